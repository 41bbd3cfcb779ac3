/*
 * Runs lists of actions through the router and compares the resulting stacks, written as short
 * strings such as "Main:Home,List | Pay:PayStart". Besides the shape, the tests pin object
 * identity: an action that changes nothing must return the very same state, and untouched parts
 * must be carried over as they are. The navigation controller depends on the first of these, since
 * it reports a change whenever `reduce` returns a different object. Bad input to `reduce` is
 * ignored, whereas a bad route table or initial route throws.
 */
import { describe, expect, it } from 'vitest';
import {
  back,
  completeTransition,
  navigate,
  popToTop,
  replace,
  reset,
  resetFocusedStack,
  setParams,
  type NavigationAction,
} from './actions.ts';
import { createNavigationRouter } from './reducer.ts';
import { getCurrentRoute, getFocusedStack } from './selectors.ts';
import type { NavigationState, NavigatorConfig, StackEntry } from './types.ts';

/**
 * `Pick` belongs to two stacks, `Launch` names both a root route and its own first screen, and
 * `Splash` has no stack; the cases below lean on these three peculiarities.
 */
const config: NavigatorConfig = {
  mode: 'modal',
  routes: [
    { name: 'Launch', stack: { routes: ['Launch'] } },
    {
      name: 'Main',
      stack: { routes: ['Home', 'List', 'Detail', 'Pick'], options: { Detail: { vertical: true } } },
    },
    { name: 'Pay', stack: { routes: ['PayStart', 'Card', 'Pick'] } },
    { name: 'Splash' },
  ],
};
const router = createNavigationRouter(config);

/**
 * `reduce` is handed over detached from the router, so it must work without `this`. The state
 * returned by one action is the input of the next.
 */
const run = (state: NavigationState, ...actions: NavigationAction[]) => actions.reduce(router.reduce, state);
const start = (...actions: NavigationAction[]) => run(router.getInitialState('Main'), ...actions);

/** "Main:Home,List | Pay:PayStart" for the open part of the state. */
function shape(state: NavigationState): string {
  // Holds the rule that the focused route is the last one, at the root and in a nested stack:
  // going back cuts off what was above instead of just moving the index.
  expect(state.routes.length).toBe(state.index + 1);
  return state.routes
    .map((e) => {
      if (!e.routes) return e.routeName;
      expect(e.routes.length).toBe((e.index ?? -1) + 1);
      return `${e.routeName}:${e.routes.map((r) => r.routeName).join(',')}`;
    })
    .join(' | ');
}

const nested = (state: NavigationState, entry: number, at: number) =>
  (state.routes[entry] as StackEntry).routes[at];

describe('initial state', () => {
  it('opens the root route at the first screen of its stack', () => {
    // The params land twice, on the root entry and on the first screen of its stack, so a screen
    // can read them without knowing its parent.
    const state = router.getInitialState('Main', { from: 'start' });
    expect(shape(state)).toBe('Main:Home');
    expect(state.routes[0].params).toEqual({ from: 'start' });
    expect(getCurrentRoute(state)).toMatchObject({ routeName: 'Home', params: { from: 'start' } });
    expect(state.isTransitioning).toBe(false);
  });

  it('refuses an unknown root route and a broken table', () => {
    expect(() => router.getInitialState('Nowhere')).toThrow(/Nowhere/);
    expect(() => createNavigationRouter({ routes: [{ name: 'A' }, { name: 'A' }] })).toThrow(/twice/);
    expect(() => createNavigationRouter({ routes: [{ name: 'A', stack: { routes: [] } }] })).toThrow(
      /no route/,
    );
    expect(() => createNavigationRouter({ routes: [{ name: 'A', stack: { routes: ['B', 'B'] } }] })).toThrow(
      /twice/,
    );
  });
});

