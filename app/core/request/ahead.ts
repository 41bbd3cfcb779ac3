import type { ResponseEnvelope } from './envelope.ts';
import { setCallHook, type PreparedCall } from './send.ts';

/**
 * Answers asked before anything needs them, kept for the first identical call: the same method, address (with its
 * login token and language), headers and body. Each is taken once; one older than the limit is not taken.
 */
export const AHEAD_LIMIT_MS = 10_000;

interface Kept {
  answer: Promise<ResponseEnvelope>;
  askedAt: number;
}

const kept = new Map<string, Kept>();
let asking = false;

function dropExpired(now: number): void {
  for (const [key, entry] of kept) if (now - entry.askedAt > AHEAD_LIMIT_MS) kept.delete(key);
}

/**
 * Sends the calls `ask` makes now and keeps their answers for the callers that make them again; `ask` must make its
 * calls before it first awaits anything.
 */
export function askAhead(ask: () => unknown): void {
  asking = true;
  try {
    const made = ask();
    if (made instanceof Promise) made.catch(() => undefined);
  } finally {
    asking = false;
  }
}

/** Sends `key`'s call with `send` and keeps its answer; a call kept already is not sent again. */
export function keepAhead(
  key: string,
  send: () => Promise<ResponseEnvelope>,
  now = Date.now(),
): Promise<ResponseEnvelope> {
  dropExpired(now);
  const found = kept.get(key);
  if (found) return found.answer;
  const answer = send();
  kept.set(key, { answer, askedAt: now });
  return answer;
}

/** The answer kept for `key`, once, while it is fresh. */
export function takeAhead(key: string, now = Date.now()): Promise<ResponseEnvelope> | undefined {
  dropExpired(now);
  const found = kept.get(key);
  kept.delete(key);
  return found?.answer;
}

/** Forgets every kept answer: the login they were asked under is gone. */
export function dropAhead(): void {
  kept.clear();
}

/** What makes two calls the same call, so that one's answer can stand for the other's. */
function sameCallKey(call: PreparedCall): string {
  return JSON.stringify([
    call.method,
    call.url,
    call.headers,
    call.body ?? null,
    call.options.json !== false,
  ]);
}

// every call from here on is told apart: kept, taken from what is kept (one that failed is sent again, as if
// nothing had been kept), or sent
setCallHook({
  keeping: () => asking,
  answer(call, keep, send) {
    const key = sameCallKey(call);
    if (keep) return keepAhead(key, send);
    const early = takeAhead(key);
    return early ? early.then((answer) => (answer.success ? answer : send())) : send();
  },
});
