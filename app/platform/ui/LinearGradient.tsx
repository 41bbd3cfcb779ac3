import { View, type ViewProps, type ViewStyle } from 'react-native';
import { isRTL } from '../direction/index.ts';

/**
 * Which way a blend runs: across, from the start edge to the end edge, or from the top start corner to the bottom
 * end corner. Both follow the layout direction, as start and end do.
 */
export type GradientToward = 'end' | 'bottomEnd';

export interface LinearGradientProps extends ViewProps {
  /** The colours in order along the blend. */
  colors: readonly string[];
  /** Where each colour stands along the blend, from 0 to 1; spread evenly when left out. */
  locations?: readonly number[];
  toward?: GradientToward;
}

const percent = (at: number) => `${String(Math.round(Math.min(Math.max(at, 0), 1) * 1000) / 10)}%`;

/** The web's image of a blend, or a flat colour when there is only one. */
export function gradientFill(
  colors: readonly string[],
  locations: readonly number[] | undefined,
  toward: GradientToward,
  rtl: boolean,
): ViewStyle {
  if (colors.length < 2) return { backgroundColor: colors[0] };
  const side = rtl ? 'left' : 'right';
  const direction = toward === 'bottomEnd' ? `to bottom ${side}` : `to ${side}`;
  const stops = colors.map((color, index) => {
    const at = locations?.[index];
    return at === undefined || !Number.isFinite(at) ? color : `${color} ${percent(at)}`;
  });
  // the toolkit's views take a CSS background image on the web; the phone's own views name it otherwise
  return { backgroundImage: `linear-gradient(${direction}, ${stops.join(', ')})` } as ViewStyle;
}

/** A view filled with a linear blend of colours; its children stand over it. */
export function LinearGradient({ colors, locations, toward = 'end', style, ...rest }: LinearGradientProps) {
  return <View {...rest} style={[style, gradientFill(colors, locations, toward, isRTL())]} />;
}
