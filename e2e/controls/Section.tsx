/*
 * Frames a group of controls on the test pages, with the title above whatever children are passed
 * in and an even gap between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A titled block of the test page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginBottom: 8, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#201B2C' },
});
