import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { useWord } from '../../base/appState.ts';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';

export interface PresaleFlagProps {
  /** "linearGradient" for the green blend; any other value ("pure") for a flat green tag. */
  type?: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The green blend of presale goods. */
export const presaleGreen = ['rgba(39, 164, 134, 0.85)', 'rgba(72, 187, 112, 0.85)'];
// solid before 20 % of the width and after 80 %
const GREEN_AT = [0.2, 0.8];

/** The small tag of presale goods and orders. */
export const PresaleFlag = memo(function PresaleFlag({
  type = 'linearGradient',
  containerStyle,
  contentStyle,
  testID = 'presaleFlag',
}: PresaleFlagProps) {
  const text = useWord('cmn.presale');
  const gradient = type === 'linearGradient';
  const label = (
    <Text style={[styles.text, contentStyle]} allowFontScaling={false} noScale>
      {text}
    </Text>
  );
  return gradient ? (
    <LinearGradient
      colors={presaleGreen}
      locations={GREEN_AT}
      style={[styles.tag, containerStyle]}
      testID={testID}
    >
      {label}
    </LinearGradient>
  ) : (
    <View style={[styles.tag, styles.pure, containerStyle]} testID={testID}>
      {label}
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    minHeight: 16,
    paddingHorizontal: 4,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pure: { backgroundColor: '#56BF7E', borderRadius: 2 },
  text: { color: '#FFFFFF', fontSize: 8, lineHeight: 12, fontWeight: '500' },
});
