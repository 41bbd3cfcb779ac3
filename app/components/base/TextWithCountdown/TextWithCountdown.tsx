/*
 * Keeps the seconds left in state and derives the disabled flag, the color and the label from that
 * one number, so all three switch in the same draw.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

export interface TextWithCountdownProps {
  /** Seconds to wait before the text can be pressed. */
  initCountdown?: number;
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** A text button that stays disabled, counting down, for its first seconds. */
export function TextWithCountdown({
  initCountdown = 0,
  text = '',
  onPress,
  testID = 'textWithCountdown',
}: TextWithCountdownProps) {
  // Read once, at mount: a later change of `initCountdown` does not restart the count. 2.9 starts
  // at 2; a negative or NaN starts at 0, so the text can be pressed at once.
  const [count, setCount] = useState(() => Math.max(0, Math.floor(Number(initCountdown) || 0)));
  const counting = count > 0;

  // Depends on `counting` rather than `count`, so one interval serves the whole countdown and is
  // cleared on reaching 0 or on unmount.
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setCount((n) => (n > 1 ? n - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  return (
    <Touchable disabled={counting} onPress={onPress} accessibilityLabel={text} testID={testID}>
      <Text style={[styles.text, counting ? styles.waiting : styles.ready]}>
        {counting ? `${text} (${count})` : text}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 17, textAlign: 'center' },
  waiting: { color: '#A0A0A0' },
  ready: { color: '#0A0A0A' },
});
