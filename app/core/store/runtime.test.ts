/*
 * Exercises the store runtime through small models defined inside the tests. A dispatch first
 * passes the reducers and then the effect of the same name, whose result becomes the promise the
 * caller gets; without an effect the action itself comes back at once. The later groups cover the
 * tools handed to effects, watchers and subscriptions, error reporting, the account reset, and
 * models fetched on first use. Several tests depend on timing: a wait must be in place before the
 * action it waits for, and fake timers or a zero timeout decide when pending work may finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStoreRuntime, effectEndType, RESET_ACCOUNT_BOUND, type StoreRuntime } from './runtime.ts';
import { defineModel } from '../model/defineModel.ts';
import type { Action } from '../model/action.ts';
import type { EffectEntry } from '../model/types.ts';

/** The state of a runtime that holds the counter model and others of a test's own. */
type CounterState = { counter: { n: number; seen: number[] } } & Record<string, unknown>;

/**
 * Builds a fresh definition on each call, so no test shares a seen array or a model object with
 * another; extra is spread last and adds the effects a test needs.
 */
const counter = (extra: { effects?: Record<string, EffectEntry> } = {}) =>
  defineModel({
    namespace: 'counter',
    state: { n: 0, seen: [] as number[] },
    reducers: {
      // A missing payload counts as 1, which the deferred test uses to go from 5 to 6. A payload
      // of 0 would still add 0, because ?? replaces only null and undefined.
      add: (s: { n: number; seen: number[] }, a: Action<number>) => ({ ...s, n: s.n + (a.payload ?? 1) }),
    },
    ...extra,
  });

// Tests that switch to fake timers don't switch back themselves. Without this, a later test
// awaiting a real setTimeout would hang.
afterEach(() => vi.useRealTimers());

