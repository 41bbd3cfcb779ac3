import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { builtInCountryTable } from '../../app/core/country/countryTable.ts';

let server: DevServerHandle;
afterEach(() => server.close());

describe('seeded pictures', () => {
  it('draws a named card for a picture name and refuses anything else', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const res = await fetch(`${server.url}/devpages/pictures/goods-129701-cover.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('>goods-129701-cover</text>');
    for (const bad of ['%3Cscript%3E.png', 'a.svg', '..%2Fseed.png']) {
      expect((await fetch(`${server.url}/devpages/pictures/${bad}`)).status).toBe(404);
    }
  });
});

describe('flags', () => {
  it('draws a flag for every country of the built-in table, at the address the app asks for', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const flag = (name: string) =>
      fetch(`${server.url}/devpages/pictures/country_flag_image/${name}?x-oss-process=image/resize,w_100`);
    for (const { regionCode } of builtInCountryTable) {
      const res = await flag(`${regionCode}.png`);
      expect(res.status, regionCode).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
    expect(await (await flag('FR.png')).text()).toContain('fill="#0055A4"');
    for (const bad of ['XX.png', 'fr.png', 'FR.svg', '..%2FFR.png'])
      expect((await flag(bad)).status, bad).toBe(404);
  });
});
