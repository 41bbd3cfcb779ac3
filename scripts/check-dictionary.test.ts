/*
 * Tests the dictionary check at two levels: the text scanners on plain strings, and the whole
 * check on small trees in the temp folder. `fixture` writes a tree, notes its root in `dirs` and
 * returns the problems found; afterEach removes the noted roots. Problems are compared as full
 * lines, so their wording and order are fixed here too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkDictionary, findNamedKeys, placeholdersOf } from './check-dictionary.ts';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Paths in `files` are relative to app, and `blocks` is keyed by language. The languages are
 * always en and fr, so a block left out counts as a missing file.
 */
function fixture(files: Record<string, string>, blocks: Record<string, Record<string, unknown>>) {
  const root = mkdtempSync(join(tmpdir(), 'dict-'));
  dirs.push(root);
  mkdirSync(join(root, 'app'));
  for (const [path, text] of Object.entries(files)) {
    // The trailing `..` gives the file's parent, so deep/b.tsx makes app/deep.
    mkdirSync(join(root, 'app', path, '..'), { recursive: true });
    writeFileSync(join(root, 'app', path), text);
  }
  mkdirSync(join(root, 'dict'));
  for (const [lang, block] of Object.entries(blocks))
    writeFileSync(join(root, 'dict', `${lang}.json`), JSON.stringify(block));
  return checkDictionary({
    appDir: join(root, 'app'),
    dictionaryDir: join(root, 'dict'),
    langs: ['en', 'fr'],
    rootDir: root,
  });
}

describe('findNamedKeys', () => {
  it('finds whole key literals of the families, not prefixes, comments or other texts', () => {
    // The two prefixes end in an underscore and a dot, so they are no whole keys, and a template
    // with `${` is not read as a literal.
    const source = [
      'i18nText(\'cmn.btn.ok\'); map["pch.nav.more"]; wordOf(s, `rt.list.contact`);',
      "const prefix = 'cmn.taxNumber_'; const family = 'mch.list.'; const file = 'app.json';",
      '// cmn.in.comment is no use',
      "errorText(`im_error_code_${code}`); i18nText('im_error_code_-20'); t('private_index');",
    ].join('\n');
    expect(findNamedKeys(source, 'x.ts').map((k) => `${k.key}@${k.line}`)).toEqual([
      'cmn.btn.ok@1',
      'pch.nav.more@1',
      'rt.list.contact@1',
      'im_error_code_-20@4',
      'private_index@4',
    ]);
  });
});

describe('placeholdersOf', () => {
  it.each([
    ['%s1 packs + %s2 pieces', ['%s1', '%s2']],
    [
      '%additionalCost% per %additionalWeight%, %additionalWeight%',
      ['%additionalCost%', '%additionalWeight%'],
    ],
    ['save %s%', ['%s']],
    ['100 % sure', []],
  ])('%s', (text, expected) => {
    // In `%s%` the single letter is too short for a named placeholder, so it reads as `%s` and a
    // plain percent sign.
    expect(placeholdersOf(text)).toEqual(expected);
  });
});

describe('checkDictionary', () => {
  it('passes a dictionary that covers every named key', () => {
    // Test files are not scanned, and the key with the empty text is on the list of those allowed
    // to be empty, so its absence from fr passes too.
    const problems = fixture(
      { 'a.ts': "i18nText('cmn.a');", 'a.test.ts': "i18nText('cmn.only.in.tests');" },
      { en: { 'cmn.a': 'A %s', 'mch.push.not_as_a_customer_service': '' }, fr: { 'cmn.a': 'à %s' } },
    );
    expect(problems).toEqual([]);
  });

  it('names a key without text, differing placeholders and a missing language file', () => {
    const problems = fixture(
      { 'deep/b.tsx': "\n<Text>{wordOf(i18n, 'pch.b')}</Text>" },
      { en: { 'pch.b': 'B', 'cmn.c': '%s1 of %s2' }, fr: { 'pch.b': '', 'cmn.c': '%s1 sur %s' } },
    );
    expect(problems).toEqual([
      'cmn.c: placeholders differ: %s1 %s2 in en; %s %s1 in fr',
      'pch.b: no text in fr (named in app/deep/b.tsx:2)',
    ]);
    // Only languages that were read are compared, so cmn.a is not also reported as lacking a
    // French text.
    const noFrench = fixture({}, { en: { 'cmn.a': 'A' } });
    expect(noFrench).toEqual(['fr: no dictionary file fr.json']);
  });
});
