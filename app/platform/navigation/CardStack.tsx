import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { isRTL } from '../direction/index.ts';

/** Counts running card animations, so the container knows when a change of focus has settled. */
export interface TransitionTracker {
  start(): void;
  end(): void;
}

export interface CardStackProps<R extends { readonly key: string }> {
  /** Bottom to top; the last one is on top. */
  routes: readonly R[];
  renderCard(route: R): ReactNode;
  isVertical(route: R): boolean;
  cardColor(route: R): string | undefined;
  duration: number;
  tracker: TransitionTracker;
  /** A card the buyer never sees: what replaces it is in place at once, as on a phone when the splash screen lifts. */
  isPlaceholder?(route: R): boolean;
}

interface Transition<R> {
  readonly direction: 'push' | 'pop';
  readonly movingKey: string;
  readonly underKey: string | null;
  /** The route that was on top and is gone: drawn until the slide ends, above (pop) or below (push). */
  readonly leaving: R | null;
}

interface Shown<R> {
  readonly routes: readonly R[];
  readonly transition: Transition<R> | null;
}

function nextTransition<R extends { readonly key: string }>(
  previous: Shown<R>,
  routes: readonly R[],
  isPlaceholder?: (route: R) => boolean,
): Transition<R> | null {
  const before = previous.routes[previous.routes.length - 1];
  const after = routes[routes.length - 1];
  if (!before || !after) return null;
  // Same top: whatever slide is running goes on.
  if (before.key === after.key) return previous.transition;
  const dropped = routes.some((r) => r.key === before.key) ? null : before;
  if (dropped && isPlaceholder?.(dropped)) return null;
  if (!previous.routes.some((r) => r.key === after.key)) {
    return { direction: 'push', movingKey: after.key, underKey: before.key, leaving: dropped };
  }
  return { direction: 'pop', movingKey: before.key, underKey: after.key, leaving: dropped };
}

/** Where a sliding card is: 1 is fully out at its side, 0 in place. */
interface Motion {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
}

const ease = Easing.out(Easing.cubic);
// the same curve for the browser, which runs the slide off the script thread
const CSS_EASE = 'cubic-bezier(0.33, 1, 0.68, 1)';

function positionAt(motion: Motion, now: number): number {
  const t = motion.duration > 0 ? Math.min(1, Math.max(0, (now - motion.start) / motion.duration)) : 1;
  return motion.from + (motion.to - motion.from) * ease(t);
}

interface Slide {
  cancel(): void;
  readonly finished?: Promise<unknown>;
}

interface Animating {
  animate?(keyframes: Keyframe[], options: KeyframeAnimationOptions): Slide;
}

/** How long past its length a browser's slide may take before the change is settled without it. */
const SLIDE_GRACE_MS = 250;

/** A stack of full-screen cards: every card stays mounted, only the top (and the one below while moving) shows. */
export function CardStack<R extends { readonly key: string }>(props: CardStackProps<R>) {
  const { routes, renderCard, isVertical, cardColor, duration, tracker, isPlaceholder } = props;
  const [motions] = useState(() => new Map<string, Motion>());
  const [nodes] = useState(() => new Map<string, Animating>());
  const [view, setView] = useState<Shown<R>>({ routes, transition: null });

  let current = view;
  if (view.routes !== routes) {
    current = { routes, transition: nextTransition(view, routes, isPlaceholder) };
    setView(current);
  }
  const { transition } = current;

  const leaving = transition?.leaving;
  let cards = routes;
  if (leaving) {
    cards =
      transition.direction === 'pop'
        ? [...routes, leaving]
        : [...routes.slice(0, -1), leaving, routes[routes.length - 1]];
  }
  // A share of the card's own size, so the slide needs no measuring.
  // Cards come in from the end side: the left one in right-to-left layouts.
  const sideOf = (route: R) => {
    const vertical = isVertical(route);
    return { axis: vertical ? 'translateY' : 'translateX', away: !vertical && isRTL() ? -100 : 100 };
  };

  useLayoutEffect(() => {
    if (!transition) return undefined;
    const pushing = transition.direction === 'push';
    const key = transition.movingKey;
    const now = Date.now();
    const before = motions.get(key);
    const from = before ? positionAt(before, now) : pushing ? 1 : 0;
    const to = pushing ? 0 : 1;
    motions.set(key, { from, to, start: now, duration });
    if (transition.underKey) motions.delete(transition.underKey);
    let ended = false;
    const finish = (finished: boolean) => {
      if (ended) return;
      ended = true;
      if (finished) {
        motions.delete(key);
        setView((v) => (v.transition === transition ? { ...v, transition: null } : v));
      }
      tracker.end();
    };
    tracker.start();
    if (duration === 0) {
      finish(true);
      return undefined;
    }
    const route = cards.find((r) => r.key === key);
    const node = nodes.get(key);
    let slide: Slide | undefined;
    if (route && typeof node?.animate === 'function') {
      const { axis, away } = sideOf(route);
      const at = (position: number) => ({ transform: `${axis}(${position * away}%)` });
      slide = node.animate([at(from), at(to)], { duration, easing: CSS_EASE });
    }
    // The browser's slide starts with its next frame, so it ends a little after the clock's `duration`: the end
    // of the slide itself settles the change; the clock only stands in where there is no slide to wait for.
    slide?.finished?.then(
      () => finish(true),
      () => undefined,
    );
    const timer = setTimeout(() => finish(true), slide?.finished ? duration + SLIDE_GRACE_MS : duration);
    return () => {
      clearTimeout(timer);
      slide?.cancel();
      finish(false);
    };
    // The animation belongs to one transition; the other inputs are read as they were when it started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [transition]);

  useEffect(() => {
    for (const key of [...motions.keys()]) if (!cards.some((r) => r.key === key)) motions.delete(key);
  });

  return (
    <View style={styles.fill}>
      {cards.map((route, i) => {
        const top = i === cards.length - 1;
        const shown = top || (transition !== null && route.key === transition.underKey);
        const interactive = top && !(leaving && transition?.direction === 'pop');
        // at rest in place, but a card going out stays out until it is gone; the slide itself is the browser's
        const out = transition?.direction === 'pop' && route.key === transition.movingKey;
        const { axis, away } = sideOf(route);
        return (
          <View
            key={route.key}
            ref={(node) => {
              if (node) nodes.set(route.key, node as unknown as Animating);
              else nodes.delete(route.key);
            }}
            aria-hidden={!shown}
            style={[
              styles.fill,
              { backgroundColor: cardColor(route) ?? '#fff' },
              out && { transform: `${axis}(${away}%)` },
              !interactive && styles.inert,
              !shown && styles.hidden,
            ]}
          >
            {renderCard(route)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  inert: { pointerEvents: 'none' },
  hidden: { visibility: 'hidden' },
});