describe('navigate', () => {
  it('pushes a route of the focused stack with its params and a fresh key', () => {
    const before = start();
    const state = run(before, navigate('List', { page: 2 }));
    expect(shape(state)).toBe('Main:Home,List');
    expect(getCurrentRoute(state)).toMatchObject({ routeName: 'List', params: { page: 2 } });
    // `toBe` asks for the same object: pushing `List` must not copy the `Home` route beneath it.
    expect(nested(state, 0, 0)).toBe(nested(before, 0, 0));
    expect(nested(state, 0, 1).key).not.toBe(nested(state, 0, 0).key);
    expect(state.isTransitioning).toBe(true);
  });

  // The names are navigated to one after another from Main:Home. `Pick` stays in Pay when Pay is
  // focused. From `Splash`, which has no stack, it goes to Main, the first owner in the table, and
  // opens a second Main entry on top instead of returning to the one already open.
  it.each([
    ['a screen of another stack, over that stack`s first screen', ['Card'], 'Main:Home | Pay:PayStart,Card'],
    ['the first screen of another stack', ['PayStart'], 'Main:Home | Pay:PayStart'],
    ['a root route', ['Pay'], 'Main:Home | Pay:PayStart'],
    ['a root route that is a plain screen', ['Splash'], 'Main:Home | Splash'],
    ['a shared name, inside the focused stack', ['Pay', 'Pick'], 'Main:Home | Pay:PayStart,Pick'],
    [
      'a shared name from a stack without it, to the first owner',
      ['Splash', 'Pick'],
      'Main:Home | Splash | Main:Home,Pick',
    ],
  ])('reaches %s', (_, names, expected) => {
    expect(shape(start(...names.map((n) => navigate(n))))).toBe(expected);
  });

  it('hands params of a root route to the entry and to the first screen', () => {
    const state = start(navigate('Pay', { orderId: 7 }));
    expect(state.routes[1].params).toEqual({ orderId: 7 });
    expect(getCurrentRoute(state).params).toEqual({ orderId: 7 });
  });

  it('goes back to a route already in the focused stack and merges params', () => {
    // The stack is Home, List, Detail. Navigating to `List` closes `Detail`, and { page: 3 } is
    // laid over { page: 1, sort: 'a' }, so `sort` survives.
    const before = start(navigate('List', { page: 1, sort: 'a' }), navigate('Detail'));
    const state = run(before, navigate('List', { page: 3 }));
    expect(shape(state)).toBe('Main:Home,List');
    expect(getCurrentRoute(state).key).toBe(nested(before, 0, 1).key);
    expect(getCurrentRoute(state).params).toEqual({ page: 3, sort: 'a' });
  });

  it('goes back to an open root route, keeping its nested stack', () => {
    // Before the last step the state is Main:Home,List | Pay:PayStart,Card; returning to Main
    // drops Pay but keeps `List` open.
    const state = start(navigate('List'), navigate('Pay'), navigate('Card'), navigate('Main'));
    expect(shape(state)).toBe('Main:Home,List');
  });

  // Params are compared by content here, since the second call passes a new object with an equal
  // value. A new state for such a repeat would reach the observer as a change.
  it('returns the same state when already there with the same params', () => {
    const before = start(navigate('List', { page: 1 }));
    expect(run(before, navigate('List'))).toBe(before);
    expect(run(before, navigate('List', { page: 1 }))).toBe(before);
    expect(run(before, navigate('Main'))).toBe(before);
  });

  it('pushes the same screen twice under a new key and returns to it by that key', () => {
    // Without a key the second call would merge into the open `List`; a key that no open route has
    // forces a push.
    const twice = start(navigate('List', { id: 1 }), navigate('List', { id: 2 }, 'list-2'));
    expect(shape(twice)).toBe('Main:Home,List,List');
    expect(getCurrentRoute(twice)).toMatchObject({ key: 'list-2', params: { id: 2 } });
    const back = run(twice, navigate('Detail'), navigate('List', { seen: true }, 'list-2'));
    expect(shape(back)).toBe('Main:Home,List,List');
    expect(getCurrentRoute(back).params).toEqual({ id: 2, seen: true });
    // The key decides over the name: `list-2` is a `List` and already focused, so asking for
    // `Detail` under it with empty params changes nothing.
    expect(run(back, navigate('Detail', {}, 'list-2'))).toBe(back);
  });

  it('applies a sub-action in the stack it landed in, as one change', () => {
    // The outer params stay with Pay and its first screen; `Card` receives only those of the
    // sub-action.
    const state = start(navigate('Pay', { orderId: 1 }, undefined, navigate('Card', { last4: '4242' })));
    expect(shape(state)).toBe('Main:Home | Pay:PayStart,Card');
    expect(getCurrentRoute(state).params).toEqual({ last4: '4242' });
  });

  it.each([
    ['an unknown name', navigate('Nowhere', { a: 1 })],
    ['an unknown name with a sub-action', navigate('Nowhere', {}, undefined, navigate('List'))],
    [
      'a name that is not a string',
      { type: 'Navigation/NAVIGATE', routeName: 42 } as unknown as NavigationAction,
    ],
    ['an unknown action type', { type: 'Other/THING' } as unknown as NavigationAction],
    ['no action at all', undefined as unknown as NavigationAction],
  ])('leaves the state unchanged for %s', (_, action) => {
    const before = start(navigate('List'));
    expect(router.reduce(before, action)).toBe(before);
  });
});

