import { StyleSheet, View, type ViewProps } from 'react-native';

/** Children laid side by side, centred across. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
