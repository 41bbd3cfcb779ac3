/*
 * Lists the payments already stored on an order's profile, each as a sentence with optional
 * pictures and a date. Nothing is fetched here: mapState picks the order from one of two store
 * slices according to the route, and the page draws what it finds. The wording comes from
 * getAction, which gets the record, the order's currency symbol and the translator. Tapping a
 * picture opens the whole set of that record in the light box.
 */
import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Time } from '../../../core/time/index.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { Order, PaymentRecord } from '../../../models/order/orderModelFactory.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { getAction } from './paymentRecordSentence.ts';

/**
 * The profile may really be an empty object when no order is loaded, so its fields are read with
 * fallbacks.
 */
export interface OrderPaymentRecordsProps extends NavigationPageProps {
  i18n: I18nStateLike;
  profile: Order;
}

class OrderPaymentRecordsPage extends NavigationPage<OrderPaymentRecordsProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Needs the page as this, because the title is looked up in its translations.
    renderNavigationTitle(this: OrderPaymentRecordsPage) {
      return wordOf(this.props.i18n, 'cmn.payment_records');
    },
  };

  /**
   * Kept as an arrow function so that getAction can call it without the page.
   */
  private word = (key: string) => wordOf(this.props.i18n, key);

  /**
   * The index goes into the test ids, so they follow the position in the list and not the record's
   * identity.
   */
  private renderRecord = ({ item, index }: { item: PaymentRecord; index: number }): ReactElement => {
    // The symbol belongs to the order, so one currency applies to all its records; without one,
    // amounts appear bare.
    const symbol = this.props.profile.currencyInfo?.symbol ?? '';
    // Extra data and pictures are both optional, and an empty array leaves out the thumbnail row.
    // The position is part of each thumbnail's key, so the same picture attached twice still gets
    // two distinct keys, and it tells the light box where to start.
    const images = item.extData?.images ?? [];
    return (
      <View style={styles.cell} testID={`paymentRecords.${index}`}>
        <Image source={ImageAssets.paymentRecords} style={styles.icon} />
        <View style={styles.body}>
          <Text style={styles.title} selectable testID={`paymentRecords.${index}.text`}>
            {getAction(item, symbol, this.word)}
          </Text>
          {images.length > 0 && (
            <View style={styles.thumbs}>
              {images.map((url, at) => (
                <Touchable
                  key={`${url}-${at}`}
                  onPress={() => LightBox.show({ images, index: at })}
                  testID={`paymentRecords.${index}.image.${at}`}
                >
                  <Image source={{ uri: ImageCropping(url, 200) }} style={styles.thumb} />
                </Touchable>
              ))}
            </View>
          )}
          <Text style={styles.time}>{Time.baseFormat(Number(item.paymentTime), 'L')}</Text>
        </View>
      </View>
    );
  };

  /**
   * Missing records give an empty list. Row keys join name and index, since names may be absent or
   * repeat.
   */
  override renderPage(): ReactElement {
    const records = this.props.profile.paymentRecords ?? [];
    return (
      <View style={styles.page} testID="paymentRecords">
        <FlatList
          data={records}
          keyExtractor={(record, index) => `${record.name ?? ''}-${index}`}
          renderItem={this.renderRecord}
          ListHeaderComponent={<View style={styles.gap} />}
        />
      </View>
    );
  }
}

/**
 * Uses the component's own props besides the state, because the route decides which order is
 * meant.
 */
const mapState = (state: SomeState, own: ScreenProps) => {
  const routerType = (own.navigation?.state?.params as { routerType?: string } | undefined)?.routerType;
  // Routes marked "im" read the separate order_im slice; any other value, or none, reads the main
  // order slice. Opening this page without the right marker would show the payments of whichever
  // order the other slice holds.
  const model = routerType === 'im' ? state?.order_im : state?.order;
  return { i18n: state?.i18n ?? {}, profile: model?.profile ?? {} };
};

/** Every payment recorded on the order the detail has loaded, told as a sentence with its date. */
export const OrderPaymentRecords: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState as (state: SomeState) => object,
  OrderPaymentRecordsPage,
);

/**
 * The cell aligns to the top so that the icon stays beside the first line when a sentence wraps or
 * pictures follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  gap: { height: 10 },
  cell: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEE',
  },
  icon: { width: 20, height: 20, marginEnd: 12, marginTop: 1 },
  body: { flex: 1 },
  title: { fontSize: 14, lineHeight: 20, color: '#0A0A0A', textAlign: 'left' },
  thumbs: { flexDirection: 'row', gap: 8, marginTop: 8 },
  thumb: { width: 40, height: 40, borderRadius: 2, backgroundColor: '#EEE' },
  time: { marginTop: 6, fontSize: 12, color: '#999', textAlign: 'left' },
});
