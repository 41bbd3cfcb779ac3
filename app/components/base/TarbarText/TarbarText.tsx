/*
 * Draws a small centred text across its parent's width, slightly darker and heavier when `active`
 * is set.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';

/** The label under a tab bar icon. */
export function TarbarText({ text, active = false }: { text?: string; active?: boolean }) {
  return <Text style={[styles.label, active ? styles.active : styles.idle]}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { alignSelf: 'stretch', textAlign: 'center', fontSize: 9 },
  active: { fontWeight: '500', color: '#111111' },
  idle: { color: '#0A0A0A' },
});
