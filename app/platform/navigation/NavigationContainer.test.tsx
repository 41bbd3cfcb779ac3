/*
 * Drives a real navigation container, through its ref and through presses on its screens, and
 * checks what is drawn, which focus events reach the screens and which actions are reported. The
 * screens share one probe component that writes to module-level logs, and these are emptied after
 * each test. Card movement is read from recorded calls to the browser's `animate`, combined with
 * the clock, so tests that look at a slide switch to fake timers before they mount. A slide length
 * of 0 lets the other tests see a navigation begin and settle within one `act`.
 */
import { vi } from 'vitest';

// react-native-web swaps Animated for a mock that ends every animation at once when NODE_ENV is "test";
// these tests need the real timing, driven by fake timers.
vi.hoisted(() => {
  // Hoisted because imports are evaluated before a module's own statements: a plain call here
  // would run after react-native-web had loaded and made its choice.
  vi.stubEnv('NODE_ENV', 'development');
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createRef, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationActionType } from './actions.ts';
import {
  NavigationContainer,
  drawnApart,
  type NavigationContainerRef,
  type ScreenProps,
  type ScreenRegistry,
} from './NavigationContainer.tsx';
import { NavigationEvents } from './NavigationEvents.tsx';
import { lazyScreen } from './lazyScreen.ts';
import { createMemoryLayoutDirection, setLayoutDirection } from '../direction/index.ts';
import type { NavigatorConfig } from './types.ts';

/**
 * Covers the cases that move differently: List slides sideways, Tip is marked vertical, entering
 * Pay raises a whole root entry, and Blank is a placeholder. Home comes first in Main, so Main
 * opens on it; opening Card also mounts PayStart beneath it.
 */
const config: NavigatorConfig = {
  mode: 'modal',
  routes: [
    { name: 'Main', stack: { routes: ['Home', 'List', 'Tip'], options: { Tip: { vertical: true } } } },
    { name: 'Pay', stack: { routes: ['PayStart', 'Card'] } },
    { name: 'Blank', options: { placeholder: true } },
  ],
};

/**
 * Tests and hooks empty these logs by assigning a new array. That works because the probe looks up
 * the variable at each push and does not hold on to an array.
 */
let events: string[] = [];
let mounts: string[] = [];

/** Shows its route name and params, logs focus events and mounts, and keeps a local counter. */
function Probe({ navigation }: ScreenProps) {
  const name = navigation.state.routeName;
  const [presses, setPresses] = useState(0);
  // The name stays the same for a mounted instance, so a second entry for it means the screen was
  // thrown away and mounted again.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  // The first text must begin with the route name and a space, since `textOf` finds a screen by
  // that. The press count is local state, so it survives only as long as the instance does.
  return (
    <View>
      <Text>{`${name} ${JSON.stringify(navigation.state.params)} presses ${presses}`}</Text>
      <Text>{`tab ${navigation.getParam('tab', 'none')}`}</Text>
      <NavigationEvents
        onWillFocus={() => events.push(`willFocus ${name}`)}
        onDidFocus={() => events.push(`didFocus ${name}`)}
        onWillBlur={() => events.push(`willBlur ${name}`)}
        onDidBlur={() => events.push(`didBlur ${name}`)}
      />
      <Pressable testID={`${name}.press`} onPress={() => setPresses((n) => n + 1)} />
      <Pressable testID={`${name}.list`} onPress={() => navigation.navigate('List', { id: 3 })} />
      <Pressable testID={`${name}.tab`} onPress={() => navigation.setParams({ tab: 'b' })} />
      <Pressable testID={`${name}.back`} onPress={() => navigation.goBack()} />
    </View>
  );
}

const screens: ScreenRegistry = {
  Home: Probe,
  List: Probe,
  Tip: Probe,
  PayStart: Probe,
  Card: Probe,
  Blank: Probe,
};

/**
 * Events from the first focus are already logged when this returns, so tests about a later
 * navigation empty `events` first.
 */
function mount(duration = 0, initialRouteName = 'Main') {
  const ref = createRef<NavigationContainerRef>();
  const onChange = vi.fn();
  render(
    <NavigationContainer
      ref={ref}
      config={config}
      screens={screens}
      initialRouteName={initialRouteName}
      onNavigationStateChange={onChange}
      transitionDuration={duration}
    />,
  );
  // Reads the ref at each call instead of once, so a handle that React has replaced in the
  // meantime is not used.
  const nav = () => ref.current!;
  // The listener receives the previous state, the next state and the action, hence index 2.
  const actionTypes = () => onChange.mock.calls.map((call) => call[2].type as string);
  return { nav, onChange, actionTypes };
}

/**
 * The trailing space keeps one name from matching a longer one that starts the same. `getByText`
 * throws when nothing matches, so tests for a missing screen use `queryByText` instead.
 */
const textOf = (name: string) => screen.getByText(new RegExp(`^${name} `));
/**
 * A covered screen stays in the document, so being found proves nothing about being visible; the
 * mark may sit on any ancestor, such as the card of a whole nested stack.
 */
const hidden = (name: string) => textOf(name).closest('[aria-hidden="true"]') !== null;
/** The slides the browser was asked to run, with the fake clock's time they started at. */
interface Slide {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  start: number;
  cancelled: boolean;
}
let slides: Slide[] = [];

beforeEach(() => {
  slides = [];
  // A `function`, not an arrow, because the animated element is known only as `this`. Nothing
  // moves; the request is just recorded. The returned object has no `finished` promise, and the
  // test that needs one installs its own version.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const slide: Slide = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      start: Date.now(),
      cancelled: false,
    };
    slides.push(slide);
    // Cancelling marks the record and leaves it in the list; `transformOf` then passes over it.
    return { cancel: () => void (slide.cancelled = true) } as unknown as Animation;
  };
});
// Also removes the version a test may have put in place of the one from `beforeEach`.
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

