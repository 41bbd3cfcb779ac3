/*
 * Shows how the weight of an order or pre-order is made up, goods by goods. The record is chosen
 * from the route params or the connected state when the page object is created, and weightRowsOf
 * turns its items into sorted rows at the same moment. Drawing then only formats these two fields.
 * The total is the record's own freight figure, not a sum of the rows, so the two need not agree.
 */
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { decimalOf } from '../../../core/utils/numbers.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import type { Order, PreOrder } from '../../../models/order/checkoutTypes.ts';
import { weightRowsOf, type WeightRow } from './orderFigures.ts';

export interface OrderWeightProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  i18n: I18nStateLike;
  orderProfile: Order | null;
  imOrderProfile: Order | null;
}

/**
 * A missing type is treated like 'order'. routerType matters only then, since a pre-order is
 * always taken from data.
 */
interface RouteParams {
  type?: 'order' | 'preOrder';
  routerType?: 'im';
  data?: PreOrder;
}

class OrderWeightPage extends NavigationPage<OrderWeightProps> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Declared with the page as `this` because it reads the page's translations; the entries here
    // override the spread defaults.
    renderNavigationTitle(this: OrderWeightPage) {
      return wordOf(this.props.i18n, 'cmn.orderWeightDetail');
    },
  };

  /**
   * Must stay above rows, because fields are initialised in order and rows reads it. It is fixed
   * for the page's lifetime: an order that reaches the props later changes neither the rows nor
   * the total.
   */
  private readonly record: PreOrder | Order | null = this.recordOf();
  // the list is weighed once, when the page opens
  private readonly rows: WeightRow[] = weightRowsOf(this.record?.items ?? []);

  /**
   * Runs during field initialisation, so it may use the props but no field declared below record.
   * Null is a valid result and leads to an empty list.
   */
  private recordOf(): PreOrder | Order | null {
    const params = (this.props.navigation?.state?.params ?? {}) as RouteParams;
    if (params.type === 'preOrder') return params.data ?? null;
    return params.routerType === 'im' ? this.props.imOrderProfile : this.props.orderProfile;
  }

  override renderPage(): ReactElement {
    const word = (key: string) => wordOf(this.props.i18n, key);
    // Without freight information the flag is missing as well, so the total is drawn as inexact.
    const info = this.record?.freightInfo ?? {};
    // An inexact total gets a ">" in front: 12.5 reads ">12.5kg", or "12.5kg" when accurateWeight
    // is set. A row of zero weight shows the "unset" word and no detail line, which includes goods
    // with a pack weight but no packs. Three packs of 1.1 show "3.3kg" above "3×1.1" and the unit
    // word.
    return (
      <ScrollView style={styles.page}>
        <View style={styles.block} testID="orderWeight">
          <View style={styles.row}>
            <Text style={styles.head}>{word('cmn.orderWeight')}</Text>
            <Text style={styles.head} testID="orderWeight.total">
              {`${info.accurateWeight ? '' : '>'}${decimalOf(info.totalWeight).toString()}kg`}
            </Text>
          </View>
          <View style={styles.rule} />
          {this.rows.map((row, index) => (
            <View key={`${row.itemRef}-${index}`} style={styles.goods} testID={`orderWeight.row.${index}`}>
              <View style={styles.row}>
                <Text style={styles.ref}>{row.itemRef}</Text>
                <Text style={row.weight.isZero() ? styles.unset : styles.weight}>
                  {row.weight.isZero() ? word('cmn.weight.unset') : `${row.weight.toString()}kg`}
                </Text>
              </View>
              {!row.weight.isZero() && row.weightPerPack && (
                <Text style={styles.detail}>
                  {`${row.packs}×${row.weightPerPack.toString()}${word(row.perPiece ? 'cmn.weightPerPiece' : 'cmn.weightPerPack')}`}
                </Text>
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The profiles default to null rather than an empty object, matching what recordOf may return.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  orderProfile: state?.order?.profile ?? null,
  imOrderProfile: state?.order_im?.profile ?? null,
});

/** The weight behind a weight-based freight: each goods, heaviest first, and the total. */
export const OrderWeight: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, OrderWeightPage);

/**
 * The detail's negative top margin draws it closer to the goods line, whose minimum height of 36
 * would otherwise leave a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  block: { margin: 10, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 8, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  head: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 4 },
  goods: { paddingVertical: 4 },
  ref: { flexShrink: 1, fontSize: 14, color: '#0A0A0A' },
  weight: { fontSize: 14, color: '#0A0A0A' },
  unset: { fontSize: 13, color: '#A0A0A0' },
  detail: { marginTop: -6, marginBottom: 4, fontSize: 12, color: '#A0A0A0' },
});