describe('back', () => {
  const deep = () => start(navigate('List'), navigate('Detail'));
  const modal = () => start(navigate('List'), navigate('Card'));

  // `keyAt` is [root entry, route in its stack], and null means back without a key. In `modal` the
  // state is Main:Home,List | Pay:PayStart,Card: [1, 0] is `PayStart`, with nothing below it in
  // Pay, so Pay closes as a whole; [0, 1] is `List`, which takes Pay above it along.
  it.each([
    ['pops the focused stack', deep, null, 'Main:Home,List'],
    ['pops the root entry when its stack has one screen', () => start(navigate('Pay')), null, 'Main:Home'],
    ['pops a plain root screen', () => start(navigate('Splash')), null, 'Main:Home'],
    ['from a key, closes that route and all above it', deep, [0, 1], 'Main:Home'],
    ['from the first screen of a stack, closes the stack', modal, [1, 0], 'Main:Home,List'],
    ['from a screen under a modal, closes the modal too', modal, [0, 1], 'Main:Home'],
  ] as const)('%s', (_, make, keyAt, expected) => {
    const before = make();
    const key = keyAt ? nested(before, keyAt[0], keyAt[1]).key : undefined;
    expect(shape(run(before, back(key)))).toBe(expected);
  });

  it('keeps the lower stack as it was when a modal closes', () => {
    const before = start(navigate('List'), navigate('Pay'));
    const state = run(before, back());
    // The same object is expected, so neither the routes nor the params of the covered stack were
    // rebuilt.
    expect(state.routes[0]).toBe(before.routes[0]);
    expect(getCurrentRoute(state).routeName).toBe('List');
  });

  it('never empties the root stack and ignores unknown keys', () => {
    const single = start();
    // One root entry with one screen has nothing beneath it, so back is refused without a key,
    // with the entry's key and with the screen's key.
    expect(run(single, back())).toBe(single);
    expect(run(single, back(single.routes[0].key))).toBe(single);
    expect(run(single, back(nested(single, 0, 0).key))).toBe(single);
    const before = deep();
    expect(run(before, back('no-such-key'))).toBe(before);
  });
});