/** Where the card of that screen is drawn now, as a transform: the running slide's, else its own style's. */
function transformOf(name: string): string {
  const text = textOf(name);
  const now = Date.now();
  // The animated element may be an outer card, so containing the text is enough. The end is
  // exclusive: a slide of 280 ms begun at 1000 still runs at 1279 and no longer at 1280.
  const running = slides.filter(
    (s) => !s.cancelled && s.element.contains(text) && now < s.start + Number(s.options.duration),
  );
  // When several slides apply, the one requested last decides.
  const slide = running[running.length - 1];
  // With no slide running, the nearest ancestor with an inline transform tells the resting place.
  if (!slide) return (text.closest('[style*="transform"]') as HTMLElement | null)?.style.transform ?? 'none';
  // Expects two keyframes that translate by a percentage; group 1 is the axis, group 2 the signed
  // number. Another form of transform gives null here and fails the test below.
  const [from, to] = slide.keyframes.map((k) => /(translate[XY])\((-?[\d.]+)%\)/.exec(String(k.transform))!);
  const t = (now - slide.start) / Number(slide.options.duration);
  // the curve the slide asks the browser for
  expect(slide.options.easing).toBe('cubic-bezier(0.33, 1, 0.68, 1)');
  // With control points near 1/3 and 2/3 on the time axis and both at 1 on the other, that curve
  // is very nearly 1 - (1 - t)³. For a slide from 100% to 0%, 100 ms into 280 gives t ≈ 0.357 and
  // eased ≈ 0.734, so about 26.6% is left.
  const eased = 1 - (1 - t) ** 3;
  return `${from[1]}(${Number(from[2]) + (Number(to[2]) - Number(from[2])) * eased}%)`;
}

/** How far the card of that screen has still to travel, as "translateY 40" (per cent of its size). */
function offsetOf(name: string): string {
  // Drops the sign and rounds, so -26.6% and 26.6% both read as 27. Tests that care about the side
  // use `transformOf`. A transform without a percentage counts as "none".
  const match = /(translate[XY])\(-?([\d.]+)%\)/.exec(transformOf(name));
  return match ? `${match[1]} ${Math.round(Number(match[2]))}` : 'none';
}

afterAll(() => {
  vi.unstubAllEnvs();
});

// Going back to real timers matters to later tests that wait on real scheduling.
afterEach(() => {
  events = [];
  mounts = [];
  vi.useRealTimers();
});

