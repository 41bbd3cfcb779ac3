import type { ImageSourcePropType } from 'react-native';
import { StyleSheet } from 'react-native';
import { Image } from '../../core/utils/PatchedViews.tsx';
import { Cell } from '../../kit/Cell.tsx';
import type { StyleEntries } from '../../kit/ThemelizeComponent.tsx';

/** A row of the account screens: a regular-weight title, the separator starting under the text. */
export class SettingsCell extends Cell {
  static override overwriteStyles: StyleEntries = {
    cellTouchable: { paddingStart: 16, paddingEnd: 14, paddingVertical: 15 },
    title: { flexShrink: 1, fontSize: 16, lineHeight: 21, color: '#201B2C' },
    afterTitle: { marginStart: 8, fontSize: 14, lineHeight: 21, color: '#8E8A96' },
    after: {
      marginStart: 12,
      flexShrink: 1,
      fontSize: 14,
      lineHeight: 21,
      color: '#8E8A96',
      textAlign: 'right',
    },
    underlineContainer: { marginStart: 52, marginEnd: 0 },
  };
}

/** The picture at the start of a row. */
export function RowIcon({ source, size = 24 }: { source: ImageSourcePropType; size?: number }) {
  return <Image source={source} style={[styles.icon, { width: size, height: size }]} />;
}

/** The grey ground of the account screens, on which white groups of rows stand. */
export const settingsPage = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#F3F3F3' },
  group: { backgroundColor: '#fff' },
  note: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
    fontSize: 13,
    lineHeight: 18,
    color: '#8E8A96',
  },
});

const styles = StyleSheet.create({ icon: { resizeMode: 'contain' } });
