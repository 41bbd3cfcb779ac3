/*
 * Draws up to two text lines for a goods, picked by two display flags of the current store, and
 * puts a dot before the first line when the goods is new and unseen. The flags and the dot are
 * both read from app state through selectors, while the choices themselves are made in
 * goodsCardRules. Touches pass through the whole block, because its root takes no pointer events.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import { currentStoreOf, useAppStateValue } from '../../base/appState.ts';
import { isUnseenNewGoods, nameLinesOf } from './goodsCardRules.ts';

export interface GoodsItemNamesProps {
  item: GoodsListItem;
  styleType?: string;
}

/**
 * A style without an entry here, such as '4col', gets 11 at the lookup.
 */
const FIRST_SIZE: Record<string, number> = { normal: 11, small: 10, big: 14 };

function GoodsItemNamesView({ item, styleType = 'normal' }: GoodsItemNamesProps) {
  const lines = useAppStateValue((state) => {
    const store = currentStoreOf(state);
    return nameLinesOf(store.displayGoodsRefForList, store.displayGoodsNameForList);
  });
  const unseen = useAppStateValue((state) => (item ? isUnseenNewGoods(item, state.company) : false));
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on each render. With both store flags off, lines.first is null and the dot disappears together
  // with the text.
  if (!item || !lines.first) return null;
  const id = `goodsItem.${String(item.goodsId)}`;
  return (
    <View style={styles.box} pointerEvents="none">
      <View style={styles.firstRow}>
        {unseen && <View style={styles.dot} testID={`${id}.newDot`} />}
        <Text
          style={[styles.first, { fontSize: FIRST_SIZE[styleType] ?? 11 }]}
          numberOfLines={2}
          testID={`${id}.name`}
        >
          {(lines.first === 'name' ? item.name : item.itemRef) ?? ''}
        </Text>
      </View>
      {lines.second && (
        <Text style={styles.second} numberOfLines={1} testID={`${id}.ref`}>
          {item.itemRef ?? ''}
        </Text>
      )}
    </View>
  );
}

/** The name lines of a card by the store's list settings, with the dot of a new goods not yet seen. */
export const GoodsItemNames = memo(GoodsItemNamesView);

const styles = StyleSheet.create({
  box: { marginTop: 2 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#50E3C2', marginTop: 3, marginEnd: 3 },
  first: { flex: 1, color: '#000' },
  second: { marginTop: 1, fontSize: 10, color: '#999' },
});
