import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { homeFiles, homePictures } from './homePictures.ts';
import { laterFiles, laterPictures } from './laterPictures.ts';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
const importOf = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;
/** Type imports bring no code along. */
const typeImport = /\b(?:import|export)\s+type\s[^;]*?from\s*['"][^'"]+['"]/g;
/**
 * What waits for the whole catalogue: the areas' own routes, and what Home opens later (the live card, the share
 * part, the picture viewer, the chat binding).
 */
const waitsForAll = [
  /[\\/]app[\\/]router[\\/]areas[\\/](?!home\.ts$)/,
  /[\\/]components[\\/]live[\\/]LiveEntryCard[\\/]LiveEntryCard\.tsx$/,
  /[\\/]app[\\/]entry[\\/](shareSlots|chatBinding)\.ts$/,
  /[\\/]components[\\/]media[\\/]LightBox[\\/]lightBoxService\.ts$/,
];

function resolved(from: string, specifier: string): string | null {
  const file = resolve(dirname(from), specifier);
  return [file, `${file}.ts`, `${file}.tsx`].find((name) => /\.tsx?$/.test(name) && existsSync(name)) ?? null;
}

/** The app's files that a start on Home can run without waiting for the whole catalogue. */
function homeReach(): string[] {
  const seen = new Set<string>();
  const pending = [`${projectRoot}web/main.tsx`];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || waitsForAll.some((rule) => rule.test(file))) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').replace(typeImport, '').matchAll(importOf)) {
      const next = resolved(file, specifier);
      if (next) pending.push(next);
    }
  }
  return [...seen].filter((file) => !/[\\/]app[\\/]assets[\\/]/.test(file));
}

/** The later names a text names, whole or through a name built at run time from a fixed part. */
function namesIn(text: string, names: readonly string[]): string[] {
  const built = [...text.matchAll(/`([A-Za-z_]*)\$\{[^}`]*\}([A-Za-z_]*)`/g)].filter(
    ([, before, after]) => before.length + after.length >= 4,
  );
  return names.filter(
    (name) =>
      new RegExp(`\\b${name}\\b`).test(text) ||
      built.some(([, before, after]) => name.startsWith(before) && name.endsWith(after)),
  );
}

describe("Home's pictures", () => {
  it('are all the later pictures that Home and what it draws without waiting can show', () => {
    const restNames = Object.keys(laterPictures);
    const reach = homeReach();
    expect(reach.length).toBeGreaterThan(300);
    const drawnFromTheRest = reach.flatMap((file) =>
      namesIn(readFileSync(file, 'utf8'), restNames).map(
        (name) => `${name} (${file.slice(projectRoot.length)})`,
      ),
    );
    expect(drawnFromTheRest).toEqual([]);
  });

  it('are apart from the rest of the catalogue, each with a packaged file', () => {
    const homeNames = Object.keys(homePictures);
    expect(homeNames.filter((name) => Object.hasOwn(laterPictures, name))).toEqual([]);
    for (const [name, [file]] of Object.entries(homePictures))
      expect(homeFiles[`./${file}`], name).toBeTruthy();
    expect(Object.keys(homeFiles).every((file) => Object.hasOwn(laterFiles, file))).toBe(true);
  });
});