describe('NavigationContainer', () => {
  it('shows the first screen of the initial root route and focuses it', () => {
    mount();
    expect(hidden('Home')).toBe(false);
    expect(events).toEqual(['willFocus Home', 'didFocus Home']);
  });

  // In development StrictMode sets effects up, tears them down and sets them up again, so the
  // container's observer and the screens' listeners are attached twice. The log must not show it.
  it('fires each focus event once under StrictMode', () => {
    const ref = createRef<NavigationContainerRef>();
    render(
      <StrictMode>
        <NavigationContainer
          ref={ref}
          config={config}
          screens={screens}
          initialRouteName="Main"
          transitionDuration={0}
        />
      </StrictMode>,
    );
    // `void` drops the returned boolean, as `act` expects a callback that gives back nothing or a
    // promise.
    act(() => void ref.current!.navigate('List'));
    expect(events).toEqual([
      'willFocus Home',
      'didFocus Home',
      'willBlur Home',
      'willFocus List',
      'didBlur Home',
      'didFocus List',
    ]);
  });

  it('pushes a screen, keeps the one below mounted but hidden, and ends with completeTransition', () => {
    const { nav, onChange, actionTypes } = mount();
    events = [];
    act(() => void nav().navigate('List', { id: 1 }));
    expect(textOf('List').textContent).toContain('{"id":1}');
    expect([hidden('Home'), hidden('List')]).toEqual([true, false]);
    expect(events).toEqual(['willBlur Home', 'willFocus List', 'didBlur Home', 'didFocus List']);
    expect(actionTypes()).toEqual([NavigationActionType.NAVIGATE, NavigationActionType.COMPLETE_TRANSITION]);
    // The first report is the navigation itself: the Main entry grows from one route to two. The
    // second report is the end of the transition.
    const [prev, next] = onChange.mock.calls[0];
    expect(prev.routes[0].routes).toHaveLength(1);
    expect(next.routes[0].routes).toHaveLength(2);
    expect(nav().getState().isTransitioning).toBe(false);
  });

  it('raises another stack and returns to the lower one as it was', () => {
    const { nav } = mount();
    // Gives Home local state that a remount would lose, so "presses 1" at the end shows it was the
    // same instance throughout.
    fireEvent.click(screen.getByTestId('Home.press'));
    act(() => void nav().navigate('Card'));
    expect(hidden('Home')).toBe(true);
    expect(hidden('Card')).toBe(false);
    events = [];
    // The first step back uncovers PayStart, the second leaves the Pay stack for Main. Separate
    // `act` calls let each transition settle, which is why the log holds two full sets of events.
    act(() => void nav().goBack());
    act(() => void nav().goBack());
    expect(screen.queryByText(/^Card /)).toBeNull();
    expect(screen.queryByText(/^PayStart /)).toBeNull();
    expect(textOf('Home').textContent).toContain('presses 1');
    expect(hidden('Home')).toBe(false);
    expect(mounts).toEqual(['Home', 'PayStart', 'Card']);
    expect(events).toEqual([
      'willBlur Card',
      'willFocus PayStart',
      'didBlur Card',
      'didFocus PayStart',
      'willBlur PayStart',
      'willFocus Home',
      'didBlur PayStart',
      'didFocus Home',
    ]);
  });

  it('gives screens a navigation prop that navigates, sets their params and goes back', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByTestId('Home.list'));
    expect(textOf('List').textContent).toContain('{"id":3}');
    // Home is still mounted beneath List, so both show the default.
    expect(screen.getAllByText('tab none')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('List.tab'));
    expect(textOf('List').textContent).toContain('"tab":"b"');
    // `getByText` also throws on more than one match, so this shows that List's params changed and
    // Home's did not.
    expect(screen.getByText('tab b')).toBeTruthy();
    fireEvent.click(screen.getByTestId('List.back'));
    expect(screen.queryByText(/^List /)).toBeNull();
    expect(nav().getCurrentRoute().routeName).toBe('Home');
  });

  it('fires did* and completeTransition only when the card has finished sliding', () => {
    vi.useFakeTimers();
    const { nav, actionTypes } = mount(280);
    events = [];
    act(() => void nav().navigate('Tip'));
    expect(events).toEqual(['willBlur Home', 'willFocus Tip']);
    expect(hidden('Home')).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    // Accepts 1 to 99, so the card has left its start and not yet arrived.
    expect(offsetOf('Tip')).toMatch(/^translateY ([1-9]|[1-9]\d)$/);
    expect(actionTypes()).toEqual([NavigationActionType.NAVIGATE]);
    expect(nav().getState().isTransitioning).toBe(true);
    // Brings the clock to 400 ms, past the 280 ms of the slide.
    act(() => vi.advanceTimersByTime(300));
    expect(actionTypes()).toEqual([NavigationActionType.NAVIGATE, NavigationActionType.COMPLETE_TRANSITION]);
    expect(events.slice(2)).toEqual(['didBlur Home', 'didFocus Tip']);
    expect(offsetOf('Tip')).toBe('none');
    expect(hidden('Home')).toBe(true);
  });

  it("settles when the browser's slide has ended, which may be after its length on the clock", async () => {
    vi.useFakeTimers();
    // The promise's executor runs at once when the slide is requested, so `ended` is the real
    // resolver by the time it is called.
    let ended = () => {};
    Element.prototype.animate = () =>
      ({
        cancel: () => {},
        finished: new Promise<void>((resolve) => (ended = resolve)),
      }) as unknown as Animation;
    const { nav, actionTypes } = mount(280);
    events = [];
    act(() => void nav().navigate('List'));
    act(() => vi.advanceTimersByTime(300));
    expect([actionTypes(), events]).toEqual([
      [NavigationActionType.NAVIGATE],
      ['willBlur Home', 'willFocus List'],
    ]);
    // An async `act` also lets the work chained to the promise run before the checks.
    await act(async () => ended());
    expect(actionTypes()).toEqual([NavigationActionType.NAVIGATE, NavigationActionType.COMPLETE_TRANSITION]);
    expect(events.slice(2)).toEqual(['didBlur Home', 'didFocus List']);
  });

  it('slides a reset root entry in over the departing one, which then goes', () => {
    vi.useFakeTimers();
    const { nav, actionTypes } = mount(280);
    events = [];
    act(() => void nav().reset([{ routeName: 'Pay' }]));
    act(() => vi.advanceTimersByTime(100));
    // The reset has replaced the root entries, yet the departing screen must stay in view while
    // the new one covers it.
    expect(hidden('Home')).toBe(false);
    expect(offsetOf('PayStart')).toMatch(/^translateY ([1-9]|[1-9]\d)$/);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/^Home /)).toBeNull();
    expect(actionTypes()).toEqual([NavigationActionType.RESET, NavigationActionType.COMPLETE_TRANSITION]);
    expect(events).toEqual(['willBlur Home', 'willFocus PayStart', 'didBlur Home', 'didFocus PayStart']);
  });

  it('puts the entry that replaces a placeholder in place at once', () => {
    vi.useFakeTimers();
    const { nav, actionTypes } = mount(280, 'Blank');
    events = [];
    act(() => void nav().reset([{ routeName: 'Main' }]));
    expect(screen.queryByText(/^Blank /)).toBeNull();
    expect(offsetOf('Home')).toBe('none');
    // Runs timers that are already due without moving the clock, so settling here cannot depend on
    // the 280 ms.
    act(() => vi.advanceTimersByTime(0));
    expect(actionTypes()).toEqual([NavigationActionType.RESET, NavigationActionType.COMPLETE_TRANSITION]);
    // the placeholder is gone before its blur is told
    expect(events).toEqual(['willFocus Home', 'didFocus Home']);
    // leaving a real entry still slides
    act(() => void nav().reset([{ routeName: 'Pay' }]));
    act(() => vi.advanceTimersByTime(100));
    expect(offsetOf('PayStart')).toMatch(/^translateY ([1-9]|[1-9]\d)$/);
  });

  // Positive X is right of the resting place, negative X left. List changes side with the
  // direction; Card raises a root entry, which moves vertically and ignores it.
  it.each([
    [false, 'List', /^translateX\(([1-9]|[1-9]\d)(\.\d+)?%\)$/],
    [true, 'List', /^translateX\(-([1-9]|[1-9]\d)(\.\d+)?%\)$/],
    [true, 'Card', /^translateY\(([1-9]|[1-9]\d)(\.\d+)?%\)$/],
  ])('right-to-left %s: %s comes in from its own side', (rtl, route, slide) => {
    setLayoutDirection(createMemoryLayoutDirection(rtl));
    try {
      vi.useFakeTimers();
      const { nav } = mount(280);
      act(() => void nav().navigate(route));
      act(() => vi.advanceTimersByTime(100));
      expect(transformOf(route)).toMatch(slide);
    } finally {
      // The direction is set for the whole module, so it must be put back even when an expectation
      // throws, or later tests would run right-to-left.
      setLayoutDirection(createMemoryLayoutDirection(false));
    }
  });

  // List is covered before its slide ends, so it gets `willFocus` and `willBlur` but neither did*
  // event. The one completion covers the move from Home to Card.
  it('settles once when a second navigation interrupts the first slide', () => {
    vi.useFakeTimers();
    const { nav, actionTypes } = mount(280);
    events = [];
    act(() => void nav().navigate('List'));
    act(() => vi.advanceTimersByTime(100));
    expect(offsetOf('List')).toMatch(/^translateX ([1-9]|[1-9]\d)$/);
    act(() => void nav().navigate('Card'));
    act(() => vi.advanceTimersByTime(100));
    expect(offsetOf('Card')).toMatch(/^translateY ([1-9]|[1-9]\d)$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(actionTypes()).toEqual([
      NavigationActionType.NAVIGATE,
      NavigationActionType.NAVIGATE,
      NavigationActionType.COMPLETE_TRANSITION,
    ]);
    expect(events).toEqual([
      'willBlur Home',
      'willFocus List',
      'willBlur List',
      'willFocus Card',
      'didBlur Home',
      'didFocus Card',
    ]);
  });

  it('reports no change for an action that changes nothing, and survives an unknown route', () => {
    const { nav, onChange } = mount();
    // Starts as true, so that false can only come from the call.
    let changed = true;
    act(() => {
      changed = nav().navigate('Nowhere');
    });
    expect(changed).toBe(false);
    // Home is the bottom screen, so there is nothing to go back to.
    act(() => void nav().goBack());
    expect(onChange).not.toHaveBeenCalled();
    expect(hidden('Home')).toBe(false);
  });

  it('reports a route without a registered screen and keeps running', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ref = createRef<NavigationContainerRef>();
    // The container logs a missing screen once per route name for as long as its module is loaded.
    // Another test that opened Tip unregistered before this one would use up the message.
    const { Tip: _tip, ...withoutTip } = screens;
    render(
      <NavigationContainer
        ref={ref}
        config={config}
        screens={withoutTip}
        initialRouteName="Main"
        transitionDuration={0}
      />,
    );
    act(() => void ref.current!.navigate('Tip'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"Tip"'));
    // The unregistered route draws nothing but still has its place in the state, so going back
    // removes it like any other.
    act(() => void ref.current!.goBack());
    error.mockRestore();
    expect(hidden('Home')).toBe(false);
  });

  describe('a press that opens a screen', () => {
    // React reads this global to decide whether updates are expected inside `act`.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    });

    it.each([
      ['draws a plain screen before it returns to the browser', false],
      ['leaves a screen drawn apart to the next tasks, and going back stays immediate', true],
    ])('%s', async (_name, apart) => {
      // `drawnApart` sets its flag on the component it is given, so a fresh wrapper is marked;
      // marking Probe itself would affect the other screens too.
      const List = apart ? drawnApart((props: ScreenProps) => <Probe {...props} />) : Probe;
      render(
        <NavigationContainer
          config={config}
          screens={{ ...screens, List }}
          initialRouteName="Main"
          transitionDuration={0}
        />,
      );
      // as in the browser: React's own scheduling, not a test's flushing
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      // Dispatches the DOM event directly because Testing Library's `fireEvent` wraps it in `act`,
      // which would flush the very work whose timing is tested.
      const press = (testID: string) =>
        screen.getByTestId(testID).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      press('Home.list');
      // One microtask is enough for React to finish an ordinary update from a click, but a
      // transition waits for a later task.
      await Promise.resolve();
      expect(screen.queryByText(/^List /) === null).toBe(apart);
      await vi.waitFor(() => expect(hidden('List')).toBe(false));
      press('List.back');
      // Home was mounted all along, so going back does not count as opening a screen and takes the
      // ordinary update even when List is drawn apart.
      await Promise.resolve();
      expect(hidden('Home')).toBe(false);
    });
  });
});