describe('replace', () => {
  it('replaces the current screen of the focused stack with a new key', () => {
    const before = start(navigate('List'));
    const state = run(before, replace('Detail', { id: 9 }));
    expect(shape(state)).toBe('Main:Home,Detail');
    expect(getCurrentRoute(state).params).toEqual({ id: 9 });
    expect(getCurrentRoute(state).key).not.toBe(getCurrentRoute(before).key);
  });

  it('replaces the route of a given key in place', () => {
    const before = start(navigate('List'), navigate('Detail'));
    // The key is that of `List`, in the middle of the stack. Unlike back, replace leaves `Detail`
    // above it open.
    const state = run(before, replace('Pick', undefined, nested(before, 0, 1).key));
    expect(shape(state)).toBe('Main:Home,Pick,Detail');
  });

  it('replaces the whole root entry by a root route', () => {
    // `Pay` is a root route, so the whole Main entry goes, including `Home` and `List`, and not
    // just the current screen.
    expect(shape(start(navigate('List'), replace('Pay')))).toBe('Pay:PayStart');
  });

  // `Card` exists, but in Pay. Navigate would open that stack; replace stays within the focused
  // one and ignores the name.
  it.each([['Nowhere'], ['Card']])('leaves the state unchanged for %s, unknown to the stack', (name) => {
    const before = start(navigate('List'));
    expect(run(before, replace(name))).toBe(before);
  });
});

describe('reset', () => {
  // The index is left out and defaults to 1, so Main ends up focused above Launch.
  it('replaces the root stack, each entry at its first screen', () => {
    const state = start(
      navigate('List'),
      navigate('Pay'),
      reset([{ routeName: 'Launch' }, { routeName: 'Main' }]),
    );
    expect(shape(state)).toBe('Launch:Launch | Main:Home');
    expect(state.isTransitioning).toBe(true);
  });

  it('opens a nested route inside the stack that owns it, with its params', () => {
    // `Card` becomes the sole route of its Pay entry. Navigating to it would have put `PayStart`
    // underneath.
    const state = start(reset([{ routeName: 'Main' }, { routeName: 'Card', params: { a: 1 } }], 1));
    expect(shape(state)).toBe('Main:Home | Pay:Card');
    expect(getCurrentRoute(state).params).toEqual({ a: 1 });
  });

  it('gives fresh keys even when the shape is the same', () => {
    const before = start();
    const state = run(before, reset([{ routeName: 'Main' }]));
    expect(shape(state)).toBe('Main:Home');
    // The controller recognises a change of focus by the key, so a reset to an identical shape
    // still has to produce a new one.
    expect(getCurrentRoute(state).key).not.toBe(getCurrentRoute(before).key);
  });

  // In the first case index 0 points at a valid route, yet the unknown one beside it rejects the
  // whole reset. Nothing is applied in part.
  it.each([
    ['an unknown name', [{ routeName: 'Main' }, { routeName: 'Nowhere' }], 0],
    ['no routes', [], 0],
    ['an index past the end', [{ routeName: 'Main' }], 1],
    ['a negative index', [{ routeName: 'Main' }], -1],
  ])('leaves the state unchanged for %s', (_, routes, index) => {
    const before = start(navigate('List'));
    expect(run(before, reset(routes, index))).toBe(before);
  });
});

describe('resetFocusedStack', () => {
  it('replaces the routes of the focused stack only', () => {
    // Pay is focused, so only its routes are swapped, and Main beneath keeps its identity.
    const before = start(navigate('Pay'), navigate('Card'));
    const state = run(
      before,
      resetFocusedStack([{ routeName: 'PayStart' }, { routeName: 'Pick', params: { b: 2 } }]),
    );
    expect(shape(state)).toBe('Main:Home | Pay:PayStart,Pick');
    expect(state.routes[0]).toBe(before.routes[0]);
    expect(getCurrentRoute(state).params).toEqual({ b: 2 });
  });

  it('sets the focused stack to one route, as after navigating to its root', () => {
    // Navigating to Main closes Pay and uncovers Main:Home,List, which the reset then reduces to
    // `Detail`. The sole route need not be the stack's usual first screen.
    const state = start(
      navigate('List'),
      navigate('Pay'),
      navigate('Main'),
      resetFocusedStack([{ routeName: 'Detail' }]),
    );
    expect(shape(state)).toBe('Main:Detail');
  });

  // The routes must belong to the stack in focus: `Card` is owned by Pay while Main is focused,
  // and with `Splash` in front there is no stack to reset.
  it.each([
    ['a route of another stack', () => start(), [{ routeName: 'Card' }]],
    ['a plain root screen in focus', () => start(navigate('Splash')), [{ routeName: 'Home' }]],
    ['no routes', () => start(), []],
  ])('leaves the state unchanged for %s', (_, make, routes) => {
    const before = make();
    expect(run(before, resetFocusedStack(routes))).toBe(before);
  });
});

