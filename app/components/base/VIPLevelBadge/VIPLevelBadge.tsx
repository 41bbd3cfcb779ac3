/*
 * Turns a level into a letter and draws it in a colored square, using the letter also as
 * accessibility label and test id. The presence of `onPress` alone chooses between a plain view
 * and a Touchable; both share the same frame and content.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

export type VIPLevel = 1 | 2 | 3 | 4;

export interface VIPLevelBadgeProps {
  level?: VIPLevel | number | null;
  size?: 'small' | 'middle';
  /**
   * Changes the background, and on the pressable form also sets the selected state.
   */
  active?: boolean;
  onPress?: () => void;
}

/** The letter of a customer level: A to D for 1 to 4, "-" without one. */
export function levelLetter(level: unknown): string {
  // Looked up by the level's string form, so 2 and "2" both give B, while 7, null and undefined
  // fall through to "-".
  return ({ 1: 'A', 2: 'B', 3: 'C', 4: 'D' } as Record<string, string>)[String(level)] ?? '-';
}

/** A customer level as a lettered square; pressable when given `onPress`. */
export function VIPLevelBadge({ level, size = 'small', active = false, onPress }: VIPLevelBadgeProps) {
  const letter = levelLetter(level);
  const look = size === 'middle' ? sizes.middle : sizes.small;
  const content = <Text style={[styles.letter, look.letter]}>{letter}</Text>;
  // The active style comes last so that its background replaces the gray of `badge`; when inactive
  // the entry is `false`, which React Native skips.
  const frame = [styles.badge, look.badge, active && styles.active];
  if (!onPress) {
    return (
      <View style={frame} accessibilityLabel={letter} testID={`vipLevel.${letter}`}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      style={frame}
      accessibilityLabel={letter}
      accessibilityState={{ selected: active }}
      testID={`vipLevel.${letter}`}
      onPress={onPress}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 3, alignItems: 'center', justifyContent: 'center', backgroundColor: '#AAA' },
  active: { backgroundColor: '#8775e6' },
  letter: { color: '#FFFFFF', textAlign: 'center' },
});

const sizes = {
  small: StyleSheet.create({ badge: { width: 22, height: 22 }, letter: { fontSize: 15 } }),
  middle: StyleSheet.create({ badge: { width: 30, height: 30 }, letter: { fontSize: 18 } }),
};
