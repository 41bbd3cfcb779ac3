/*
 * Shows a goods list's sort order and filters as one line of text in a band of fixed height. The
 * component takes the text style out of its props and passes the rest to sortFilterText, which
 * builds the line with words looked up in the store's i18n state.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { sortFilterText, type SortFilterState } from './sortFilterText.ts';

export type SortFilterGoodsResultProps = SortFilterState & {
  /** Accepted and not shown. */
  categoryIds?: unknown;
  /**
   * Neither this nor pictureIntegrity is read by sortFilterText, which goes by tagIds and
   * haveAnyImages instead.
   */
  tags?: unknown;
  pictureIntegrity?: unknown;
  /**
   * Applied after the line's own style, so its values win.
   */
  textStyle?: StyleProp<TextStyle>;
};

/** The line that sums up how a goods list is sorted and filtered. */
export function SortFilterGoodsResult({ textStyle, ...filter }: SortFilterGoodsResultProps) {
  // Selects the whole i18n slice, so the line is drawn anew when that slice is replaced, and not
  // for changes elsewhere in the store.
  const i18n = useSelector((state: { i18n?: I18nStateLike } | undefined) => state?.i18n);
  const line = sortFilterText(filter, (key) => wordOf(i18n, key));
  return (
    <View style={styles.band} testID="sortFilterGoodsResult">
      <Text style={[styles.line, textStyle]} numberOfLines={1}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 30, paddingHorizontal: 20, justifyContent: 'center' },
  line: { fontSize: 12, textAlign: 'left' },
});
