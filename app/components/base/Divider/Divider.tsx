import { View } from 'react-native';

export interface DividerProps {
  height?: number;
  backgroundColor?: string;
}

/** The grey gap between groups of cells. */
export function Divider({ height = 10, backgroundColor = '#F3F3F3' }: DividerProps) {
  return <View style={{ height, backgroundColor, alignSelf: 'stretch' }} testID="divider" />;
}
