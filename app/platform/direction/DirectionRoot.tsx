import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { getLayoutDirection } from './index.ts';

/**
 * Around the whole app on the web: the views resolve start and end from the writing direction they inherit, not
 * from the page's `dir` attribute, so the direction of this start is handed down from the top.
 */
export function DirectionRoot({ children }: { children?: ReactNode }) {
  const props = { dir: getLayoutDirection().isRTL() ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...props} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
