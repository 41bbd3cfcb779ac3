/*
 * Works out one line of text and a colour for a goods and draws them as a strip, or draws nothing
 * when no text results. The view reads the cart quantity from app state and hands it, with two
 * goods fields and the word map, to statusBannerOf, which holds all the rules. Because the
 * quantity arrives by subscription, the memo comparison at the end looks at props alone.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Time } from '../../../core/time/Time.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import { inCartQuantity } from './goodsCardRules.ts';
import { LinearGradient } from '../../../platform/ui/LinearGradient.tsx';
import { presaleGreen } from '../PresaleFlag/PresaleFlag.tsx';
import { useAppStateValue, useFromWords, type Words } from '../../base/appState.ts';

export type BannerLook = 'grey' | 'orange' | 'green';

export interface BannerContent {
  text: string;
  look: BannerLook;
}

/**
 * A missing or non-string entry becomes an empty text, which statusBannerOf later reads as no
 * banner.
 */
const word = (map: Words, key: string) => {
  const text = map[key];
  return typeof text === 'string' ? text : '';
};

/** The banner of a goods: each later rule that applies replaces the earlier ones. */
export function statusBannerOf(
  goods: Pick<GoodsListItem, 'lastBoughtTime' | 'saleStatus'>,
  cartQuantity: number,
  map: Words,
): BannerContent | null {
  let text = '';
  let look: BannerLook = 'grey';
  const bought = goods.lastBoughtTime;
  if (bought) {
    text = word(map, 'cmn.purchaseToday');
    // The checks overwrite each other in rising order: 0 days keeps the today wording, 5 gives the
    // day count, 30 still gives the count, and 31 is replaced by the formatted date.
    const days = Time.c_diffDayFromNow(bought);
    if (days >= 1) text = word(map, 'cmn.latetPurchaseTime').replace('%s', String(days));
    if (days > 30) text = word(map, 'cmn.purchasedAt').replace('%s', Time.format(bought, { map }));
  }
  // Being in the cart hides the purchase text but keeps the grey look; a quantity of 0 changes
  // nothing.
  if (cartQuantity) text = word(map, 'cmn.goodsInCart');
  // A sale status comes last and therefore beats both the purchase and the cart text. For
  // 'soldOut' and 'presaleOver' the look stays grey.
  switch (goods.saleStatus) {
    case 'soldOut':
      text = word(map, 'cmn.string.sold_out');
      break;
    case 'replenishment':
      text = word(map, 'cmn.to_be_replenished');
      look = 'orange';
      break;
    case 'presale':
      text = word(map, 'cmn.presale');
      look = 'green';
      break;
    case 'presaleOver':
      text = word(map, 'cmn.presale.end');
      break;
    default:
  }
  // An empty text yields null even when a status has set the look, so a word missing from the map
  // hides the strip instead of showing a blank one.
  return text ? { text, look } : null;
}

export interface GoodsStatusBannerProps {
  goodsInfo: GoodsListItem;
  style?: StyleProp<ViewStyle>;
}

const lookColors: Record<BannerLook, readonly string[]> = {
  grey: ['rgba(109, 114, 120, .85)'],
  orange: ['rgba(255, 118, 0, .85)'],
  green: presaleGreen,
};

function GoodsStatusBannerView({ goodsInfo, style }: GoodsStatusBannerProps) {
  // The optional chaining lets this hook run before the null check below; without a goods id the
  // quantity is simply 0.
  const quantity = useAppStateValue((state) =>
    inCartQuantity(state.shopcart?.allItemsIncartQuantity, goodsInfo?.goodsId),
  );
  const bought = goodsInfo?.lastBoughtTime;
  const status = goodsInfo?.saleStatus;
  // The list names each value the callback depends on besides the map, so an extra input to the
  // banner has to be added here as well.
  const content = useFromWords(
    (map) =>
      goodsInfo ? statusBannerOf({ lastBoughtTime: bought, saleStatus: status }, quantity, map) : null,
    [!goodsInfo, bought, status, quantity],
  );
  if (!goodsInfo || !content) return null;
  return (
    <LinearGradient
      colors={lookColors[content.look]}
      style={[styles.banner, style]}
      testID={`goodsItem.${String(goodsInfo.goodsId)}.banner`}
      pointerEvents="none"
    >
      <Text style={styles.text} numberOfLines={1}>
        {content.text}
      </Text>
    </LinearGradient>
  );
}

/**
 * A further goods field used by the view must be compared here too, or its change would not redraw
 * the strip. The style is compared by identity, so an inline style object defeats the memo.
 */
const sameBanner = (a: GoodsStatusBannerProps, b: GoodsStatusBannerProps) =>
  a.style === b.style &&
  a.goodsInfo?.goodsId === b.goodsInfo?.goodsId &&
  a.goodsInfo?.saleStatus === b.goodsInfo?.saleStatus &&
  a.goodsInfo?.lastBoughtTime === b.goodsInfo?.lastBoughtTime;

/** A one-line strip on the foot of a goods picture: bought before, in the cart, or a sale status. */
export const GoodsStatusBanner = memo(GoodsStatusBannerView, sameBanner);

const styles = StyleSheet.create({
  banner: {
    height: 20,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  text: { color: '#fff', fontSize: 10 },
});
