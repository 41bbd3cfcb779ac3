import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';

export interface RedBadgeProps {
  num?: number | string | null;
  /** "IM": the chat model's unread count, in place of `num`. */
  type?: 'IM' | string;
  style?: StyleProp<ViewStyle>;
  numStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Width and right offset of the pill for a count. */
export function badgePill(n: number): { width: number; right: number } {
  if (n > 99) return { width: 22, right: -8 };
  if (n >= 11 && n <= 98) return { width: 17, right: -3 };
  return { width: 15, right: 0 };
}

/** The written count: up to 99, and "99+" above. */
export function badgeText(n: number): string {
  return n > 99 ? `${toLocaleNumStr(99)}+` : toLocaleNumStr(n);
}

function countOf(raw: unknown): number | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const n = Number(raw);
  // a count that cannot be read or is below one has nothing to show
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A red count at the top right corner of its parent; nothing when there is nothing to count. */
export function RedBadge({ num = 0, type, style, numStyle, testID = 'redBadge' }: RedBadgeProps) {
  const unread = useSelector(
    (state: { chat?: { unreadCount?: unknown } } | undefined) => state?.chat?.unreadCount,
  );
  const n = countOf(type === 'IM' ? unread : num);
  if (n === null) return null;
  return (
    <View style={[styles.pill, badgePill(n), style]} testID={testID} pointerEvents="none">
      <Text style={[styles.count, n > 99 && styles.tight, numStyle]} allowFontScaling={false} noScale>
        {badgeText(n)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 0,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  count: { color: '#fff', fontSize: 9, fontFamily: 'Arial', lineHeight: 15, textAlign: 'center' },
  tight: { letterSpacing: -0.8 },
});
