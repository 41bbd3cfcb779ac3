/*
 * Renders the bottom bar of a goods page and decides what its main button does. With cutting
 * disabled, the button opens the cart; otherwise goOn runs through its checks, asks before other
 * goods are dropped, and hands over to orderNow. That function works through the cart models one
 * awaited step at a time and opens PlaceOrder only if the queue and the clearing both succeed. The
 * number of pieces chosen drives the checks as well as which of the two buttons is emphasised.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { contactPictureOf, contactStore } from '../../../common/contactStore.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { useNamespace } from '../../../components/base/appState.ts';
import { CollectBtn } from '../../../components/goods/CollectBtn/CollectBtn.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { replaceFirst } from '../../../core/utils/text.ts';
import { wordOf } from '../../../core/utils/translationLookup.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { GoodsProfile } from '../../../types/goods.ts';

/**
 * The parent owns this data: totalPieces above zero counts as "in the cart" here, and namespace
 * names the model that receives collect changes, so "goods" leads to the action
 * "goods/setInProfile".
 */
export interface GoodsDetailBottomBarProps {
  isPageLoaded: boolean;
  profile: GoodsProfile;
  namespace: string;
  totalPieces: number;
  countDownStatus: 'doing' | 'done';
  catalogueId: unknown;
  guideAddcart: () => void;
  goTop: () => void;
}

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
/**
 * Only an explicit success of false counts as failure. Null, undefined or an object without the
 * field pass, so an effect that returns nothing does not block the order.
 */
const succeeded = (result: unknown) => (result as { success?: unknown } | null)?.success !== false;

