import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const importOf =
  /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
const quoted = /'([^'\s\\]+)'|"([^"\s\\]+)"|`([^`\s\\$]+)`/g;

/**
 * Every quoted text without spaces in the source files `entry` reaches through its relative imports, waiting or
 * not; an import that waits and whose file `skipLater` names is not followed.
 */
export function textsReached(entry: string, skipLater: (file: string) => boolean): Set<string> {
  const texts = new Set<string>();
  const seen = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, fixed, bare, later] of source.matchAll(importOf)) {
      const target = resolve(dirname(file), fixed ?? bare ?? later);
      if (!(later && skipLater(target))) pending.push(target);
    }
    for (const [, single, double, back] of source.matchAll(quoted)) texts.add(single ?? double ?? back);
  }
  return texts;
}
