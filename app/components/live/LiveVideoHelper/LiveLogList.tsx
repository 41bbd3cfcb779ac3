/*
 * Draws a list of log entries as scrollable rows in a box whose height the caller sets, keeping
 * the order it is given.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { LiveLogEntry } from './liveLog.ts';

/** The player's log in a bottom drawer, newest first, each line's time above its text. */
export function LiveLogList({ logs, height }: { logs: LiveLogEntry[]; height: number }) {
  // Entries are keyed by position because two of them may share the same time and text. That suits
  // a list that does not change while shown, which the player ensures by passing a copy.
  return (
    <View style={[styles.box, { height }]} testID="live.logs">
      <FlatList
        data={logs}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.time}>{item.time}</Text>
            <Text style={styles.data}>{item.data}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  time: { fontSize: 11, color: '#999999' },
  data: { fontSize: 13, color: '#333333', marginTop: 2 },
});
