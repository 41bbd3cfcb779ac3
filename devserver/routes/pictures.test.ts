import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { builtInCountryTable } from '../../app/core/country/countryTable.ts';

let server: DevServerHandle;
afterEach(() => server.close());

const get = async (path: string) => {
  const res = await fetch(`${server.url}/devpages/pictures/${path}`);
  return { res, text: await res.text() };
};
const sizeOf = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number);

describe('seeded pictures', () => {
  it('draws a named card for a picture name and refuses anything else', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const { res, text } = await get('goods-129701-cover.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(text).toContain('>CV-2401</text>');
    for (const bad of ['%3Cscript%3E.png', 'a.svg', '..%2Fseed.png']) {
      expect((await fetch(`${server.url}/devpages/pictures/${bad}`)).status).toBe(404);
    }
  });

  it('is as wide as the resize asks, in the proportion of its kind, and differs by goods and colour', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const cases: [string, number[]][] = [
      ['goods-129701-navy.png?x-oss-process=image/resize,w_200/format,webp', [200, 267]],
      ['goods-129701-navy.png', [600, 800]],
      ['category-1297-category-11.png?x-oss-process=image/resize,w_200', [200, 200]],
      ['store-1297-signboard.png?x-oss-process=image/resize,w_780', [780, 234]],
    ];
    for (const [path, size] of cases) expect(sizeOf((await get(path)).text)).toEqual(size);
    const navy = (await get('goods-129701-navy.png')).text;
    expect(navy).toContain('#2d3e63');
    expect((await get('goods-129702-navy.png')).text).not.toEqual(navy);
    expect((await get('goods-129701-sand.png')).text).not.toEqual(navy);
    // a cover wears the goods' first colour
    expect((await get('goods-129701-cover.png')).text).toContain('#d9c3a0');
    expect((await get('store-1297-signboard.png')).text).toContain('>Corvastra</text>');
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
