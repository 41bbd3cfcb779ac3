import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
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
): Transition<R> | null {
  const before = previous.routes[previous.routes.length - 1];
  const after = routes[routes.length - 1];
  if (!before || !after) return null;
  // Same top: whatever slide is running goes on.
  if (before.key === after.key) return previous.transition;
  const dropped = routes.some((r) => r.key === before.key) ? null : before;
  if (!previous.routes.some((r) => r.key === after.key)) {
    return { direction: 'push', movingKey: after.key, underKey: before.key, leaving: dropped };
  }
  return { direction: 'pop', movingKey: before.key, underKey: after.key, leaving: dropped };
}

/** A stack of full-screen cards: every card stays mounted, only the top (and the one below while moving) shows. */
export function CardStack<R extends { readonly key: string }>(props: CardStackProps<R>) {
  const { routes, renderCard, isVertical, cardColor, duration, tracker } = props;
  const [values] = useState(() => new Map<string, Animated.Value>());
  const [view, setView] = useState<Shown<R>>({ routes, transition: null });

  let current = view;
  if (view.routes !== routes) {
    current = { routes, transition: nextTransition(view, routes) };
    setView(current);
  }
  const { transition } = current;

  const valueOf = (key: string, initial: number) => {
    let value = values.get(key);
    if (!value) {
      value = new Animated.Value(initial);
      values.set(key, value);
    }
    return value;
  };
  if (transition?.direction === 'push') valueOf(transition.movingKey, 1);

  useLayoutEffect(() => {
    if (!transition) return undefined;
    const pushing = transition.direction === 'push';
    const value = valueOf(transition.movingKey, pushing ? 1 : 0);
    if (transition.underKey) valueOf(transition.underKey, 0).setValue(0);
    let ended = false;
    const finish = (finished: boolean) => {
      if (ended) return;
      ended = true;
      if (finished) setView((v) => (v.transition === transition ? { ...v, transition: null } : v));
      tracker.end();
    };
    tracker.start();
    const animation = Animated.timing(value, {
      toValue: pushing ? 0 : 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finish(finished));
    return () => {
      animation.stop();
      finish(false);
    };
    // The animation belongs to one transition; the other inputs are read as they were when it started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [transition]);

  const leaving = transition?.leaving;
  let cards = routes;
  if (leaving) {
    cards =
      transition.direction === 'pop'
        ? [...routes, leaving]
        : [...routes.slice(0, -1), leaving, routes[routes.length - 1]];
  }

  useEffect(() => {
    for (const key of [...values.keys()]) if (!cards.some((r) => r.key === key)) values.delete(key);
  });

  return (
    <View style={styles.fill}>
      {cards.map((route, i) => {
        const top = i === cards.length - 1;
        const shown = top || (transition !== null && route.key === transition.underKey);
        const interactive = top && !(leaving && transition?.direction === 'pop');
        const value = values.get(route.key);
        // A share of the card's own size, so the slide needs no measuring.
        // Cards come in from the end side: the left one in right-to-left layouts.
        const away = !isVertical(route) && isRTL() ? '-100%' : '100%';
        const offset = value?.interpolate({ inputRange: [0, 1], outputRange: ['0%', away] });
        const transform = offset ? [isVertical(route) ? { translateY: offset } : { translateX: offset }] : [];
        return (
          <Animated.View
            key={route.key}
            aria-hidden={!shown}
            style={[
              styles.fill,
              { backgroundColor: cardColor(route) ?? '#fff', transform },
              !interactive && styles.inert,
              !shown && styles.hidden,
            ]}
          >
            {renderCard(route)}
          </Animated.View>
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
