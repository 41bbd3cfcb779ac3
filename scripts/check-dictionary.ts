/**
 * Checks the built-in dictionary against the code: every translation key the app names literally has a text
 * in every language, and every text of a key carries the same placeholders in every language.
 * Prints what is wrong and exits non-zero when anything is.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { langOptions } from '../app/core/i18n/langOptions.ts';

/** Keys of these families are looked for in the code. */
const KEY_LITERAL =
  /^(?:(?:cmn|pch|mch|rt|h5|bot)\.[A-Za-z0-9_.-]*[A-Za-z0-9]|im_error_code_-?\d+|private_[a-z_]*[a-z])$/;
/** Texts the service supplies later; they stay empty in the built-in dictionary. */
export const EMPTY_ALLOWED = new Set(['mch.push.not_as_a_customer_service']);
/** The languages with a dictionary block: every listed one but the pseudo-language that shows keys. */
export const DICTIONARY_LANGS = langOptions.map((o) => o.value).filter((code) => code !== 'key');

const STRING_LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\]*)`/g;

export interface NamedKey {
  key: string;
  file: string;
  line: number;
}

/** The translation keys a source text names as whole string literals (comments left out). */
export function findNamedKeys(source: string, file = ''): NamedKey[] {
  const found: NamedKey[] = [];
  source.split('\n').forEach((text, index) => {
    const trimmed = text.trim();
    if (trimmed.startsWith('//') || trimmed.startsWith('*') || trimmed.startsWith('/*')) return;
    for (const match of text.matchAll(STRING_LITERAL)) {
      const literal = match[1] ?? match[2] ?? match[3] ?? '';
      if (KEY_LITERAL.test(literal)) found.push({ key: literal, file, line: index + 1 });
    }
  });
  return found;
}

/**
 * The distinct placeholders of a text: `%s`, `%s1`..`%s6` and named ones such as `%weight%`. A percent sign
 * right behind `%s` is a plain one.
 */
export function placeholdersOf(text: string): string[] {
  const found = new Set<string>();
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '%') continue;
    const named = /^%([A-Za-z]{2,})%/.exec(text.slice(i));
    if (named) {
      found.add(named[0]);
      i += named[0].length - 1;
      continue;
    }
    const numbered = /^%s[1-6]?/.exec(text.slice(i));
    if (numbered) {
      found.add(numbered[0]);
      i += numbered[0].length - 1;
    }
  }
  return [...found].sort();
}

type Blocks = Record<string, Record<string, unknown>>;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

function readBlocks(dictionaryDir: string, langs: readonly string[], problems: string[]): Blocks {
  const blocks: Blocks = {};
  for (const lang of langs) {
    const path = join(dictionaryDir, `${lang}.json`);
    if (!existsSync(path)) {
      problems.push(`${lang}: no dictionary file ${lang}.json`);
      continue;
    }
    try {
      const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not a table');
      blocks[lang] = parsed as Record<string, unknown>;
    } catch (error) {
      problems.push(`${lang}: ${lang}.json is no table of texts (${(error as Error).message})`);
    }
  }
  return blocks;
}

export interface CheckOptions {
  appDir: string;
  dictionaryDir: string;
  langs?: readonly string[];
  /** Shown in place of absolute paths. */
  rootDir?: string;
}

/** Everything wrong with the dictionary, one line each; empty when all is well. */
export function checkDictionary(options: CheckOptions): string[] {
  const langs = options.langs ?? DICTIONARY_LANGS;
  const problems: string[] = [];
  const blocks = readBlocks(options.dictionaryDir, langs, problems);
  const where = (file: string) => relative(options.rootDir ?? options.appDir, file) || file;

  const named = new Map<string, NamedKey>();
  for (const file of sourceFiles(options.appDir)) {
    for (const hit of findNamedKeys(readFileSync(file, 'utf8'), file))
      if (!named.has(hit.key)) named.set(hit.key, hit);
  }

  const allKeys = new Set<string>([...named.keys()]);
  for (const block of Object.values(blocks)) for (const key of Object.keys(block)) allKeys.add(key);

  for (const key of [...allKeys].sort()) {
    const source = named.get(key);
    const origin = source ? ` (named in ${where(source.file)}:${source.line})` : '';
    const missing: string[] = [];
    const wrongType: string[] = [];
    const shapes = new Map<string, string[]>();
    for (const lang of Object.keys(blocks)) {
      const text = blocks[lang][key];
      if (text === undefined || text === '') {
        if (!EMPTY_ALLOWED.has(key)) missing.push(lang);
        continue;
      }
      if (typeof text !== 'string') {
        wrongType.push(lang);
        continue;
      }
      const shape = placeholdersOf(text).join(' ') || '(none)';
      shapes.set(shape, [...(shapes.get(shape) ?? []), lang]);
    }
    if (missing.length) problems.push(`${key}: no text in ${missing.join(', ')}${origin}`);
    if (wrongType.length) problems.push(`${key}: the text is not a string in ${wrongType.join(', ')}`);
    if (shapes.size > 1) {
      const detail = [...shapes].map(([shape, ls]) => `${shape} in ${ls.join(', ')}`).join('; ');
      problems.push(`${key}: placeholders differ: ${detail}`);
    }
  }
  return problems;
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkDictionary({
    appDir: join(root, 'app'),
    dictionaryDir: join(root, 'app/core/i18n/dictionary'),
    rootDir: root,
  });
  if (problems.length === 0) {
    console.log('dictionary: every named key has its texts in every language');
    return;
  }
  for (const problem of problems) console.error(problem);
  console.error(`dictionary: ${problems.length} problem(s)`);
  process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
