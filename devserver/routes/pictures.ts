import { createHash } from 'node:crypto';
import { flagPicture } from '../flags.ts';
import { PictureRasterizer } from '../rasterize.ts';
import { ApiError, type Reply, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { goodsStoreOf } from './goods.ts';

const NAME = /^[A-Za-z0-9_-]{1,80}\.png$/;
const DEFAULT_WIDTH = 600;
const MAX_WIDTH = 2000;

/** The colours the seeded goods are offered in, as the pictures show them. */
const NAMED_COLOURS: Record<string, string> = {
  black: '#2b2b2e',
  white: '#f4f2ee',
  navy: '#2d3e63',
  sand: '#d9c3a0',
  camel: '#b98a55',
  olive: '#7b7d48',
  rust: '#a95530',
  ecru: '#ece3cf',
  sage: '#a3b49a',
  terracotta: '#c46a4b',
  blush: '#e8b9b3',
  burgundy: '#6f2436',
  emerald: '#2e7d5b',
  grey: '#9a9a9e',
  charcoal: '#45464b',
  sky: '#9cc7e5',
  mustard: '#d3a632',
  lilac: '#b9a4d4',
  chocolate: '#5b3a29',
  ivory: '#f7f1e1',
  coral: '#ef8a72',
  natural: '#e4d8c2',
  lavender: '#b7a7d8',
  stone: '#b8b0a2',
  indigo: '#3b4b8c',
  cognac: '#9a5a2c',
  tan: '#c49a6c',
  taupe: '#8f8173',
  fjord: '#4f7087',
  snow: '#f5f6f7',
  moss: '#6a7a4a',
  berry: '#8c2d56',
  champagne: '#e8d7b5',
  blue: '#4a6fa5',
};

const hashOf = (text: string) => createHash('sha1').update(text).digest();
const slugOf = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** A soft colour of its own for each name, so that neighbouring pictures look apart. */
function colourOf(name: string): string {
  const hash = hashOf(name);
  // a whole hue: the rasterizer reads a fractional one as no colour and paints the card black
  return `hsl(${Math.round(hash[0] * 1.4)}, 45%, ${72 + (hash[1] % 14)}%)`;
}

/** The goods colour a picture name ends with, when it names one ("goods-129701-navy-2"). */
function namedColour(label: string): string | undefined {
  for (const part of label.split('-').reverse()) if (NAMED_COLOURS[part]) return NAMED_COLOURS[part];
  return undefined;
}

/** Height over width by the kind of picture the name says it is. */
function proportionOf(label: string): number {
  if (label.includes('signboard')) return 0.3;
  if (label.startsWith('category-') || label.endsWith('-logo')) return 1;
  if (label.endsWith('-background')) return 0.5;
  return 4 / 3;
}

/** The width asked for through the object-storage resize parameter. */
export function askedWidth(process: unknown): number {
  const match = typeof process === 'string' ? /resize,w_(\d{1,5})/.exec(process) : null;
  const width = match ? Number(match[1]) : DEFAULT_WIDTH;
  return Math.min(Math.max(width, 1), MAX_WIDTH);
}

/** A garment on a hanger, drawn in the picture's box of 600 by 800. */
function garment(tint: string, variant: number): string {
  const shapes = [
    'M300 180 L380 220 L450 330 L410 350 L390 320 L420 660 L180 660 L210 320 L190 350 L150 330 L220 220 Z',
    'M300 190 L400 230 L470 360 L420 380 L400 350 L400 640 L200 640 L200 350 L180 380 L130 360 L200 230 Z',
    'M230 200 L370 200 L400 280 L430 650 L330 650 L300 330 L270 650 L170 650 L200 280 Z',
  ];
  return [
    `<path d="M300 120 q18 0 18 18 q0 14 -18 22 l-70 40 h140 l-70 -40" fill="none" stroke="#00000040" stroke-width="6"/>`,
    `<path d="${shapes[variant % shapes.length]}" fill="${tint}" stroke="#00000022" stroke-width="4"/>`,
  ].join('');
}

export interface PictureHints {
  /** written at the foot of the picture instead of its name */
  caption?: string;
  /** the goods colour of a picture whose name carries none */
  colour?: string;
  /** 0 a dress, 1 a top, 2 trousers; by the name when absent */
  shape?: number;
}

/** The seeded records' pictures: a drawn card for each name, as wide as asked (the drawing, sent as a PNG). */
export function pictureOf(
  name: string,
  width = DEFAULT_WIDTH,
  { caption, colour, shape }: PictureHints = {},
): string {
  const label = name.replace(/\.png$/, '');
  const ratio = proportionOf(label);
  const height = Math.round(width * ratio);
  const viewHeight = Math.round(600 * ratio);
  const hash = hashOf(label);
  const tint = namedColour(label) ?? (colour && namedColour(slugOf(colour))) ?? colourOf(`${label}-tint`);
  const isGoods = label.startsWith('goods-');
  const body = isGoods
    ? `<g transform="translate(0 ${(viewHeight - 800) / 2})">${garment(tint, shape ?? hash[2])}</g>`
    : `<circle cx="${300 + (hash[3] % 120) - 60}" cy="${viewHeight / 2}" r="${Math.round(viewHeight / 3)}" fill="${tint}" opacity="0.55"/>`;
  const text = (caption ?? label).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 ${viewHeight}">`,
    `<rect width="600" height="${viewHeight}" fill="${colourOf(label)}"/>`,
    body,
    `<text x="300" y="${viewHeight - 40}" font-family="sans-serif" font-size="${ratio < 0.5 ? 56 : 30}" fill="#33333399" text-anchor="middle">${text}</text>`,
    '</svg>',
  ].join('');
}

