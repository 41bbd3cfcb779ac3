/*
 * Checks over HTTP that the country list is complete and that names follow the requested language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInCountryTable } from '../../app/core/country/countryTable.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';

let server: DevServerHandle;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: () => undefined });
});
afterEach(() => server.close());

async function countries(query: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${server.url}/api/all/countries${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Array<Record<string, unknown>>;
}

describe('GET /api/all/countries', () => {
  // The name is sought in `lang`, then in `defaultLang`, then in the table's own name. 'uk' has no
  // match of its own here and falls through to 'France', and so does an empty query.
  it.each([
    ['?lang=de&defaultLang=en', 'Frankreich'],
    ['?lang=zh_hans&defaultLang=en', '法国'],
    ['?lang=uk&defaultLang=fr', 'France'],
    ['?lang=key&defaultLang=en', 'France'],
    ['', 'France'],
  ])('serves every built-in country with its name for %j', async (query, french) => {
    const list = await countries(query);
    expect(list).toHaveLength(builtInCountryTable.length);
    // An exact comparison, so an extra field in the answer fails the test too.
    expect(list.find((c) => c.regionCode === 'FR')).toEqual({
      regionCode: 'FR',
      countryCode: '33',
      name: french,
      isEu: true,
    });
  });
});
