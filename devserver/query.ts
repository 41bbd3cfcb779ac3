/**
 * Query texts as the app sends them: lists as k[0]=..&k[1]=.., records as k[field]=.., blanks as %20 (a "+"
 * is read as a blank too, as browsers send forms).
 */
export type QueryValue = string | QueryValue[] | QueryRecord;
export type QueryRecord = { [key: string]: QueryValue };

export class QueryError extends Error {}

const maxDepth = 8;
// Names that would reach an object's prototype when assigned.
const unsafeNames = new Set(['__proto__', 'prototype', 'constructor']);

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new QueryError(`Malformed percent-encoding in the query: ${text}`);
  }
}

/** "a[b][0]" -> ["a", "b", "0"]; a key without well-formed brackets stays whole. */
function splitKey(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const head = key.slice(0, open);
  const rest = key.slice(open);
  const parts = rest.match(/\[[^[\]]*\]/g);
  if (!parts || parts.join('') !== rest || parts.length > maxDepth) return [key];
  return [head, ...parts.map((p) => p.slice(1, -1))];
}

type Tree = { value?: string; children?: Map<string, Tree> };

function insert(root: Map<string, Tree>, path: string[], value: string): void {
  let level = root;
  path.forEach((name, i) => {
    let node = level.get(name);
    if (!node) {
      node = {};
      level.set(name, node);
    }
    if (i === path.length - 1) {
      node.value = value;
      delete node.children;
    } else {
      node.children ??= new Map();
      delete node.value;
      level = node.children;
    }
  });
}

function toValue(node: Tree): QueryValue {
  if (!node.children) return node.value ?? '';
  const entries = [...node.children.entries()];
  if (entries.every(([name]) => /^\d+$/.test(name))) {
    // Listed by index; gaps close up so that a stray large index cannot inflate the list.
    return entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, child]) => toValue(child));
  }
  return toRecord(node.children);
}

function toRecord(level: Map<string, Tree>): QueryRecord {
  const out: QueryRecord = {};
  for (const [name, child] of level) out[name] = toValue(child);
  return out;
}

/** Parses the text after "?" (without the "?"). A repeated plain key keeps its last value. */
export function parseQuery(search: string): QueryRecord {
  const root = new Map<string, Tree>();
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const path = splitKey(key);
    if (!path[0] || path.some((name) => unsafeNames.has(name))) continue;
    insert(root, path, value);
  }
  return toRecord(root);
}

/** The query text without its loginToken pair, for logs and kept records. */
export function withoutLoginToken(search: string): string {
  return search
    .split('&')
    .filter((pair) => {
      if (!pair) return false;
      const key = pair.split('=', 1)[0];
      try {
        return decodeURIComponent(key.replace(/\+/g, ' ')) !== 'loginToken';
      } catch {
        return true;
      }
    })
    .join('&');
}
