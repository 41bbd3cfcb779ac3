/*
 * Builds the card content for a goods or order tip and draws the tip itself. Both the order card
 * and the order tip take their pictures from the same helper, so the preview shows the covers that
 * would be sent. The component holds no state: sending and closing are handed to the callbacks,
 * and hiding the tip is up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { GoodsPriceLine } from '../../../components/chat/ChatCards/ChatCards.tsx';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { FixImage } from '../../../components/media/FixImage/FixImage.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { SendCardTipType } from '../../../models/chatDetail/chatDetailModel.ts';
import type { CardTipSource, GoodsCard, OrderCard } from '../../../types/chatCards.ts';

/**
 * Upper limit on the pictures of an order, both in the tip and in the card built from it.
 */
const MOSAIC_MOST = 4;

/**
 * Items without a cover are dropped before the cut, so of six items with the second one bare, the
 * covers of items 1, 3, 4 and 5 remain. Anything but an array of items gives an empty list.
 */
const coversOf = (order: CardTipSource): string[] =>
  (Array.isArray(order.items) ? order.items : [])
    .map((item) => item?.coverImage ?? '')
    .filter(Boolean)
    .slice(0, MOSAIC_MOST);

/** The card a tip sends: the goods' or the order's fields that a card carries. */
export function buildTipCard(type: SendCardTipType, data: CardTipSource): GoodsCard | OrderCard {
  if (type === 'GOODS') {
    // With no price details, the card still gets a priceDetails object, its four fields undefined.
    // Other fields of the source's price details are not copied.
    const { priceType, price, discountPrice, originalPrice } = data.priceDetails ?? {};
    return {
      companyId: data.companyId,
      goodsId: data.goodsId,
      coverImage: data.coverImage,
      itemRef: data.itemRef,
      unitNumber: data.unitNumber,
      priceDetails: { priceType, price, discountPrice, originalPrice },
    };
  }
  // Any type but GOODS ends here. Both order ids are kept because cardKeyOf takes qvOrderId first
  // and falls back to orderId when building the card's refresh key.
  return {
    companyId: data.companyId,
    orderId: data.orderId,
    qvOrderId: data.qvOrderId,
    images: coversOf(data),
    totalSkuCount: data.totalSkuCount,
    goodsTotalQuantity: data.goodsTotalQuantity,
    totalPrice: data.totalPrice,
    createdTime: data.createdTime,
    orderStatus: data.orderStatus,
    paymentStatus: data.paymentStatus,
    shippingStatus: data.shippingStatus,
  };
}

export interface SendCardTipProps {
  type: SendCardTipType;
  data: CardTipSource;
  currency: string;
  i18n: I18nStateLike;
  /**
   * Called without arguments: the caller has to know which type and data the tip was showing.
   */
  onSend: () => void;
  onClose: () => void;
}

/** The offer above the input to send the goods or order the chat was opened from. */
export function SendCardTip({ type, data, currency, i18n, onSend, onClose }: SendCardTipProps) {
  // The order text below fills %s1 with the SKU count and %s2 with the goods quantity, a missing
  // count becoming 0. A string pattern in replace changes the first match alone, so a translation
  // should hold each mark once.
  const word = (key: string) => wordOf(i18n, key);
  return (
    <View style={styles.tip} testID="chat.sendCardTip">
      <Touchable
        style={styles.close}
        onPress={onClose}
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        testID="chat.sendCardTip.close"
      >
        <Image source={ImageAssets.im_close} style={styles.closeIcon} />
      </Touchable>
      {type === 'GOODS' ? (
        <>
          <Image
            source={{ uri: showImageWithCut({ url: data.coverImage, width: 100 }) }}
            defaultSource={ImageAssets.goodsDefault}
            style={styles.cover}
          />
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={1}>
              {data.itemRef ?? ''}
            </Text>
            <GoodsPriceLine priceDetails={data.priceDetails} currency={currency} />
          </View>
        </>
      ) : (
        <>
          <FixImage imageList={coversOf(data)} style={styles.cover} />
          <View style={styles.body}>
            <Text style={styles.detail}>
              {word('cmn.placeOrderTotal')
                .replace('%s1', String(data.totalSkuCount ?? 0))
                .replace('%s2', String(data.goodsTotalQuantity ?? 0))}
            </Text>
            <View style={styles.totalLine}>
              <Text style={styles.detail}>{`${word('cmn.total')} `}</Text>
              <Price price={data.totalPrice} currency={currency} style={styles.total} />
            </View>
          </View>
        </>
      )}
      <Button
        primary
        text={word('cmn.im.send')}
        style={styles.send}
        onPress={onSend}
        testID="chat.sendCardTip.send"
      />
    </View>
  );
}

/**
 * The close icon is positioned absolutely and takes no room in the row, so the send button's top
 * margin keeps the two apart. When the 56-point cover sets the row height, the button with its
 * margin (32 + 14 = 46) is centred with 5 points above, so it starts 10 + 5 + 14 = 29 from the
 * top, below the icon's end at 20.
 */
const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  close: { position: 'absolute', top: 6, end: 6, zIndex: 1 },
  closeIcon: { width: 14, height: 14 },
  cover: { width: 56, height: 56, borderRadius: 6, backgroundColor: chatColors.page },
  body: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '600', color: chatColors.text },
  detail: { fontSize: 12, color: chatColors.secondary },
  totalLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  total: { fontSize: 14, fontWeight: '600', color: chatColors.text },
  send: { height: 32, borderRadius: 16, paddingHorizontal: 14, marginTop: 14 },
});