/** Contact, collect, jump to the quantities, and go on to the cart (or order a cutting goods at once). */
export const GoodsDetailBottomBar = memo(function GoodsDetailBottomBar(props: GoodsDetailBottomBarProps) {
  const { profile, totalPieces } = props;
  const dispatch = useDispatch() as Dispatch;
  const store = useStore();
  const i18n = useNamespace('i18n');
  const company = useNamespace('company');
  const word = (key: string) => wordOf(i18n, key);
  // Without a company or its cutting settings this is an empty object, so enabled is undefined and
  // goOn takes the plain cart route.
  const texCutting: { enabled?: boolean; reservationMinQuantity?: unknown } =
    company.currentCompany?.texCutting ?? {};
  const contact = company.contactInfo ?? {};
  const inCart = totalPieces > 0;
  // Applies only to reservation goods. With a minimum of 10, 6 pieces are short and 10 are enough;
  // a missing minimum becomes 0, which no piece count falls below.
  const reservationShort =
    !!profile.isVesmarGoods &&
    !!profile.texCuttingInfo?.reservation &&
    totalPieces < Number(texCutting.reservationMinQuantity ?? 0);
  const goLabel = word(
    texCutting.enabled && profile.texCuttingInfo ? 'cmn.orderNow' : 'cmn.goodsDetail_next',
  );

  // Fills the item reference into the translated greeting: "About item s%" with REF-1 becomes
  // "About item REF-1".
  const contactTheStore = () => {
    postDataAnalyses({ type: 'goodDetail_contactShop' });
    // this text marks its place "s%"
    const greeting = replaceFirst(word('pch.txt.contact_csr_items_detail_page'), profile.itemRef, 's%');
    contactStore(null, contact, greeting, dispatch);
  };

  // The order of steps matters: the queue settles, the other goods are removed, the order state is
  // prepared, the cart is read again. Each step is awaited because the next one relies on its
  // result being in place.
  const orderNow = async () => {
    const ready = await withScreenLoading(async () => {
      // a change still waiting in the queue must reach the cart before checkout reads it
      const idle = await Promise.resolve(dispatch({ type: 'shopcartRequest/waitIdle' }));
      // a refused change of this goods stops the order before the rest of the cart is emptied
      if (idle === false) return false;
      // Removes every cart line except those of this goods. If that fails, checkout must not open,
      // since it would still include the other goods.
      const kept = await Promise.resolve(
        dispatch({ type: 'shopcart/keepOneItem', payload: { goodsId: profile.goodsId } }),
      );
      if (!succeeded(kept)) return false;
      await Promise.resolve(dispatch({ type: 'order/initInShopcart' }));
      await Promise.resolve(dispatch({ type: 'shopcart/getShopcart', payload: { automaticUpdate: true } }));
      return true;
    });
    // After a refused step the buyer stays on the goods page.
    if (!ready) return;
    navigateTo(null, 'PlaceOrder');
  };

  // The checks run from general to specific and each one returns, so a press gives one response at
  // most. For example, a finished countdown is reported even when no pieces are chosen.
  const goOn = () => {
    if (!texCutting.enabled) {
      navigateTo(null, 'Shopcart');
      return;
    }
    if (props.countDownStatus === 'done') return void Toast.show(word('cmn.goodsStopCutting.tip'));
    // Besides the message, goTop is called so the parent can bring the buyer back to where pieces
    // are chosen.
    if (!inCart) {
      Toast.show(word('cmn.addGoodsFirst'));
      props.goTop();
      return;
    }
    if (reservationShort) return void Toast.show(word('cmn.orderDisable.unEnoughQuantity'));
    // Reads the store at the moment of the press instead of subscribing, so the check sees the
    // current lines and cart changes alone do not redraw the bar. A cart that is not there counts
    // as empty.
    const allItems =
      (store.getState() as { shopcart?: { allItems?: { goodsId?: unknown }[] } }).shopcart?.allItems ?? [];
    // Ids are compared as strings, so 1 and "1" are the same goods. A cart with goods 1 and 2 on
    // the page of goods 1 gives true and leads to the question.
    const others = allItems.some((goods) => String(goods.goodsId) !== String(profile.goodsId));
    // emptying the rest of the cart is asked first: the buyer would lose lines they never saw go
    if (!others) return void orderNow();
    // Only the right button starts the order. Cancel has no handler here, so the cart stays as it
    // was.
    void Dialog.show({
      type: 'confirm',
      title: word('cmn.orderNow.keepOne'),
      leftBtnText: word('cmn.btn.cancel'),
      rightBtnText: word('cmn.btn.confirm'),
      onRightClick: () => void orderNow(),
    });
  };

  const picture = contactPictureOf(contact);
  // The emphasis swaps with inCart. At 0 pieces the add button is filled and labelled while the
  // go-on button is an outlined icon; at 6 pieces it is the reverse. Both keep an accessibility
  // label, because one of them always shows no text. Until the page is loaded, a grey block stands
  // in for the pair, while contact and collect already work.
  return (
    <View style={styles.bar} testID="goodsDetail.bottomBar">
      <Touchable
        style={styles.side}
        onPress={contactTheStore}
        accessibilityRole="button"
        testID="goodsDetail.contact"
      >
        <Image source={ImageAssets[picture] as never} style={styles.sideIcon} />
      </Touchable>
      <CollectBtn
        item={{
          goodsId: profile.goodsId ?? '',
          isCollected: profile.isCollected,
          priceVisible: profile.priceVisible,
        }}
        catalogueId={props.catalogueId}
        containerStyle={styles.side}
        onCollectChange={(isCollected) =>
          dispatch({ type: `${props.namespace}/setInProfile`, payload: { isCollected } })
        }
        testID="goodsDetail.collect"
      />
      {props.isPageLoaded ? (
        <View style={styles.buttons}>
          <Touchable
            style={[styles.button, inCart ? styles.outlined : styles.filled, inCart && styles.iconOnly]}
            onPress={props.guideAddcart}
            accessibilityRole="button"
            accessibilityLabel={word('cmn.addToCart') || 'add to cart'}
            testID="goodsDetail.addToCart"
          >
            <Image
              source={inCart ? ImageAssets.goodsDetai_cart_black : ImageAssets.goodsDetai_cart}
              style={styles.cartIcon}
            />
            {!inCart && <Text style={styles.filledText}>{word('cmn.addToCart')}</Text>}
          </Touchable>
          <Touchable
            style={[styles.button, inCart ? styles.filled : styles.outlined, !inCart && styles.iconOnly]}
            onPress={goOn}
            accessibilityRole="button"
            accessibilityLabel={goLabel || 'next'}
            testID="goodsDetail.goOn"
          >
            <Image
              source={inCart ? ImageAssets.goodsDetai_cart : ImageAssets.goodsDetai_cart_black}
              style={styles.cartIcon}
            />
            {inCart && <Text style={styles.filledText}>{goLabel}</Text>}
          </Touchable>
        </View>
      ) : (
        <View style={styles.skeleton} />
      )}
    </View>
  );
});

/**
 * In the button style arrays later entries win, so iconOnly must follow button for its zero
 * padding to replace the 16. The filled button has flex 1 and takes the width left beside the
 * fixed 56 of the icon button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sideIcon: { width: 26, height: 26 },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginStart: 8 },
  button: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  iconOnly: { width: 56, paddingHorizontal: 0 },
  filled: { flex: 1, backgroundColor: '#0A0A0A' },
  outlined: { borderWidth: 1, borderColor: '#0A0A0A', backgroundColor: '#fff' },
  filledText: { color: '#fff', fontSize: 15, fontWeight: '600', marginStart: 6 },
  cartIcon: { width: 22, height: 22 },
  whiteIcon: { tintColor: '#fff' },
  skeleton: {
    flex: 1,
    height: 34,
    maxWidth: 200,
    marginStart: 'auto',
    borderRadius: 4,
    backgroundColor: '#EBEBEB',
  },
});