describe('setParams', () => {
  it('merges into the current route without a transition', () => {
    const before = start(navigate('List', { page: 1 }));
    const state = run(before, setParams({ sort: 'b' }));
    expect(getCurrentRoute(state)).toMatchObject({
      key: getCurrentRoute(before).key,
      params: { page: 1, sort: 'b' },
    });
    // The preceding navigate left `isTransitioning` true, so the expectation is that setting
    // params neither starts nor ends a transition.
    expect(state.isTransitioning).toBe(before.isTransitioning);
  });

  it('merges into the route of a key, anywhere open', () => {
    const before = start(navigate('List'), navigate('Pay'));
    // The key names `List` in Main, covered by Pay. The update reaches it without changing focus
    // or touching the Pay entry.
    const state = run(before, setParams({ refreshed: true }, nested(before, 0, 1).key));
    expect(nested(state, 0, 1).params).toEqual({ refreshed: true });
    expect(state.routes[1]).toBe(before.routes[1]);
  });

  it('returns the same state for an unknown key or params already set', () => {
    const before = start(navigate('List', { page: 1 }));
    expect(run(before, setParams({ a: 1 }, 'no-such-key'))).toBe(before);
    expect(run(before, setParams({ page: 1 }))).toBe(before);
  });
});

describe('popToTop', () => {
  it('returns the focused stack to its first screen', () => {
    const before = start(navigate('List'), navigate('Detail'));
    const state = run(before, popToTop());
    expect(shape(state)).toBe('Main:Home');
    // The original `Home` object is uncovered, with its key and params, rather than a new one
    // created.
    expect(getCurrentRoute(state)).toBe(nested(before, 0, 0));
  });

  it('returns the same state on the first screen', () => {
    const before = start(navigate('Pay'));
    expect(run(before, popToTop())).toBe(before);
  });
});

describe('transitions and keys', () => {
  it('marks a change of focus until the end-of-transition action', () => {
    const moving = start(navigate('List'));
    const settled = run(moving, completeTransition());
    expect([moving.isTransitioning, settled.isTransitioning]).toEqual([true, false]);
    // Ending a transition only flips the flag; the routes array is reused, and a second completion
    // returns the same state.
    expect(settled.routes).toBe(moving.routes);
    expect(run(settled, completeTransition())).toBe(settled);
  });

  it('gives every route a key of its own', () => {
    // From `Splash`, `Pick` opens Main a second time, so names repeat while keys may not: four
    // root entries and seven nested routes give eleven distinct keys.
    const state = start(
      navigate('List'),
      navigate('Detail'),
      navigate('Card'),
      navigate('Splash'),
      navigate('Pick'),
    );
    const keys = state.routes.flatMap((e) => [e.key, ...(e.routes ?? []).map((r) => r.key)]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('finds the focused stack, or none for a plain screen', () => {
    expect(getFocusedStack(start(navigate('Card')))?.routeName).toBe('Pay');
    expect(getFocusedStack(start(navigate('Splash')))).toBeNull();
  });

  it('does not let a caller change the state through its params object', () => {
    const params: Record<string, unknown> = { page: 1 };
    const state = start(navigate('List', params));
    // Changing the object after the action was reduced must not show in the state, so the route
    // cannot hold the caller's own object.
    params.page = 2;
    expect(getCurrentRoute(state).params).toEqual({ page: 1 });
  });
});
