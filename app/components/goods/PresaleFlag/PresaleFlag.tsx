import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { useWord } from '../../base/appState.ts';

export interface PresaleFlagProps {
  /** "linearGradient" for the green blend; any other value ("pure") for a flat green tag. */
  type?: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// No gradient view on this platform: the blend is drawn as narrow strips, solid before 20 % and after 80 %.
const FROM = [39, 164, 134];
const TO = [72, 187, 112];
const ALPHA = 0.85;
const START = 20;
const END = 80;
const STEPS = 12;

const rgba = (channels: number[]) => `rgba(${channels.map(Math.round).join(',')},${ALPHA})`;

const blend = Array.from({ length: STEPS }, (_, i) => {
  const t = (i + 0.5) / STEPS;
  return rgba(FROM.map((from, c) => from + (TO[c] - from) * t));
});

function GreenBlend() {
  return (
    <View style={styles.blend} pointerEvents="none">
      <View style={{ flex: START, backgroundColor: rgba(FROM) }} />
      {blend.map((color) => (
        <View key={color} style={{ flex: (END - START) / STEPS, backgroundColor: color }} />
      ))}
      <View style={{ flex: 100 - END, backgroundColor: rgba(TO) }} />
    </View>
  );
}

/** The small tag of presale goods and orders. */
export const PresaleFlag = memo(function PresaleFlag({
  type = 'linearGradient',
  containerStyle,
  contentStyle,
  testID = 'presaleFlag',
}: PresaleFlagProps) {
  const text = useWord('cmn.presale');
  const gradient = type === 'linearGradient';
  return (
    <View style={[styles.tag, !gradient && styles.pure, containerStyle]} testID={testID}>
      {gradient && <GreenBlend />}
      <Text style={[styles.text, contentStyle]} allowFontScaling={false} noScale>
        {text}
      </Text>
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
  blend: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  text: { color: '#FFFFFF', fontSize: 8, lineHeight: 12, fontWeight: '500' },
});
