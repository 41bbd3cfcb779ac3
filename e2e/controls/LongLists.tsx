/*
 * Shows one of two long lists at a time over fixed data, with a text line on top that switches
 * between them.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LazyFlatList } from '../../app/components/base/LazyFlatList/LazyFlatList.tsx';
import { ShopGoodsList } from '../../app/components/seller/ShopGoodsList/ShopGoodsList.tsx';

/**
 * Built once outside the component, so renders share the same array. Ids count from 0 and names
 * from 1: row "0" is "Goods 1", row "999" is "Goods 1000".
 */
const rows = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), name: `Goods ${i + 1}` }));
const goods = Array.from({ length: 1000 }, (_, i) => ({ goodsId: i + 1, coverImage: '' }));

/** 1,000 rows in the lazy list and 1,000 goods in the grid, one at a time, so that a test can count what mounts. */
export function LongLists() {
  // Switching unmounts the other list, so its items never mix into a count, and coming back mounts
  // it afresh.
  const [which, setWhich] = useState<'list' | 'grid'>('list');
  return (
    <View style={styles.page}>
      <Text
        testID="lists.toggle"
        style={styles.toggle}
        onPress={() => setWhich(which === 'list' ? 'grid' : 'list')}
      >
        {`showing the ${which}; tap for the other`}
      </Text>
      {which === 'list' ? (
        <LazyFlatList
          testID="lists.lazy"
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <Text testID="lists.row" style={styles.row}>
              {item.name}
            </Text>
          )}
        />
      ) : (
        <ShopGoodsList goodsList={goods} />
      )}
    </View>
  );
}

/**
 * A `lineHeight` equal to the row height centres the single line of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  toggle: { padding: 12, color: '#201B2C' },
  row: { height: 48, paddingHorizontal: 16, lineHeight: 48, borderBottomWidth: 1, borderBottomColor: '#eee' },
});
