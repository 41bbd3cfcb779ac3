/*
 * Draws the round badge of a toast, a white check mark on green or a white cross on red, with the
 * kind choosing both.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The success and failure marks of a toast. */
export function ToastIcon({ kind }: { kind: 'success' | 'fail' }) {
  return (
    <View
      style={[styles.circle, kind === 'success' ? styles.success : styles.fail]}
      testID={`toast.icon.${kind}`}
    >
      <Text style={styles.mark}>{kind === 'success' ? '\u2713' : '\u2715'}</Text>
    </View>
  );
}

/**
 * A radius of 18, half the side of 36, makes the box a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  success: { backgroundColor: '#50C878' },
  fail: { backgroundColor: '#F5504E' },
  mark: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
});
