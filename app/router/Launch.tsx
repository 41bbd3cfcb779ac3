import { StyleSheet, View } from 'react-native';

/** The blank first screen that stays behind the splash screen until the first page is chosen. */
export function Launch() {
  return <View style={styles.page} testID="screen.Launch" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
