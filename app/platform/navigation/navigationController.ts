import { completeTransition, type NavigationAction } from './actions.ts';
import { createFocusEmitter, type FocusEmitter, type FocusEventName } from './focusEvents.ts';
import type { NavigationRouter } from './reducer.ts';
import { getCurrentRoute } from './selectors.ts';
import type { NavigationState, Params, Route } from './types.ts';

export type NavigationChangeListener = (
  prevState: NavigationState,
  nextState: NavigationState,
  action: NavigationAction,
) => void;

/**
 * The container's logic without React: holds the state, reports changes, counts card animations and
 * fires focus events (will* once the new screen is drawn, did* once the cards have settled).
 */
export interface NavigationController {
  getState(): NavigationState;
  /** Whether the state changed. */
  dispatch(action: NavigationAction): boolean;
  setObserver(observer: NavigationChangeListener | null): void;
  /** To be called after the view has drawn that state. */
  committed(drawn: NavigationState): void;
  readonly tracker: { start(): void; end(): void };
  addListener: FocusEmitter['add'];
}

export function createNavigationController(
  router: NavigationRouter,
  initialRouteName: string,
  initialParams?: Params,
): NavigationController {
  let state = router.getInitialState(initialRouteName, initialParams);
  let observer: NavigationChangeListener | null = null;
  const emitter = createFocusEmitter();
  let willFocused: Route | null = null;
  let didFocused: Route | null = null;
  let running = 0;
  /** False from a change of focus until the view has drawn it. */
  let drawn = true;

  const move = (from: Route | null, to: Route, blur: FocusEventName, focus: FocusEventName) => {
    if (from) emitter.emit(from, blur);
    emitter.emit(to, focus);
  };

  const settleFocus = () => {
    const current = getCurrentRoute(state);
    if (didFocused?.key === current.key) return;
    const previous = didFocused;
    didFocused = current;
    move(previous, current, 'didBlur', 'didFocus');
  };

  const finish = () => {
    if (state.isTransitioning) dispatch(completeTransition());
    settleFocus();
  };

  function dispatch(action: NavigationAction): boolean {
    const prev = state;
    const next = router.reduce(prev, action);
    if (next === prev) return false;
    state = next;
    if (getCurrentRoute(next).key !== getCurrentRoute(prev).key) drawn = false;
    observer?.(prev, next, action);
    return true;
  }

  return {
    getState: () => state,
    dispatch,
    setObserver(next) {
      observer = next;
    },
    committed(shown) {
      const current = getCurrentRoute(shown);
      if (willFocused?.key !== current.key) {
        const previous = willFocused;
        willFocused = current;
        move(previous, current, 'willBlur', 'willFocus');
      }
      // A newer state is still to be drawn; its own commit settles it.
      if (shown !== state) return;
      drawn = true;
      if (!state.isTransitioning) settleFocus();
      else if (running === 0) finish();
    },
    tracker: {
      start() {
        running += 1;
      },
      end() {
        running = Math.max(0, running - 1);
        if (running === 0 && drawn) finish();
      },
    },
    addListener: emitter.add,
  };
}
