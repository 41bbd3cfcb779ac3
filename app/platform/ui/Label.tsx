import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

export type LabelType = 'default' | 'title' | 'detail' | 'danger';
export type LabelSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs';

export interface LabelProps extends TextProps {
  /** Drawn when given; otherwise the children are. */
  text?: string | number;
  type?: LabelType;
  size?: LabelSize;
  children?: ReactNode;
  ref?: Ref<Text>;
}

/** The toolkit's text label: one text element in a look and a size, the caller's style last. */
export function Label({ text, type = 'default', size = 'md', style, children, ...rest }: LabelProps) {
  const content = text !== undefined && text !== null && text !== '' ? text : children;
  return (
    <Text {...rest} style={[styles[type], sizes[size], style]}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  default: { color: '#333' },
  title: { color: '#000' },
  detail: { color: '#989898' },
  danger: { color: '#FF3B30' },
});

const sizes = StyleSheet.create({
  xl: { fontSize: 20 },
  lg: { fontSize: 16 },
  md: { fontSize: 14 },
  sm: { fontSize: 12 },
  xs: { fontSize: 10 },
});