describe('store runtime', () => {
  it('runs reducers before the effect of the same name and returns the effect result', async () => {
    const rt = createStoreRuntime<CounterState>();
    rt.registerModel(
      counter({
        effects: {
          add: async (_a: Action, { select }: any) => select((s: any) => s.counter.n),
        },
      }),
    );
    // The count starts at 0 and the effect returns what it selects, so 5 shows that the reducer
    // had already run; the other order would give 0.
    await expect(rt.dispatch({ type: 'counter/add', payload: 5 })).resolves.toBe(5);
    expect(rt.getState().counter.n).toBe(5);
  });

  it('returns the action itself for a plain reducer action and ignores unknown types', () => {
    const rt = createStoreRuntime<CounterState>();
    rt.registerModel(counter());
    const action = { type: 'counter/add', payload: 2 };
    expect(rt.dispatch(action)).toBe(action);
    expect(rt.dispatch({ type: 'nobody/home' })).toEqual({ type: 'nobody/home' });
    expect(rt.getState().counter.n).toBe(2);
  });

  it('qualifies bare names only when the model defines them, for put and take alike', async () => {
    const rt = createStoreRuntime<CounterState>();
    const seen: string[] = [];
    rt.registerModel(
      counter({
        effects: {
          run: async (_a: Action, { put, take }: any) => {
            // Both waits are started without await and before the puts. Awaiting one here would
            // block the effect forever, because the action that ends it is sent further down in
            // the same effect.
            const waited = take('add');
            // endsWith accepts the bare and the qualified spelling alike, so the type recorded in
            // seen tells which one was really sent: the name unknown to the model stays without a
            // namespace.
            const stray = take((a: Action) => a.type.endsWith('unknownName'));
            await put({ type: 'add', payload: 3 });
            await put({ type: 'unknownName' });
            seen.push((await waited).type, (await stray).type);
            return 'done';
          },
        },
      }),
    );
    await expect(rt.dispatch({ type: 'counter/run' })).resolves.toBe('done');
    expect(seen).toEqual(['counter/add', 'unknownName']);
    expect(rt.getState().counter.n).toBe(3);
  });

  it('starts a new run per dispatch and carries results through put', async () => {
    const rt = createStoreRuntime<CounterState>();
    let running = 0;
    let peak = 0;
    rt.registerModel(
      defineModel({
        namespace: 'job',
        state: {},
        effects: {
          work: async (a: Action<number>, { delay }: any) => {
            running++;
            // The peak reaches 2 only if the second run starts while the first is still in its
            // delay. Queued runs would leave it at 1, and a run that replaced the earlier one
            // would lose a result.
            peak = Math.max(peak, running);
            await delay(10);
            running--;
            return a.payload! * 2;
          },
          // One put uses the bare name and the other the full one, and both reach the work effect.
          // Promise.all keeps their order, so payloads 1 and 2 give [2, 4].
          both: async (_a: Action, { put }: any) =>
            Promise.all([put({ type: 'work', payload: 1 }), put({ type: 'job/work', payload: 2 })]),
        },
      }),
    );
    vi.useFakeTimers();
    // The promise is kept and not awaited yet, since the delay ends only when the fake clock is
    // moved on the next line.
    const p = rt.dispatch({ type: 'job/both' });
    await vi.advanceTimersByTimeAsync(10);
    await expect(p).resolves.toEqual([2, 4]);
    expect(peak).toBe(2);
  });

  it('race resolves with the first wait and cancels the losers', async () => {
    vi.useFakeTimers();
    const rt = createStoreRuntime<CounterState>();
    // The spy comes after the fake timers are installed, so it wraps the clearTimeout in use
    // during the test. A call to it shows that the losing delay was cancelled.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    rt.registerModel(
      defineModel({
        namespace: 'r',
        state: {},
        reducers: { ping: (s: object) => s, pong: (s: object) => s },
        effects: {
          wait: async (_a: Action, { race, take, delay }: any) =>
            race({ ping: take('ping'), timeout: delay(1000) }),
          second: async (_a: Action, { take }: any) => take('ping'),
        },
      }),
    );
    const p = rt.dispatch({ type: 'r/wait' });
    // The ping follows in the same tick, so it is caught only because dispatch runs the effect up
    // to its take before returning.
    rt.dispatch({ type: 'r/ping', payload: 1 });
    const result = await p;
    expect(result).toEqual({ ping: { type: 'r/ping', payload: 1 } });
    expect(clear).toHaveBeenCalled();
    // the lost take of an earlier race does not swallow the next ping
    const q = rt.dispatch({ type: 'r/wait' });
    // Here the delay wins and the take on ping loses. If that take stayed registered, it could
    // consume the ping meant for the effect started next.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await q).toEqual({ timeout: undefined });
    const s = rt.dispatch({ type: 'r/second' });
    rt.dispatch({ type: 'r/ping', payload: 2 });
    expect(await s).toEqual({ type: 'r/ping', payload: 2 });
  });

  it('lets one effect wait for the end of the next run of another effect', async () => {
    vi.useFakeTimers();
    const rt = createStoreRuntime<CounterState>();
    const order: string[] = [];
    rt.registerModel(
      defineModel({
        namespace: 'company',
        state: { ready: false },
        reducers: { setReady: (s: { ready: boolean }) => ({ ...s, ready: true }) },
        effects: {
          init: async (_a: Action, { delay, put }: any) => {
            await delay(50);
            await put({ type: 'setReady' });
            order.push('init');
            return 'inited';
          },
        },
      }),
    );
    rt.registerModel(
      defineModel({
        namespace: 'app',
        state: {},
        effects: {
          open: async (_a: Action, { take, select }: any) => {
            // The end notice carries the effect's return value in payload.result. It comes after
            // init has put setReady, so the select that follows sees ready as true.
            const end = await take(effectEndType('company/init'));
            order.push('open');
            return [end.payload.result, select((s: any) => s.company.ready)];
          },
        },
      }),
    );
    // The waiting effect is dispatched first, so that its take is registered before init can end.
    // At 50 ms init logs and returns, and only then does open continue, which gives the order
    // init, open.
    const opened = rt.dispatch({ type: 'app/open' });
    rt.dispatch({ type: 'company/init' });
    await vi.advanceTimersByTimeAsync(50);
    await expect(opened).resolves.toEqual(['inited', true]);
    expect(order).toEqual(['init', 'open']);
  });

  it('starts watchers on registration and subscriptions once on start, in order', async () => {
    const rt = createStoreRuntime<CounterState>();
    const log: string[] = [];
    rt.registerModel(
      defineModel({
        namespace: 'w',
        state: {},
        reducers: { tick: (s: object) => s },
        effects: {
          watch: [
            async (_a: Action, { take }: any) => {
              // The loop suspends at each take, so it never blocks the thread. A tick is seen only
              // while a take is pending, which is why the test pauses between its two dispatches.
              for (;;) {
                const a = await take('tick');
                log.push(`watch:${a.payload}`);
              }
            },
            { type: 'watcher' },
          ],
        },
        subscriptions: { first: () => log.push('sub:w') },
      }),
    );
    rt.registerModel(
      defineModel({ namespace: 'v', state: {}, subscriptions: { s: () => log.push('sub:v') } }),
    );
    rt.dispatch({ type: 'w/tick', payload: 1 });
    // One microtask turn lets the watcher log the first tick and call take again; without it the
    // second tick could arrive with nobody waiting.
    await Promise.resolve();
    rt.dispatch({ type: 'w/tick', payload: 2 });
    await Promise.resolve();
    rt.start();
    // The second start must add nothing. Each subscription is logged once, in the order the models
    // were registered, while the watcher had already logged both ticks before any start.
    rt.start();
    expect(log).toEqual(['watch:1', 'watch:2', 'sub:w', 'sub:v']);
  });

  it('sends an effect error to the hook, rejects only that dispatch and keeps working', async () => {
    const onError = vi.fn();
    const rt = createStoreRuntime({ onError });
    const unhandled = vi.fn();
    // The listener records rejections that nobody handles, which a plain assertion on the returned
    // promise could not show. It is removed at the end so that other tests are not observed.
    process.on('unhandledRejection', unhandled);
    rt.registerModel(
      counter({
        effects: {
          boom: async () => {
            throw new Error('boom');
          },
        },
      }),
    );
    await expect(rt.dispatch({ type: 'counter/boom' })).rejects.toThrow('boom');
    rt.dispatch({ type: 'counter/boom' }); // nobody waits: still no unhandled rejection
    // A real timer turn lets the failed effect settle and gives Node the chance to emit
    // unhandledRejection before the check.
    await new Promise((r) => setTimeout(r, 0));
    // Two calls for two dispatches: the hook is told even when the caller handles the rejection
    // itself.
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError.mock.calls[0][1]).toEqual({ type: 'counter/boom' });
    rt.dispatch({ type: 'counter/add', payload: 4 });
    expect((rt.getState() as unknown as CounterState).counter.n).toBe(4);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('fire starts an effect of the model without waiting for it, and its failure is only reported', async () => {
    const onError = vi.fn();
    const rt = createStoreRuntime({ onError });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let release!: () => void;
    const order: string[] = [];
    rt.registerModel(
      counter({
        effects: {
          // The promise executor runs at once when slow is called and sets release, so slow stays
          // pending until the test lets it go. If fire had not started it by then, calling release
          // would throw.
          slow: () => new Promise<void>((r) => (release = r)).then(() => void order.push('slow')),
          boom: async () => {
            throw new Error('boom');
          },
          start: async (_a: Action, { fire }: any) => {
            fire({ type: 'slow' });
            fire({ type: 'boom' });
            order.push('start');
          },
        },
      }),
    );
    // This resolves while slow is still pending, which proves that start did not wait for it, and
    // the failure of boom does not reject it either.
    await rt.dispatch({ type: 'counter/start' });
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['start', 'slow']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][1]).toEqual({ type: 'counter/boom' });
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(['toString', 'constructor', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'takes the name "%s" inherited from Object for none of a model\'s own',
    async (name) => {
      const rt = createStoreRuntime<CounterState>();
      rt.registerModel(
        counter({ effects: { poke: async (_a: Action, { put }: any) => put({ type: name }) } }),
      );
      rt.dispatch({ type: 'counter/add', payload: 3 });
      // The slice is kept by reference, and toBe below compares identity: a reducer wrongly found
      // on Object.prototype would replace the slice even if it returned something similar.
      const before = rt.getState().counter;
      await expect(rt.dispatch({ type: 'counter/poke' })).resolves.toEqual({ type: name });
      expect(rt.dispatch({ type: `counter/${name}` })).toEqual({ type: `counter/${name}` });
      expect(rt.getState().counter).toBe(before);
    },
  );

  it('returns only the account-bound models to their initial state on the reset notice', () => {
    const rt = createStoreRuntime<CounterState>();
    // Spreading the counter definition adds the flag without changing the shared factory. After
    // the reset the counter goes from 9 to 0, while prefs, which lacks the flag, keeps its changed
    // value 2.
    rt.registerModel(defineModel({ ...counter(), accountBound: true }));
    rt.registerModel(
      defineModel({ namespace: 'prefs', state: { v: 1 }, reducers: { set: (_s: object) => ({ v: 2 }) } }),
    );
    rt.dispatch({ type: 'counter/add', payload: 9 });
    rt.dispatch({ type: 'prefs/set' });
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    expect(rt.getState()).toEqual({ counter: { n: 0, seen: [] }, prefs: { v: 2 } });
  });

  it('refuses a second model of the same namespace', () => {
    const rt = createStoreRuntime<CounterState>();
    rt.registerModel(counter());
    // Registration throws synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => rt.registerModel(counter())).toThrow(/already registered/);
  });

  describe('deferred models', () => {
    const late = () =>
      counter({
        effects: {
          double: async (_a: Action, { select }: any) => select((s: any) => s.counter.n * 2),
        },
      });

    it('holds their actions until they arrive, fetching once, and keeps the order of the actions', async () => {
      const rt = createStoreRuntime<CounterState>();
      rt.start();
      const load = vi.fn(async () => [late()]);
      rt.deferModels(['counter'], load);
      expect(rt.getState().counter).toBeUndefined();
      const ended = rt.dispatch({ type: 'other/ping' });
      // The three actions are sent without awaiting, so all of them are held during one fetch.
      // Replayed in order they give 0 + 2 + 3 = 5, and double then returns 10; any other order
      // would give a smaller number.
      const waits = [
        rt.dispatch({ type: 'counter/add', payload: 2 }),
        rt.dispatch({ type: 'counter/add', payload: 3 }),
        rt.dispatch({ type: 'counter/double' }),
      ];
      expect(ended).toEqual({ type: 'other/ping' });
      await expect(Promise.all(waits)).resolves.toEqual([
        { type: 'counter/add', payload: 2 },
        { type: 'counter/add', payload: 3 },
        10,
      ]);
      expect(load).toHaveBeenCalledTimes(1);
      // Once the model is there, dispatch is synchronous again and gives back the action instead
      // of a promise.
      expect(rt.dispatch({ type: 'counter/add' })).toEqual({ type: 'counter/add' });
      expect(rt.getState().counter.n).toBe(6);
    });

    it('rejects the waiting action when the fetch fails and fetches again on the next one', async () => {
      const rt = createStoreRuntime<CounterState>();
      const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([late()]);
      rt.deferModels(['counter'], load);
      await expect(rt.dispatch({ type: 'counter/add' })).rejects.toThrow('offline');
      // The result 0 shows that the add rejected by the failed fetch was dropped and not replayed:
      // had it been kept, the count would be 1 and the result 2.
      await expect(rt.dispatch({ type: 'counter/double' })).resolves.toBe(0);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it.each([
      [
        'an action of the first group',
        (rt: StoreRuntime<CounterState>) => rt.dispatch({ type: 'counter/add' }),
        ['first'],
      ],
      [
        'an action of the second group',
        (rt: StoreRuntime<CounterState>) => rt.dispatch({ type: 'tally/add' }),
        ['second'],
      ],
      [
        'the load of one namespace',
        (rt: StoreRuntime<CounterState>) => rt.loadDeferredModels(['tally']),
        ['second'],
      ],
      ['the load of all', (rt: StoreRuntime<CounterState>) => rt.loadDeferredModels(), ['first', 'second']],
    ])('fetches, for %s, only the groups it needs', async (_case, ask, fetched) => {
      const rt = createStoreRuntime<CounterState>();
      const asked: string[] = [];
      // The comma expression notes which group was fetched and then returns its models, so asked
      // lists the loaders that ran, in order.
      rt.deferModels(['counter'], async () => (asked.push('first'), [late()]));
      rt.deferModels(
        ['tally'],
        async () => (asked.push('second'), [defineModel({ namespace: 'tally', state: {}, reducers: {} })]),
      );
      await ask(rt);
      expect(asked).toEqual(fetched);
    });

    it('reports, with nobody waiting, a failed fetch and a failed effect of a held action, without an unhandled rejection', async () => {
      const onError = vi.fn();
      const rt = createStoreRuntime<CounterState>({ onError });
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      const boom = () =>
        counter({
          effects: {
            boom: async () => {
              throw new Error('boom');
            },
          },
        });
      rt.deferModels(
        ['counter'],
        vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([boom()]),
      );
      rt.dispatch({ type: 'counter/boom' });
      // The first fetch has to fail completely before the next dispatch, so that this one starts a
      // second fetch. That fetch succeeds, and the error reported then comes from the effect
      // itself.
      await new Promise((r) => setTimeout(r, 0));
      rt.dispatch({ type: 'counter/boom' });
      await new Promise((r) => setTimeout(r, 0));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      expect(onError.mock.calls.map(([error, at]) => [(error as Error).message, at])).toEqual([
        ['offline', { type: 'counter/boom' }],
        ['boom', { type: 'counter/boom' }],
      ]);
    });

    it('treats a named namespace that no fetched model took as an ordinary action', async () => {
      const rt = createStoreRuntime<CounterState>();
      rt.deferModels(['counter', 'ghost'], async () => [late()]);
      // The first ghost action still triggers the fetch and so yields a promise. With the group
      // loaded and no model for ghost, the same action afterwards comes straight back like any
      // unknown type.
      await expect(rt.dispatch({ type: 'ghost/x' })).resolves.toEqual({ type: 'ghost/x' });
      expect(rt.dispatch({ type: 'ghost/x' })).toEqual({ type: 'ghost/x' });
      expect(rt.hasModel('counter')).toBe(true);
    });
  });
});
