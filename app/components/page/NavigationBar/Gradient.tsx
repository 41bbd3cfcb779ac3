import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';

// the start colour is solid to 18.4 % of the width, the end colour from 93 %
const BRAND = ['#8372E3', '#74C2FF'];
const BRAND_AT = [0.184, 0.93];

/** A view on the brand's horizontal gradient; its children stand over it. */
export function GradientBox({ style, children, ...rest }: ViewProps) {
  return (
    <LinearGradient {...rest} colors={BRAND} locations={BRAND_AT} style={[styles.box, style]}>
      {children}
    </LinearGradient>
  );
}

/** Fills its parent with the brand gradient. */
export function PrimaryBackground({ style, ...rest }: ViewProps) {
  return <GradientBox {...rest} style={[StyleSheet.absoluteFill, style]} />;
}

export interface FilterConditionsBarProps extends ViewProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A 30-point strip on the brand gradient with a white text, or its children, at the start. */
export function FilterConditionsBar({ text, textStyle, style, children, ...rest }: FilterConditionsBarProps) {
  return (
    <GradientBox {...rest} style={[styles.strip, style]}>
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : children}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strip: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
  },
  text: { color: '#fff', fontSize: 12 },
});
