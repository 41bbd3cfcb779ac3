/*
 * Draws the title switch's entries as a list over a dimmed layer and reports taps to the parent.
 * It keeps no state: the marked row follows from topKey, and both a chosen row and a tap on the
 * shade go out through callbacks. Choosing a row does not call onClose, so closing after a choice
 * is up to the parent.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { TopFilterEntry } from '../../../models/goodsList/goodsListModel.ts';

/**
 * Pictures by entry type. A type without a key here, such as "category", falls back to
 * goods_category in the row.
 */
const pictures: Readonly<Record<string, ImageAssetName>> = {
  all: 'goods_all',
  hot: 'goods_top',
  promotion: 'goods_sale',
  new: 'goods_new',
  cutting: 'goods_cutting',
  presale: 'goods_pre',
  replenishment: 'goods_subscribe',
  custom: 'goods_custom',
};

export interface GoodsListTitleSelectProps {
  entries: readonly TopFilterEntry[];
  /**
   * When undefined, or equal to no entry's key, no row is marked.
   */
  topKey: string | undefined;
  onChoose(entry: TopFilterEntry): void;
  onClose(): void;
}

/** The title switch's list of entries, over the screen under the bar. */
export const GoodsListTitleSelect = memo(function GoodsListTitleSelect({
  entries,
  topKey,
  onChoose,
  onClose,
}: GoodsListTitleSelectProps) {
  // The shade comes before the list so that the list lies above it and takes its own touches. The
  // index in the item key keeps rows apart when two entries share a key.
  return (
    <View style={styles.layer} testID="goodsList.titleSelect">
      <Touchable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        activeOpacity={1}
        testID="goodsList.titleSelect.shade"
      >
        <View style={styles.shade} />
      </Touchable>
      <FlatList
        data={entries as TopFilterEntry[]}
        keyExtractor={(entry, index) => `${entry.key}-${index}`}
        initialNumToRender={14}
        bounces={false}
        style={styles.list}
        ListFooterComponent={<View style={styles.footer} />}
        renderItem={({ item }) => {
          // This inline renderItem is new on each render, which makes the FlatList redraw its rows
          // when topKey changes; a stable function would need extraData.
          const current = item.key === topKey;
          return (
            <Touchable
              style={styles.row}
              onPress={() => onChoose(item)}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              testID={`goodsList.title.${item.key}`}
            >
              <Image source={ImageAssets[pictures[item.type] ?? 'goods_category']} style={styles.picture} />
              <Text style={[styles.name, current && styles.current]} numberOfLines={3}>
                {item.name}
              </Text>
              {current && <Image source={ImageAssets.goodsSortCheck} style={styles.check} />}
            </Touchable>
          );
        }}
      />
    </View>
  );
});

/**
 * The list's flexGrow of 0 lets a short list end after its footer, and maxHeight leaves at least a
 * quarter of the layer as shade to tap.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 10 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  list: { flexGrow: 0, maxHeight: '75%', backgroundColor: '#FFFFFF' },
  footer: { height: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  picture: { width: 28, height: 28, marginEnd: 12 },
  name: { flex: 1, fontSize: 15, color: '#333333' },
  current: { color: '#0A0A0A', fontWeight: '700' },
  check: { width: 16, height: 16, marginStart: 8 },
});
