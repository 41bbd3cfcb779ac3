import { expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { companyService } from './companyService.ts';

it('asks a store configuration under the store id as one path segment', async () => {
  const { http } = installFakePlatform(() => ({ body: '{"goodsSelectionAliasList":[]}' }));
  expect((await companyService.getConfigurations(1297)).data).toEqual({ goodsSelectionAliasList: [] });
  await companyService.getConfigurations('1/../x');
  expect(http.calls.map((c) => new URL(c.url, 'http://x').pathname)).toEqual([
    '/api/companies/1297/configurations',
    '/api/companies/1%2F..%2Fx/configurations',
  ]);
});
