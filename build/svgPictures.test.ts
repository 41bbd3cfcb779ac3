/*
 * Runs one real Vite build over a temporary folder of four drawings, then checks which of them
 * came out as PNG. The setup reads the build's assets into `files`, keyed by file name, and the
 * tests only look things up there.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { svgPicturesAsPng } from './svgPictures.ts';

/**
 * The height is half the width, as in the viewBox, so a size of 24 gives a 24 by 12 drawing.
 */
const square = (size: number, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size / 2}" viewBox="0 0 24 12"><rect width="24" height="12" fill="${fill}"/></svg>`;
/**
 * A PNG opens with an 8-byte signature and the 8-byte length and type of its header chunk; width
 * and height follow as big-endian 32-bit numbers at bytes 16 and 20.
 */
const pngSizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

let root: string;
let files: Map<string, Buffer>;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'svg-pictures-'));
  await mkdir(join(root, 'app'));
  await writeFile(join(root, 'app/plain.svg'), square(24, '#0a0a0a'));
  await writeFile(join(root, 'app/asked.svg'), square(40, '#39cd81'));
  await writeFile(join(root, 'app/raw.svg'), square(16, '#f44336'));
  // Lies beside the folder given to the plugin, not in it, so the plugin's path check passes it
  // over.
  await writeFile(join(root, 'outside.svg'), square(16, '#2d3e63'));
  await writeFile(
    join(root, 'app/main.js'),
    [
      "import plain from './plain.svg';",
      "import asked from './asked.svg?url';",
      "import raw from './raw.svg?raw';",
      "import outside from '../outside.svg';",
      'globalThis.shown = { plain, asked, raw, outside };',
    ].join('\n'),
  );
  // With an inline limit of 0 a small picture is written as a file instead of a data URL; the
  // checks on file names depend on that.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [svgPicturesAsPng(join(root, 'app'))],
    build: {
      outDir: join(root, 'dist'),
      assetsInlineLimit: 0,
      rolldownOptions: { input: join(root, 'app/main.js') },
    },
  });
  const dir = join(root, 'dist/assets');
  files = new Map(
    await Promise.all(
      (await readdir(dir)).map(async (name) => [name, await readFile(join(dir, name))] as const),
    ),
  );
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('svgPicturesAsPng', () => {
  it("sends the app's pictures as PNG at three times their size, an import still giving the file's address", async () => {
    const script = [...files].find(([name]) => name.endsWith('.js'))![1].toString();
    const cases: [string, number[]][] = [
      ['plain', [72, 36]],
      ['asked', [120, 60]],
    ];
    for (const [name, size] of cases) {
      // The build puts a hash after the name, so a file is found by its prefix.
      const file = [...files.keys()].find((f) => f.startsWith(`${name}-`))!;
      expect(file, name).toMatch(/\.png$/);
      expect(pngSizeOf(files.get(file)!), name).toEqual(size);
      expect(script, name).toContain(`/assets/${file}`);
    }
  });

  it('leaves a picture read as text and the pictures outside the folder as they are', () => {
    const script = [...files].find(([name]) => name.endsWith('.js'))![1].toString();
    expect(script).toContain('fill="#f44336"');
    expect([...files.keys()].some((f) => /^outside-.+\.svg$/.test(f))).toBe(true);
    // The `?raw` import puts the drawing's text in the script, so no file is written for it.
    expect([...files.keys()].some((f) => f.startsWith('raw-'))).toBe(false);
  });
});
