/*
 * Runs late-loaded effects through a real store runtime, to check when their code is fetched and
 * how failures reach the dispatcher. Each test passes its own `load` to `setup`, which registers
 * and starts a fresh model, so no state or fetched code carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStoreRuntime } from '../store/runtime.ts';
import { defineModel } from './defineModel.ts';
import { laterEffects } from './laterEffects.ts';
import type { Action } from './action.ts';
import type { EffectTools } from './types.ts';

const realEffects = {
  // Stores the payload but returns its double, so state and dispatch result can be told apart: 5
  // leaves `n` at 5 and resolves to 10.
  async add({ payload }: Action<number>, tools: EffectTools) {
    await tools.put({ type: 'setState', payload: { n: payload } });
    return payload! * 2;
  },
  async fail() {
    throw new Error('refused');
  },
};

function setup(load: () => Promise<typeof realEffects>) {
  const runtime = createStoreRuntime<{ later: { n: number } }>();
  runtime.registerModel(
    defineModel({
      namespace: 'later',
      state: { n: 0 },
      reducers: {
        setState: (state: { n: number }, { payload }: Action<{ n: number }>) => ({ ...state, ...payload }),
      },
      effects: laterEffects<typeof realEffects>(['add', 'fail'], load),
    }),
  );
  runtime.start();
  return runtime;
}

describe('laterEffects', () => {
  it('fetches the code on the first run only, and runs each effect with its own model', async () => {
    const load = vi.fn(async () => realEffects);
    const runtime = setup(load);
    // Registering the model and starting the runtime must not fetch anything by themselves.
    expect(load).not.toHaveBeenCalled();
    await expect(runtime.dispatch({ type: 'later/add', payload: 2 })).resolves.toBe(4);
    await expect(runtime.dispatch({ type: 'later/add', payload: 5 })).resolves.toBe(10);
    expect(runtime.getState().later.n).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the effect fails', async () => realEffects, 'later/fail', /refused/],
    ['the code lacks the name', async () => ({}) as typeof realEffects, 'later/add', /No later effect "add"/],
  ])('rejects the dispatch when %s', async (_case, load, type, error) => {
    // Both cases load successfully; the rejection comes from running the effect or from looking up
    // its name.
    await expect(setup(load).dispatch({ type, payload: 1 })).rejects.toThrow(error);
  });

  it('rejects a run whose fetch failed and fetches again on the next', async () => {
    // Only the first fetch fails. The second dispatch succeeds because a failed load is forgotten
    // rather than kept, hence two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realEffects);
    const runtime = setup(load);
    await expect(runtime.dispatch({ type: 'later/add', payload: 1 })).rejects.toThrow('offline');
    await expect(runtime.dispatch({ type: 'later/add', payload: 3 })).resolves.toBe(6);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
