import type { JsonValue } from './json.ts';
import type { Reply } from './router.ts';

interface Kept {
  madeFrom: readonly unknown[];
  reply: Reply;
}

/**
 * Answers built and serialised once and served again while the records they were made from are the same
 * objects; a change replaces a record (seeded records are frozen), which makes the kept answer stale. The oldest
 * answers go once `maxEntries` are kept.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly maxEntries = 1000) {}

  reply(key: string, madeFrom: readonly unknown[], build: () => JsonValue): Reply {
    const found = this.kept.get(key);
    if (found && sameRecords(found.madeFrom, madeFrom)) return found.reply;
    const text = JSON.stringify(build());
    const reply: Reply = { status: 200, text, bytes: Buffer.from(text) };
    this.kept.delete(key);
    this.kept.set(key, { madeFrom: [...madeFrom], reply });
    if (this.kept.size > this.maxEntries) this.kept.delete(this.kept.keys().next().value as string);
    return reply;
  }

  get size(): number {
    return this.kept.size;
  }
}

// a value the answer is made from may be a number that is not one (a time left out of the call)
function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((record, i) => Object.is(record, b[i]));
}

/** Freezes a record and everything in it, so that a change must replace it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of value instanceof Map ? value.values() : Object.values(value)) deepFreeze(inner);
  }
  return value;
}
