/*
 * Checks that the active edition decides the path of the version request and that the JSON body
 * arrives as the envelope's data.
 */
import { afterEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { setEditionForTests } from '../../core/env/edition.ts';
import { versionService } from './versionService.ts';

afterEach(() => setEditionForTests('private'));

it.each([
  ['private', '/api/polyAdmin/privateBuyerApp/enabled/managementVersions'],
  ['generic', '/api/polyAdmin/buyerApp/enabled/managementVersions'],
] as const)('asks the %s edition versions', async (edition, path) => {
  const { http } = installFakePlatform(() => ({ body: '{"needTipsVersion":"2.34.0"}' }));
  setEditionForTests(edition);
  const envelope = await versionService.getUpdateVersionSingle();
  // The dummy base only lets a relative URL be parsed; comparing the pathname alone leaves any
  // query text out of the check.
  expect(new URL(http.calls[0].url, 'http://x').pathname).toBe(path);
  expect(envelope.data).toEqual({ needTipsVersion: '2.34.0' });
});
