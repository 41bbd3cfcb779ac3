/*
 * Pins down how model parts are merged and which shape the base factory and action creators
 * produce. The table feeds pairs of parts to `reduceExtender`; the later tests build a model and
 * actions directly and compare the whole records.
 */
import { describe, expect, it } from 'vitest';
import { createAction } from './action.ts';
import { reduceExtender } from './reduceExtender.ts';
import { BaseModelFactory } from './BaseModelFactory.ts';

describe('model kit', () => {
  const effect = async () => 1;

  // Each row holds the test name, the first part, the second part and the expected merge.
  it.each([
    [
      'merges records one level deep; the first namespace stays',
      { state: { a: 1 }, namespace: 'x' },
      { state: { b: 2 }, namespace: 'y', effects: { e: effect } },
      { state: { a: 1, b: 2 }, namespace: 'x', effects: { e: effect } },
    ],
    [
      'replaces a nested record whole',
      { state: { list: { page: 1, size: 20 } } },
      { state: { list: { page: 2 } } },
      { state: { list: { page: 2 } } },
    ],
    [
      'ignores a top-level function or text the first part lacks',
      { state: {} },
      { fn: effect, text: 't' },
      { state: {} },
    ],
    [
      'treats null on either side as an empty record',
      { state: null },
      { state: { a: 1 }, reducers: null },
      { state: { a: 1 }, reducers: {} },
    ],
    ['accepts an absent second part', { state: { a: 1 } }, undefined, { state: { a: 1 } }],
  ])('reduceExtender %s', (_name, first, second, expected) => {
    // The text taken before the merge shows that the first part is not changed in place, which
    // matters when one set of parts serves several models.
    const before = JSON.stringify(first);
    expect(reduceExtender(first as any, second as any)).toEqual(expected);
    expect(JSON.stringify(first)).toBe(before);
  });

  it('BaseModelFactory keeps its own namespace and the full record shape', () => {
    const model = BaseModelFactory({
      namespace: 'shop',
      // The extender tries to rename the model and omits effects and subscriptions: `shop` must
      // stay, and the omitted records must come out empty rather than undefined.
      extender: (base) => ({
        namespace: 'other',
        state: { ...base.state, n: 1 },
        reducers: { r: (s: any) => s },
      }),
    });
    expect(model.namespace).toBe('shop');
    expect(model.state).toEqual({ n: 1 });
    expect(Object.keys(model.reducers)).toEqual(['r']);
    expect(model.effects).toEqual({});
    expect(model.subscriptions).toEqual({});
    // Without an extender every record is still present, so readers of a model need no checks for
    // absent parts.
    expect(BaseModelFactory({ namespace: 'bare' })).toEqual({
      namespace: 'bare',
      state: {},
      reducers: {},
      effects: {},
      subscriptions: {},
    });
  });

  it('createAction builds the record with an absent payload when none is given', () => {
    const action = createAction('compute')();
    expect(action).toEqual({ type: 'compute', payload: undefined });
    // The type is kept exactly as given, slash included.
    expect(createAction('a/b')({ x: 1 })).toEqual({ type: 'a/b', payload: { x: 1 } });
  });
});
