/*
 * Checks the drawn pictures, video frames and flags through a running dev server. Each test starts
 * its own server and fetches over HTTP, then reads size and colour straight from the PNG bytes
 * with small helpers. Captions and exact tints are checked on the SVG text from the drawing
 * functions, where they can be compared as strings.
 */
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { builtInCountryTable } from '../../app/core/country/countryTable.ts';
import { drawingOf, flagDrawingOf } from './pictures.ts';

/**
 * Each test must assign this before anything else, because the hook below closes whatever it
 * holds.
 */
let server: DevServerHandle;
afterEach(() => server.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const get = async (path: string) => {
  const res = await fetch(`${server.url}/devpages/pictures/${path}`);
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};
/** Width and height from a PNG's header. */
const pngSizeOf = (png: Buffer) => {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // The header chunk follows the 8-byte signature; its length and type take 8 more bytes, so the
  // width is at 16 and the height at 20.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};
/** The colour of a PNG's first pixel: whatever a row's filter, the first pixel of the first row is stored as it is. */
const firstPixelOf = (png: Buffer) => {
  const data: Buffer[] = [];
  // A chunk is its data plus 12 bytes: 4 each for length, type and checksum. The walk starts after
  // the signature.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  // The image data is one compressed stream that may be split over several chunks, so they are
  // joined before inflating. Byte 0 is the row's filter type; the next four are the pixel.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 5)];
};
/**
 * Draws without HTTP from the same state the server uses. The path must name a valid picture,
 * since a null result is asserted away.
 */
const drawing = (path: string) => {
  const [name, query = ''] = path.split('?');
  return drawingOf(server.state, name, new URLSearchParams(query).get('x-oss-process') ?? undefined)!;
};

describe('seeded pictures', () => {
  it('sends a named card for a picture name as a PNG and refuses anything else', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const { res, bytes } = await get('goods-129701-cover.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSizeOf(bytes)).toEqual([600, 800]);
    expect(drawing('goods-129701-cover.png')).toContain('>CV-2401</text>');
    // The slash is written encoded so that fetch does not resolve the dots and ask for another
    // path.
    for (const bad of ['%3Cscript%3E.png', 'a.svg', '..%2Fseed.png']) {
      expect((await fetch(`${server.url}/devpages/pictures/${bad}`)).status).toBe(404);
    }
  });

  it('is as wide as the resize asks, in the proportion of its kind, and differs by goods and colour', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    // Heights follow the kind of picture: goods 4/3 of the width (200 gives 266.7, rounded to
    // 267), categories square, signboards 0.3 (780 gives 234).
    const cases: [string, number[]][] = [
      ['goods-129701-navy.png?x-oss-process=image/resize,w_200/format,webp', [200, 267]],
      ['goods-129701-navy.png', [600, 800]],
      ['category-1297-category-11.png?x-oss-process=image/resize,w_200', [200, 200]],
      ['store-1297-signboard.png?x-oss-process=image/resize,w_780', [780, 234]],
    ];
    for (const [path, size] of cases) {
      const { bytes } = await get(path);
      expect(pngSizeOf(bytes), path).toEqual(size);
      // the card's own soft colour, not black
      const [red, green, blue] = firstPixelOf(bytes);
      // The card colours have a lightness of at least 72% at 45% saturation, so their darkest
      // channel is about 151; black would give 0.
      expect(Math.min(red, green, blue), path).toBeGreaterThan(120);
    }
    const navy = (await get('goods-129701-navy.png')).bytes;
    // The same colour word on other goods must still give another picture, and so must another
    // colour on the same goods.
    expect((await get('goods-129702-navy.png')).bytes).not.toEqual(navy);
    expect((await get('goods-129701-sand.png')).bytes).not.toEqual(navy);
    expect(drawing('goods-129701-navy.png')).toContain('#2d3e63');
    // a cover wears the goods' first colour
    expect(drawing('goods-129701-cover.png')).toContain('#d9c3a0');
    expect(drawing('store-1297-signboard.png')).toContain('>Corvastra</text>');
  });
});

describe('video frames', () => {
  it("sends a goods video's first frame, the goods' cover, as wide as asked; nothing else under the videos", async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const videos = `${server.url}/devpages/videos`;
    const snapshot = 'x-oss-process=video/snapshot,t_0,f_jpg,w_375,m_fast';
    // The second address carries the parameter twice and the later one wins: 600 wide, not 375.
    // Both keep the 4/3 of a goods cover.
    const cases: [string, number[]][] = [
      [`goods-129701.mp4?${snapshot}`, [375, 500]],
      // as the goods detail asks for it: its picture resize follows the snapshot
      [`goods-129701.mp4?${snapshot}&x-oss-process=image/resize,w_600/format,webp`, [600, 800]],
    ];
    for (const [path, size] of cases) {
      const res = await fetch(`${videos}/${path}`);
      expect(res.headers.get('content-type'), path).toBe('image/png');
      expect(pngSizeOf(Buffer.from(await res.arrayBuffer())), path).toEqual(size);
    }
    // Refused in turn: a video with no processing, processing that is neither a snapshot nor a
    // resize, and a name without a goods number.
    for (const path of ['goods-129701.mp4', 'goods-129701.mp4?x-oss-process=style/x', `x.mp4?${snapshot}`])
      expect((await fetch(`${videos}/${path}`)).status, path).toBe(404);
  });
});

describe('flags', () => {
  it('sends a flag for every country of the built-in table, at the address and width the app asks for', async () => {
    server = await startDevServer({ port: 0, log: () => undefined });
    const flag = (name: string, resize = '?x-oss-process=image/resize,w_100') =>
      fetch(`${server.url}/devpages/pictures/country_flag_image/${name}${resize}`);
    // Runs over the app's own table, so a country added there without a flag fails here under its
    // code.
    for (const { regionCode } of builtInCountryTable) {
      const res = await flag(`${regionCode}.png`);
      expect(res.status, regionCode).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(pngSizeOf(Buffer.from(await res.arrayBuffer())), regionCode).toEqual([100, 67]);
    }
    // With no width asked, a flag keeps its own 60 by 40; the same proportion makes 100 wide 67
    // high above.
    expect(pngSizeOf(Buffer.from(await (await flag('FR.png', '')).arrayBuffer()))).toEqual([60, 40]);
    expect(flagDrawingOf('FR.png', undefined)).toContain('fill="#0055A4"');
    // An unknown code, lower case, another file type and an encoded path all have no flag.
    for (const bad of ['XX.png', 'fr.png', 'FR.svg', '..%2FFR.png'])
      expect((await flag(bad)).status, bad).toBe(404);
  });
});
