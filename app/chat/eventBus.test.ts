/*
 * Exercises the event bus through a complete Talkline object: listener order and serial queues,
 * then the pipe, spacer and timer, then log levels, ids and HTML escaping. Each test gets a fresh
 * object and an empty `logs` array, filled by a "LOG" listener so that reported errors can be
 * asserted. Tests that depend on exact delays switch to fake timers, and the real ones are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTalkline, type Talkline } from './Talkline.ts';

let tl: Talkline;
let logs: Array<{ level: string; args: unknown[] }>;

beforeEach(() => {
  tl = createTalkline();
  logs = [];
  tl.$on('LOG', (payload: { level: string; args: unknown[] }) => void logs.push(payload));
});
afterEach(() => vi.useRealTimers());

describe('event bus', () => {
  it('calls named listeners before "*" listeners, each once however often it was added', () => {
    const calls: string[] = [];
    const named = (p: unknown) => void calls.push(`named:${String(p)}`);
    const all = (name: string, p: unknown) => void calls.push(`all:${name}:${String(p)}`);
    tl.$on('ping', named);
    tl.$on('ping', named);
    tl.$on('*', all);
    tl.$emit('ping', 1);
    expect(calls).toEqual(['named:1', 'all:ping:1']);
    // One removal is enough although the listener was added twice, because the second `$on`
    // replaced the first entry.
    tl.$off('ping', named);
    tl.$emit('ping', 2);
    expect(calls).toEqual(['named:1', 'all:ping:1', 'all:ping:2']);
  });

  it('runs an in-serial listener one call at a time and goes on after a failure', async () => {
    const done: number[] = [];
    // Holds the first call open until the test releases it, so that calls 2 and 3 have something
    // to wait for.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const listener = async (n: number) => {
      if (n === 1) await gate;
      if (n === 2) throw new Error('boom');
      done.push(n);
    };
    tl.$on('job', listener, { inSerial: true });
    [1, 2, 3].forEach((n) => tl.$emit('job', n));
    await Promise.resolve();
    // Call 3 has no wait of its own; if the calls were not queued, it would already have pushed
    // its number.
    expect(done).toEqual([]);
    release();
    // Call 2 throws before its push, so 2 is missing, yet the queue goes on to 3.
    await vi.waitFor(() => expect(done).toEqual([1, 3]));
    expect(logs.some((l) => l.level === 'error')).toBe(true);
  });

  it('drops the serial queue of a listener removed from one of two events, for both', async () => {
    const seen: string[] = [];
    const listener = (p: string) => void seen.push(p);
    tl.$on('a', listener, { inSerial: true });
    tl.$on('b', listener, { inSerial: true });
    // The queue is stored per listener function, not per event name, so removing it from "a" also
    // ends serial calling for "b".
    tl.$off('a', listener);
    tl.$emit('b', 'b1');
    // without its queue the listener is called at once, inside the emit
    expect(seen).toEqual(['b1']);
  });
});

describe('pipes, spacer and timer', () => {
  it('a pipe runs tasks in order; a failed task answers nothing and the next still runs', async () => {
    const pipe = tl.createAtomPipe();
    const order: string[] = [];
    // Its 5 ms wait would let `fast` finish first if the pipe did not hold later tasks back.
    const slow = pipe.run(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('slow');
      return 'a';
    });
    const failing = pipe.run(() => {
      throw new Error('task failed');
    });
    const fast = pipe.run(() => {
      order.push('fast');
      return 'c';
    });
    expect(await Promise.all([slow, failing, fast])).toEqual(['a', undefined, 'c']);
    expect(order).toEqual(['slow', 'fast']);
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('after clear, new tasks no longer wait for those queued before', async () => {
    const pipe = tl.createAtomPipe();
    let release!: () => void;
    const held = pipe.run(() => new Promise<void>((r) => (release = r)));
    pipe.clear();
    // Awaiting this also gives the held task time to start and assign `release`, which is called
    // next.
    await expect(pipe.run(() => 'free')).resolves.toBe('free');
    release();
    await held;
  });

  it('a spacer of 250 ms starts three functions at 0, 250 and 500 ms without waiting for their ends', async () => {
    vi.useFakeTimers();
    const spacer = tl.createAsyncHomogenizer(250);
    const started: number[] = [];
    const t0 = Date.now();
    // A promise that stays pending shows that the spacing runs from each start and does not depend
    // on the previous function ending.
    const never = () => new Promise<never>(() => undefined);
    const answers = [1, 2, 3].map((n) =>
      spacer.run(() => {
        started.push(Date.now() - t0);
        return n === 3 ? n : never();
      }),
    );
    await vi.advanceTimersByTimeAsync(600);
    expect(started).toEqual([0, 250, 500]);
    await expect(answers[2]).resolves.toBe(3);
  });

  it('a timer run three times within its delay calls only the last function, once', () => {
    vi.useFakeTimers();
    const timer = tl.createThrottler();
    const calls: number[] = [];
    // Each run cancels the one before, so the 200 ms count from the third call and its function
    // alone remains.
    [1, 2, 3].forEach((n) => timer.run(() => calls.push(n), 200));
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([3]);
    // Without a delay the timer would fire after 1 ms; the clear comes first, so 4 is not
    // recorded.
    timer.run(() => calls.push(4));
    timer.clear();
    vi.advanceTimersByTime(10);
    expect(calls).toEqual([3]);
  });
});

describe('logging and helpers', () => {
  // The last "error" in each row comes from `_error`, which passes whatever the settings are.
  // Level "warn" therefore gives warn, error and that extra error, and with debug off it stands
  // alone.
  it.each([
    [true, 'log', ['log', 'warn', 'error', 'error']],
    [true, 'warn', ['warn', 'error', 'error']],
    [true, 'error', ['error', 'error']],
    [false, 'log', ['error']],
  ] as const)('debug %s, level %s emits %j', (debug, logLevel, levels) => {
    tl.debug = debug;
    tl.logLevel = logLevel;
    tl.log('l');
    tl.warn('w');
    tl.error('e');
    tl._error('always');
    expect(logs.map((l) => l.level)).toEqual(levels);
  });

  it('logs every emitted event except "LOG" itself', () => {
    tl.debug = true;
    tl.logLevel = 'log';
    tl.$emit('thing', { a: 1 });
    // A single entry shows that the "LOG" event was not logged in turn, which would repeat without
    // end.
    expect(logs).toEqual([{ level: 'log', args: ['EVENT EMITTED - thing:', { a: 1 }] }]);
  });

  it('makes version 4 ids in lower case', () => {
    const ids = new Set(Array.from({ length: 50 }, () => tl.getUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('escapes and unescapes HTML back to the same text; other values pass unchanged', () => {
    // The text already contains an escaped "<", so the round trip fails if the ampersand is
    // handled in the wrong order.
    const text = 'a <b> & c > d &lt;';
    expect(tl.escapeHTML('<&>')).toBe('&lt;&amp;&gt;');
    expect(tl.unescapeHTML(tl.escapeHTML(text))).toBe(text);
    expect(tl.escapeHTML(5)).toBe(5);
  });
});
