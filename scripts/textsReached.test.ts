/*
 * Writes a small module tree to a temporary directory and checks which quoted texts `textsReached`
 * collects from `main.ts`. The walk happens once, while the describe block is set up, and each row
 * looks up one text in the resulting set.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textsReached } from './textsReached.ts';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'texts-'));
  for (const [name, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), source);
  }
  return root;
}

describe('the texts a module reaches', () => {
  const root = tree({
    'main.ts': `import { a } from './a.ts';\nimport './side.ts';\nconst b = () => import('./screens/b.ts');\nconst c = () => import('./screens/c.ts');\nexport const t = 'main.key';`,
    'a.ts': `export { x } from "./x.ts";\nexport const a = "a.key";\nconst gone = 'not reached' + 1;`,
    'x.ts': 'export const x = `x.key`; const y = `x.${1}`;',
    'side.ts': `import { a } from './a.ts'; import { q } from 'package'; const s = 'side.key';`,
    'screens/b.ts': `const b = 'b.key';`,
    'screens/c.ts': `const c = 'c.key';`,
  });
  // Only `screens/c.ts` matches; `screens/b.ts` is imported the same waiting way but is followed.
  const reached = textsReached(join(root, 'main.ts'), (file) => file.endsWith('c.ts'));

  // 'not reached' drops out for its space; 'package' counts as a quoted text although its import
  // is not relative.
  it.each([
    ['main.key', true],
    ['a.key', true],
    ['x.key', true],
    ['side.key', true],
    ['b.key', true],
    ['c.key', false],
    ['not reached', false],
    ['package', true],
  ])('%s: %s', (text, found) => {
    expect(reached.has(text)).toBe(found);
  });
});
