/*
 * Draws a cart button with a badge counting the goods' skus in the cart, and opens the goods
 * detail when pressed. The count is selected from the store, so the badge follows cart changes
 * without the parent passing anything new. The button itself never changes the cart.
 */
import { memo } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { cartBadgeText, cartSkuCount, goodsTitleOf } from './goodsCardRules.ts';
import { useAppStateValue, useWord } from '../../base/appState.ts';

export interface GoodsCartBtnProps {
  item: GoodsListItem;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ImageStyle>;
}

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function GoodsCartBtnView({ item, containerStyle, contentStyle }: GoodsCartBtnProps) {
  // The selector runs before the check for a missing item, so it has to tolerate one.
  const count = useAppStateValue((state) => cartSkuCount(state.shopcart?.allItems, item?.goodsId));
  const label = useWord('private_cart');
  // Placed after the hooks to keep their order stable when the item is absent.
  if (!item) return null;
  const id = `goodsItem.${String(item.goodsId)}.cart`;
  // Passes the whole list item along with the ids, plus a flag that marks this as an add-to-cart
  // visit. The title is worked out at press time, not on each render.
  const open = () =>
    navigateTo(null, 'GoodsDetail', {
      goodsId: item.goodsId,
      companyId: item.companyId,
      title: goodsTitleOf(item),
      dataFromList: item,
      goToAddcart: true,
    });
  return (
    <Touchable
      style={[styles.box, containerStyle]}
      hitSlop={HIT_SLOP}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label || 'cart'}
      testID={id}
    >
      <Image source={ImageAssets.cart} style={[styles.picture, contentStyle]} />
      {count > 0 && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText} numberOfLines={1} testID={`${id}.count`}>
            {cartBadgeText(count)}
          </Text>
        </View>
      )}
    </Touchable>
  );
}

/** The cart button of a card: the number of the goods' skus in the cart; opens the goods to add more. */
export const GoodsCartBtn = memo(GoodsCartBtnView);

/**
 * The negative offsets hang the badge over the upper right corner. A height and minimum width of
 * 14 with radius 7 give a circle for short counts, which widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  picture: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: '#DA244B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, lineHeight: 14 },
});
