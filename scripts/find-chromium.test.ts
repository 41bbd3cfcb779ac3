/*
 * Checks the browser lookup against small fake executables in a temporary folder, passing a
 * made-up environment so that the machine's own PATH plays no part. The files are placed while the
 * module loads, because the case table needs their paths.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.ts';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function place(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const file = join(root, dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // Without an execute bit (0o644) the file exists but must be passed over.
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

const a = join(root, 'a');
const b = join(root, 'b');
const chromiumInB = place('b', 'chromium');
const chromeInA = place('a', 'google-chrome');
place('a', 'chromium-browser', false);
const custom = place('custom', 'my-chromium');

describe('findChromium', () => {
  // In the second case `chromium` is sought in both folders before `google-chrome` is tried, so
  // b's file beats the one in a.
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: custom, PATH: b }, custom],
    ['an earlier name wins over an earlier PATH entry', { PATH: [a, b].join(delimiter) }, chromiumInB],
    ['a file that is not executable is skipped', { PATH: a }, chromeInA],
    ['an empty CHROMIUM_PATH falls back to PATH', { CHROMIUM_PATH: ' ', PATH: b }, chromiumInB],
  ])('%s', (_title, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  // The path is a folder, and b holds a usable `chromium`, so the throw also proves there is no
  // fallback to PATH.
  it('rejects a CHROMIUM_PATH that is not an executable file', () => {
    expect(() => findChromium({ CHROMIUM_PATH: join(root, 'a'), PATH: b })).toThrow(
      /CHROMIUM_PATH .* not an executable/,
    );
  });

  // That folder holds only `my-chromium`, which is not among the names tried.
  it('explains what to do when nothing is found', () => {
    expect(() => findChromium({ PATH: join(root, 'custom') })).toThrow(/Chromium not found.*CHROMIUM_PATH/);
  });
});
