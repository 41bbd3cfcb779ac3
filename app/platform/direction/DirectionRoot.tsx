import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { isRTL } from './index.ts';

/**
 * Wraps the whole app, overlays included, in the direction of this start: the views beneath it then resolve
 * their start and end sides as a phone drawing right to left does.
 */
export function DirectionRoot({ children }: { children?: ReactNode }) {
  // `dir` is a web view property that the phone's view type does not list
  const props = { dir: isRTL() ? 'rtl' : 'ltr', style: styles.root } as ViewProps;
  return <View {...props}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
