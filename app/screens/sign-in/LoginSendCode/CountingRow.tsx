/*
 * Draws one touchable row whose label and disabled flag are both worked out from a count that the
 * row lowers itself once a second. The parent passes a starting value and two functions of the
 * count, so it need not redraw the row for each tick.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Text } from '../../../core/utils/PatchedViews.tsx';

export interface CountingRowProps {
  /** Counts down from here to 0, one a second, on its own. */
  start: number;
  title: (count: number) => string;
  disabled: (count: number) => boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Rounds down and stops at 0: 12.7 gives 12, -3 gives 0, and NaN becomes 0 through `|| 0`.
 */
const whole = (value: number) => Math.max(0, Math.floor(value) || 0);

/** A sheet row that stays disabled, showing the seconds left, until its own count reaches 0. */
export function CountingRow({ start, title, disabled, onPress, testID }: CountingRowProps) {
  const [count, setCount] = useState(() => whole(start));
  useEffect(() => {
    // Kept in the effect, because the interval callback would go on seeing the `count` of the
    // render that created it.
    let left = whole(start);
    if (left <= 0) return undefined;
    const timer = setInterval(() => {
      left = Math.max(0, left - 1);
      setCount(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  const off = disabled(count);
  const label = title(count);
  return (
    <Touchable
      style={styles.row}
      testID={testID}
      accessibilityLabel={label}
      disabled={off}
      onPress={off ? undefined : onPress}
    >
      <Text style={[styles.title, off && styles.disabled]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#0A0A0A', textAlign: 'center' },
  disabled: { color: '#A0A0A0' },
});
