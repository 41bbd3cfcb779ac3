import { StyleSheet, View } from 'react-native';
import { Text } from '../../core/utils/PatchedViews.tsx';
import { toLocaleNumStr } from '../../core/utils/numberFormat.ts';

// Stand-in for the shared red count badge until it lands; the same sizes and texts.

function pillOf(n: number) {
  if (n > 99) return { width: 22, right: -8 };
  if (n >= 11 && n <= 98) return { width: 17, right: -3 };
  return { width: 15, right: 0 };
}

/** A red count at the top right of its parent; nothing for no count. */
export function MenuBadge({ num, testID }: { num: unknown; testID?: string }) {
  const n = Number(num);
  if (num === null || num === undefined || num === '' || !Number.isFinite(n) || n <= 0) return null;
  const over = n > 99;
  return (
    <View style={[styles.pill, pillOf(n)]} testID={testID}>
      <Text style={[styles.count, over && styles.tight]} allowFontScaling={false} noScale>
        {over ? `${toLocaleNumStr(99)}+` : toLocaleNumStr(n)}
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