/** Trousers and jeans, dresses, skirts and jumpsuits, and the rest as tops. */
function shapeOf(categoryId: number): number | undefined {
  if ([17, 19].includes(categoryId)) return 2;
  if ([11, 12, 20].includes(categoryId)) return 0;
  return [13, 14, 16, 18].includes(categoryId) ? 1 : undefined;
}

/** A store's signboard carries its name; a goods picture its item reference and first colour. */
function hintsOf(state: DevState, name: string): PictureHints {
  const store = /^store-(\d{1,9})-signboard\.png$/.exec(name);
  if (store) return { caption: state.stores.get(Number(store[1]))?.companyName };
  const goodsId = /^goods-(\d{1,12})-/.exec(name);
  const goods = goodsId ? goodsStoreOf(state).goods.find((g) => g.goodsId === Number(goodsId[1])) : undefined;
  if (!goods) return {};
  return {
    caption: String(goods.record.itemRef),
    colour: goods.seed.colors[0],
    shape: shapeOf(goods.seed.categoryId),
  };
}

/** The drawing of a seeded picture at the asked width, or null for a name that is not a picture's. */
export function drawingOf(state: DevState, name: string, resize: unknown): string | null {
  return NAME.test(name) ? pictureOf(name, askedWidth(resize), hintsOf(state, name)) : null;
}

/** The drawing of a country's flag, as wide as asked (its own 60 when no width is asked). */
export function flagDrawingOf(name: string, resize: unknown): string | null {
  const code = /^([A-Z]{2})\.png$/.exec(name)?.[1];
  return code ? flagPicture(code, resize === undefined ? undefined : askedWidth(resize)) : null;
}

// a drawing depends on nothing but its text, so every server of the process can share the pictures
const rasterizer = new PictureRasterizer();

async function pngReply(drawing: string | null, missing: string): Promise<Reply> {
  if (drawing === null) throw new ApiError(404, { errorCode: '404', errorMessage: missing });
  return { status: 200, text: '', bytes: await rasterizer.png(drawing), contentType: 'image/png' };
}

/**
 * The first frame of a seeded goods video, as the object storage gives it for a processed video address: the goods'
 * cover, as wide as the processing asks. The app adds its picture resize behind the snapshot, and the later one counts.
 */
export function videoFrameDrawingOf(state: DevState, name: string, process: unknown): string | null {
  const goodsId = /^goods-(\d{1,12})\.mp4$/.exec(name)?.[1];
  const width =
    typeof process === 'string' && /^(video\/snapshot|image\/resize),/.test(process)
      ? /\bw_(\d{1,5})/.exec(process)?.[1]
      : undefined;
  if (!goodsId || !width) return null;
  return drawingOf(state, `goods-${goodsId}-cover.png`, `image/resize,w_${width}`);
}

export function registerPictureRoutes(router: Router): void {
  router.add('GET', '/devpages/videos/:name', (ctx) =>
    pngReply(videoFrameDrawingOf(ctx.state, ctx.params.name, ctx.query['x-oss-process']), 'No such video'),
  );
  router.add('GET', '/devpages/pictures/:name', (ctx) =>
    pngReply(drawingOf(ctx.state, ctx.params.name, ctx.query['x-oss-process']), 'No such picture'),
  );
  // the picture host of local and test builds: a flag for every country of the built-in table
  router.add('GET', '/devpages/pictures/country_flag_image/:name', (ctx) =>
    pngReply(flagDrawingOf(ctx.params.name, ctx.query['x-oss-process']), 'No such flag'),
  );
}