describe('NavigationContainer with screens that arrive on need', () => {
  /** A lazy List screen whose fetches the test settles: each call of `load` waits for `arrive` or `fail`. */
  function lazyList() {
    // One entry for each time the loader runs, in order, so its length also tells how many fetches
    // were begun.
    const fetches: { arrive(): void; fail(): void }[] = [];
    const list = lazyScreen<ScreenProps>(
      () =>
        new Promise((resolve, reject) => {
          fetches.push({ arrive: () => resolve(Probe), fail: () => reject(new Error('offline')) });
        }),
    );
    return { list, fetches };
  }

  function mountWith(list: ReturnType<typeof lazyList>['list'], duration = 0) {
    const ref = createRef<NavigationContainerRef>();
    render(
      <NavigationContainer
        ref={ref}
        config={config}
        screens={{ ...screens, List: list }}
        initialRouteName="Main"
        transitionDuration={duration}
        waiting={<Text>waiting</Text>}
      />,
    );
    return () => ref.current!;
  }

  it('keeps the screen below in view and focused until the new one has arrived, then slides it in', async () => {
    vi.useFakeTimers();
    const { list, fetches } = lazyList();
    const nav = mountWith(list, 280);
    events = [];
    act(() => void nav().navigate('List', { id: 3 }));
    // the state moves at once; only the drawing waits
    expect(nav().getCurrentRoute().routeName).toBe('List');
    // Focus events follow the state that is drawn, not the newest one, so none are sent while List
    // is being fetched.
    expect([screen.queryByText(/^List /), hidden('Home'), events]).toEqual([null, false, []]);
    expect(slides).toEqual([]);
    await act(async () => fetches[0].arrive());
    expect(events).toEqual(['willBlur Home', 'willFocus List']);
    // The clock has not moved since the screen arrived, so the card must still be at or near its
    // full distance; time spent fetching does not shorten the slide.
    expect(offsetOf('List')).toMatch(/^translateX (9\d|100)$/);
    act(() => vi.advanceTimersByTime(300));
    expect(events.slice(2)).toEqual(['didBlur Home', 'didFocus List']);
    expect(hidden('Home')).toBe(true);
  });

  // The two waits lie on either side of the 300 ms after which the waiting view may show.
  it.each([
    ['a quick arrival draws no waiting view', 200, false],
    ['a slow one shows it until the screen is there', 400, true],
  ])('%s', async (_name, waitMs, shown) => {
    vi.useFakeTimers();
    const { list, fetches } = lazyList();
    const nav = mountWith(list);
    act(() => void nav().navigate('List'));
    act(() => vi.advanceTimersByTime(waitMs));
    expect(screen.queryByText('waiting') !== null).toBe(shown);
    await act(async () => fetches[0].arrive());
    expect(screen.queryByText('waiting')).toBeNull();
    expect(hidden('List')).toBe(false);
  });

  it('stays on the screen below when the fetch fails, and fetches again on the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list, fetches } = lazyList();
    const nav = mountWith(list);
    act(() => void nav().navigate('List'));
    await act(async () => fetches[0].fail());
    expect([hidden('Home'), screen.queryByText(/^List /)]).toEqual([false, null]);
    expect(error).toHaveBeenCalledWith('A screen could not be loaded', expect.any(Error));
    // A failed fetch is not repeated by itself. New params make a new state, and that change
    // starts the second fetch.
    act(() => void nav().setParams({ tab: 'b' }));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].arrive());
    expect(hidden('List')).toBe(false);
    error.mockRestore();
  });
});
