import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import type { PulsingProps, SpinningProps } from './loopProps.ts';

export type { PulsingProps, SpinningProps } from './loopProps.ts';

const web = Platform.OS === 'web';

type NativeLoops = typeof import('./nativeLoops.tsx');

let nativeLoops: NativeLoops | null = null;

/** The native loops' animation code, fetched by the first loop drawn on a phone. */
function useNativeLoops(): NativeLoops | null {
  const [loops, setLoops] = useState(() => nativeLoops);
  useEffect(() => {
    if (loops) return;
    let live = true;
    import('./nativeLoops.tsx').then(
      (module) => {
        nativeLoops = module;
        if (live) setLoops(module);
      },
      // the view stays still rather than failing
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loops]);
  return loops;
}

// until the animation code is in, the view is drawn still
function SpinningNative({ turnMs, ...view }: SpinningProps) {
  const loops = useNativeLoops();
  return loops ? <loops.SpinningNative turnMs={turnMs} {...view} /> : <View {...view} />;
}

function PulsingNative({ low, halfMs, ...view }: PulsingProps) {
  const loops = useNativeLoops();
  return loops ? <loops.PulsingNative low={low} halfMs={halfMs} {...view} /> : <View {...view} />;
}

// On the web the browser runs these loops as CSS animations: no script runs per frame.
function SpinningCss({ turnMs, style, children, ...rest }: SpinningProps) {
  return (
    <View {...rest} style={[style, styles.turning, { animationDuration: `${turnMs}ms` }]}>
      {children}
    </View>
  );
}

// keyframes take a sheet of their own, made once for each faintest opacity
const fades = new Map<number, ViewStyle>();
function fadeFrom(low: number): ViewStyle {
  let fade = fades.get(low);
  if (!fade) {
    fade = StyleSheet.create({
      fade: { animationKeyframes: [{ '0%': { opacity: low }, '100%': { opacity: 1 } }] },
    }).fade;
    fades.set(low, fade);
  }
  return fade;
}

function PulsingCss({ low, halfMs, style, children, ...rest }: PulsingProps) {
  return (
    <View {...rest} style={[style, styles.pulsing, fadeFrom(low), { animationDuration: `${halfMs}ms` }]}>
      {children}
    </View>
  );
}

/** A view that turns clockwise at an even speed while it is mounted, for loading spinners; it stops when it goes. */
export const Spinning = web ? SpinningCss : SpinningNative;

/** A view that fades between `low` and full opacity while it is mounted, for loading placeholders. */
export const Pulsing = web ? PulsingCss : PulsingNative;

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  pulsing: {
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  },
});
