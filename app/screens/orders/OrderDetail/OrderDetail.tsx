/*
 * Draws one order in full and offers the actions on it. Gaining focus, a pull, the retry button
 * and the afterCancel callback all go through onRefresh, which dispatches reloadDetail; the order
 * itself comes back through the profile prop, not through the answer. The method shown decides
 * whether that profile may be drawn, and both the list header and the page body ask it. The
 * route's type picks the model, and mapState and modelName must pick alike, or the page would load
 * into one model and read from another.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { contactPictureOf, contactStore, type StoreContactWays } from '../../../common/contactStore.ts';
import { getShareActionSheetItems } from '../../../common/siblingAppLinks.ts';
import { ActionSheetPlus } from '../../../components/base/ActionSheetPlus/ActionSheetPlus.tsx';
import { Button } from '../../../components/base/Button/Button.tsx';
import { SheetItem } from '../../../components/base/SheetItem/SheetItem.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Time } from '../../../core/time/index.ts';
import { getDiffTime } from '../../../core/utils/diffTime.ts';
import { discountToPrecent } from '../../../core/utils/numbers.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { showActionSheet } from '../../../core/utils/showActionSheet.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { OrderColorGroup, Order } from '../../../models/order/orderModelFactory.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { sameId } from '../../../types/ids.ts';
import {
  kindIcons,
  kindOf,
  onOrderButton,
  orderButtonText,
  orderButtons,
  orderNumberText,
  type OrderActionContext,
} from '../orderActions.tsx';
import {
  ColourRow,
  GoodsSectionHeader,
  goodsSectionsOf,
  picturesPerSku,
  showAllPriceIcon,
  type GoodsSection,
} from './OrderGoodsSections.tsx';
import {
  balanceLine,
  extraDiscountApplies,
  paymentStateKey,
  shippingAddressLines,
  shippingStateKey,
  taxLine,
  trackingNumbers,
  weightText,
} from './orderDetailLines.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;

/**
 * The fields from i18n down are filled by mapState, which puts empty objects, an empty list or
 * false where the state has nothing. So profile can be an object without a single order field, and
 * companyId can be undefined.
 */
export interface OrderDetailProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  profile: Order;
  companyId: unknown;
  company: {
    paymentMethods?: unknown;
    enabledTolvarMultipleUnitNumber?: boolean;
    enabledMultiCurrency?: boolean;
    companyName?: string;
  };
  contactInfo: StoreContactWays;
  isPrivateEditionActive: boolean;
  segmentations: { scene?: string; hit?: string }[];
}

/**
 * firstpageRefresh falls when the first load settles and is not raised again, so later reloads
 * keep the content on screen. isRefreshing drives only the pull spinner, and moreBtnNewTip the dot
 * on the more button.
 */
interface OrderDetailState {
  isRefreshing: boolean;
  moreBtnNewTip: boolean;
  firstpageRefresh: boolean;
  /** the last load failed: what the model still holds may be another order, so it is not shown */
  loadFailed: boolean;
}

/**
 * Holds true in storage once the more button has been pressed.
 */
export const MORE_TIP_KEY = 'OrderMoreBtnNewTip';

/**
 * Translation keys by order kind; a kind missing here is drawn as '-' in the order type row.
 */
const KIND_NAMES: Record<string, string> = {
  cutting: 'cmn.vesmarOrder',
  reservation: 'cmn.normalReservationOrder',
  vesmarReservation: 'cmn.reservationOrder',
};

/**
 * A zero, null or missing time gives '-', and so does one that formats to an empty text. Without
 * the first test null would be passed on as 0, a real point in time.
 */
const dateTime = (time: unknown) => (time ? Time.baseFormat(Number(time), 'DD/MM/YYYY HH:mm') || '-' : '-');

class OrderDetailPage extends NavigationPage<OrderDetailProps, OrderDetailState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    showHomeButton: true,
    // A method with a typed this and not an arrow function: defaultProps is static, so the title
    // reaches the translations only through the page it is called on.
    renderNavigationTitle(this: OrderDetailPage) {
      return wordOf(this.props.i18n, 'cmn.title.order.details');
    },
  };

  override state: OrderDetailState = {
    isRefreshing: false,
    moreBtnNewTip: false,
    firstpageRefresh: true,
    loadFailed: false,
  };
  /**
   * Set on unmount; initStoreData and onRefresh test it before the setState that follows their
   * await.
   */
  private gone = false;

  override componentDidMount(): void {
    super.componentDidMount?.();
    // The timer is not cleared on unmount; the gone test in initStoreData covers a page left
    // before the stored value arrives.
    setTimeout(() => void this.initStoreData(), 0);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount?.();
    this.gone = true;
  }

  /**
   * An arrow field, because it is handed on as a bare function, for example to taxLine and
   * orderButtonText, and must keep its page.
   */
  private word = (key: string) => wordOf(this.props.i18n, key);
  private params = () => (this.props.navigation?.state?.params ?? {}) as { id?: unknown; type?: string };
  private routerType = () => this.params().type;
  /**
   * The same choice as in mapState; the two have to change together.
   */
  private modelName = () => (this.routerType() === 'im' ? 'order_im' : 'order');

  /** The order on screen: the model's, once it is the one this route names and its load succeeded. */
  private shown(): Order | null {
    const { profile } = this.props;
    const id = this.params().id;
    // a chat's order card names the order by its number, not by its id
    const named =
      !!profile && [profile.id, profile.qvOrderId, profile.orderId].some((own) => sameId(own, id));
    // A failed load hides even a matching order, so its buttons are not offered on data that could
    // not be refreshed.
    if (this.state.loadFailed || !named) return null;
    return profile;
  }

  private async initStoreData() {
    const pressed = await Storage.get<boolean>(MORE_TIP_KEY, false);
    // An absent value was read as false, so the dot shows until the button has been pressed once.
    if (!this.gone) this.setState({ moreBtnNewTip: !pressed });
  }

  /**
   * ok starts as false, so a dispatch that throws counts as a failed load, like an answer without
   * success. A failed reload also replaces an order already on screen with the failed message, and
   * during a retry that message stays until the new load settles.
   */
  onRefresh = async () => {
    this.setState({ isRefreshing: true });
    let ok = false;
    try {
      ok = await this.getprofile();
    } finally {
      // The flags change in one setState, so the first render that may draw content already knows
      // whether the load failed.
      if (!this.gone) this.setState({ isRefreshing: false, firstpageRefresh: false, loadFailed: !ok });
    }
  };

  /**
   * Only the success flag of the answer is used; anything but true, null included, counts as a
   * failure.
   */
  private async getprofile(): Promise<boolean> {
    const res = await this.props.dispatch({
      type: `${this.modelName()}/reloadDetail`,
      payload: { id: this.params().id, companyId: this.props.companyId },
    });
    return (res as ResponseEnvelope | null)?.success === true;
  }

  /**
   * Gathers what the order buttons need from this page. The payment methods here are the
   * company's, not the list on the order that renderHeader reads.
   */
  private actionContext(): OrderActionContext {
    return {
      dispatch: this.props.dispatch,
      word: this.word,
      companyId: this.props.companyId,
      paymentMethods: this.props.company.paymentMethods,
      model: this.modelName(),
      afterCancel: () => void this.onRefresh(),
    };
  }

  private copyText(text: string) {
    getClipboard().setString(text);
    Toast.success(this.word('mch.toast.copy.success'));
  }

  /**
   * One number is copied at once; with two or more, a sheet offers a row for each and the tap
   * copies that number alone. An empty list does not get here, because the header makes the
   * tracking row pressable only when there is a number.
   */
  private copyExpressNumber(order: Order) {
    const numbers = trackingNumbers(order);
    if (numbers.length === 1) {
      this.copyText(numbers[0]);
      return;
    }
    showActionSheet(
      numbers.map((number) => ({
        title: this.word('cmn.copyContent').replace('%s', number),
        onPress: () => this.copyText(number),
      })),
      this.word('cmn.btn.cancel'),
    );
  }

  private showTaxExtraTip(wordKey: string) {
    void Dialog.show({ type: 'alert', title: this.word(wordKey), rightBtnText: this.word('cmn.btn.ok') });
  }

  /**
   * An arrow field, since it is passed as onPress without a wrapper. The event is sent before the
   * contact attempt, so it counts taps and not successful contacts.
   */
  contactShop = () => {
    postDataAnalyses({ type: 'orderDetail_contactShop' });
    contactStore(
      this,
      this.props.contactInfo,
      this.word('pch.txt.contact_csr_order_ditail'),
      this.props.dispatch,
    );
  };

  /**
   * The sheet opens only after the share items have arrived, while the keyboard and the dot go at
   * once.
   */
  showMoreSheet = async (order: Order) => {
    getKeyboard().dismiss();
    // The write is not awaited: the setState below removes the dot now, and the stored value keeps
    // it away on later visits.
    void Storage.set(MORE_TIP_KEY, true);
    this.setState({ moreBtnNewTip: false });
    postDataAnalyses({ type: 'orderDetail_click_more' });
    // The first entry for the scene decides, and a missing one is no hit. The result only adds an
    // analytics event; it is not passed to getShareActionSheetItems.
    const hit = this.props.segmentations.find((s) => s.scene === 'importGoodsToBrisko')?.hit === 'hit';
    if (!this.props.isPrivateEditionActive && hit)
      postDataAnalyses({ type: 'orderDetail_click_more_seeZandry' });
    const shares = await getShareActionSheetItems({
      scene: 'order',
      goodsList: (order.items ?? []) as never,
      companyId: String(this.props.companyId ?? ''),
      companyName: this.props.company.companyName,
    });
    // The rows are components and not elements, because each takes a close function as a prop. Buy
    // again comes after the share rows, so the sheet has a row even when there is nothing to
    // share.
    const rows = [
      ...shares.map(
        (share) =>
          function ShareRow({ close }: { close: () => void }) {
            return (
              <Touchable
                onPress={() => {
                  // Closing first keeps the sheet from staying over whatever the share action
                  // opens.
                  close();
                  share.onPress();
                }}
              >
                {typeof share.title === 'string' ? <Text>{share.title}</Text> : share.title}
              </Touchable>
            );
          },
      ),
      ({ close }: { close: () => void }) => (
        <Touchable
          onPress={() => {
            // The order is the one the sheet was opened for, so a reload in the meantime does not
            // change what is bought again.
            close();
            void this.buyAgain(order);
          }}
          testID="orderDetail.buyAgain"
        >
          <SheetItem
            icon={<Image source={ImageAssets.order_addToCartAgain} style={styles.sheetIcon} />}
            title={this.word('cmn.btn.buy.again')}
          />
        </Touchable>
      ),
    ];
    ActionSheetPlus.show(rows, { cancelItemText: this.word('cmn.btn.cancel') });
  };

  /**
   * Goes through the order model for a chat's order as well, and sends the order's own id, since a
   * chat's route may hold a number instead.
   */
  buyAgain = async (order: Order) => {
    const res = (await withScreenLoading(() =>
      this.props.dispatch({ type: 'order/reAddToShoppingCart', payload: { id: order.id } }),
    )) as ResponseEnvelope | null;
    // A null or unsuccessful answer ends here: no success toast, no event, and the page stays
    // where it is.
    if (!res?.success) return;
    Toast.success();
    postDataAnalyses({
      type: 'orderDetail_buyAgain',
      companyId: this.props.companyId,
      remark: `orderId: ${String(this.params().id)}`,
    } as never);
    navigateTo(this, 'Shopcart');
  };

  /**
   * Builds one row of the header. It is touchable only when onPress is given, while the arrow has
   * its own flag, so the tracking row can be pressed without showing an arrow.
   */
  private line(
    label: ReactNode,
    value: ReactNode,
    opts: { onPress?: () => void; arrow?: boolean; id?: string } = {},
  ) {
    // React Native allows bare text only inside a text element, so a string is wrapped here and a
    // ready element goes in as it is.
    const body = (
      <>
        <Text style={styles.lineLabel}>{label}</Text>
        <View style={styles.lineValue}>
          {typeof value === 'string' ? <Text style={styles.valueText}>{value}</Text> : value}
          {opts.arrow && <Image source={ImageAssets.orderArrow} style={styles.arrow} />}
        </View>
      </>
    );
    return opts.onPress ? (
      <Touchable style={styles.line} onPress={opts.onPress} testID={opts.id}>
        {body}
      </Touchable>
    ) : (
      <View style={styles.line} testID={opts.id}>
        {body}
      </View>
    );
  }

  /**
   * Only null and undefined become the empty text. An amount of 0 is passed on as '0' and is not
   * mistaken for a missing one, which a plain truth test would do.
   */
  private price(value: unknown, symbol: string, placeholder?: string, style?: object) {
    return (
      <Price
        price={value === undefined || value === null ? '' : String(value)}
        currency={symbol}
        placeholder={placeholder}
        style={[styles.valueText, style]}
      />
    );
  }

  /**
   * Closed and unpaid orders return early with a band of their own, so their payment and shipping
   * states are not drawn; every other status goes on to the combined band at the end.
   */
  private renderStatusBand(order: Order): ReactNode {
    const status = order.orderStatus;
    if (status === 'closed') {
      return (
        <View style={styles.band}>
          <Image source={ImageAssets.iconClose} style={styles.bandIcon} />
          <Text style={styles.bandText}>{this.word('cmn.desc.order_closed')}</Text>
        </View>
      );
    }
    if (status === 'unpaid') {
      // A missing time gives NaN and null gives 0, both falsy, so the plain tip is chosen.
      // Otherwise the span from now to the expiry replaces the 's%' in the sentence; the changed
      // band in the header measures the other way, from the edit to now.
      const expired = Number(order.expiredTime);
      const tip = expired
        ? this.word('cmn.unpaid_auto_cance').replace(
            's%',
            getDiffTime(Date.now(), expired, this.props.i18n, '2') ?? '',
          )
        : this.word('cmn.orderPaying.tip');
      return (
        <View style={styles.band}>
          <Image source={ImageAssets.orderHaveNot} style={styles.bandIcon} />
          <View style={styles.bandBody}>
            <Text style={styles.bandText}>{this.word('cmn.tab_pending_payment')}</Text>
            <Text style={styles.bandTip}>{tip}</Text>
          </View>
        </View>
      );
    }
    // These two statuses add the check word and take the icon of the unpaid band. The payment and
    // shipping words stand beside it, each only when its state has a key.
    const checking = status === 'pending' || status === 'processing';
    const payKey = paymentStateKey(order.paymentStatus);
    const shipKey = shippingStateKey(order.shippingStatus);
    // Statuses 0 and 1 are yellow and 3 is green; for the others null leaves the white of
    // bandText.
    const payColour =
      order.paymentStatus === 0 || order.paymentStatus === 1
        ? styles.yellow
        : order.paymentStatus === 3
          ? styles.green
          : null;
    return (
      <View style={styles.band} testID="orderDetail.status">
        <Image source={checking ? ImageAssets.orderHaveNot : ImageAssets.orderHave} style={styles.bandIcon} />
        <View style={[styles.bandBody, styles.wrapRow]}>
          {checking && <Text style={styles.bandText}>{this.word('cmn.desc.order_to_check')}</Text>}
          {payKey && (
            <Text style={[styles.bandText, payColour]} testID="orderDetail.paymentState">
              {this.word(payKey)}
            </Text>
          )}
          {shipKey && <Text style={styles.bandText}>{this.word(shipKey)}</Text>}
        </View>
      </View>
    );
  }

  /**
   * Kept as a field so that the list gets the same function at every render; React would take a
   * new function for another component and mount the header afresh.
   */
  private renderHeader = (): ReactElement | null => {
    const order = this.shown();
    // Has to come before the test for a missing order, or the failed message would show while the
    // first load is still running.
    if (this.state.firstpageRefresh) return null;
    if (!order) {
      return (
        <View style={styles.failed} testID="orderDetail.failed">
          <Text style={styles.failedText}>{this.word('cmn.orderDetail.loadFailed')}</Text>
          <Button
            normal
            text={this.word('cmn.btn.retry')}
            style={styles.retry}
            onPress={() => void this.onRefresh()}
          />
        </View>
      );
    }
    const symbol = order.currencyInfo?.symbol ?? '';
    // The type row is left out for 'sale'. For the other kinds kindIcons gets a copy of the order
    // with a fixed source and no edit time, so neither of the two can influence the icons in that
    // row.
    const kind = kindOf(order);
    // A falsy balance value is drawn as '-'. Otherwise the tone 'owed' takes the orange style and
    // any other tone the green one.
    const balance = balanceLine(order.paidDiff);
    const tax = taxLine(order, this.word);
    const tracking = trackingNumbers(order);
    // The payment records row appears for an online order or once a record exists. With methods on
    // the order it names them and opens the records page; without them it shows the waiting word
    // and cannot be pressed.
    const methods = order.paymentMethods ?? [];
    // With freight info its own amount counts, or the pending word while it is to be discussed;
    // without it the order's shippingPrice is used, with '-' as the placeholder. The weight and
    // the way to its page also need displayWeight.
    const info = order.freightInfo;
    const freightValue = info?.toBeDiscussed ? (
      <Text style={[styles.valueText, styles.pending]}>{this.word('cmn.pending')}</Text>
    ) : (
      this.price(info ? info.freight : order.shippingPrice, symbol, info ? undefined : '-')
    );
    // Passed along to each page opened from the rows below, so the route's type is not lost on the
    // way.
    const routerType = this.routerType();
    return (
      <View testID="orderDetail.header">
        {!!order.lastEditedOrderTime && order.orderStatus !== 'closed' && (
          <View style={styles.changed}>
            <Image source={ImageAssets.orderEdit} style={styles.bandIcon} />
            <Text style={styles.changedText}>
              {this.word('pch.txt.merchant_changed_order').replace(
                's%',
                getDiffTime(Number(order.lastEditedOrderTime), Date.now(), this.props.i18n, '1') ?? '',
              )}
            </Text>
          </View>
        )}
        {this.renderStatusBand(order)}
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{this.word('cmn.totalSkuCount')}</Text>
            <Text style={styles.figureValue}>{toLocaleNumStr(order.totalSkuCount ?? 0)}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{this.word('cmn.label.item.quantity')}</Text>
            <Text style={styles.figureValue}>{toLocaleNumStr(order.goodsTotalQuantity ?? 0)}</Text>
          </View>
          <View style={[styles.figure, styles.figureEnd]}>
            <Text style={styles.figureLabel}>{this.word('cmn.orderTotal')}</Text>
            {this.price(order.totalPrice, symbol, undefined, styles.figureValue)}
          </View>
        </View>
        <View style={styles.block}>
          {this.line(this.word('cmn.label.store_name'), order.companyName ?? '')}
          {this.line(
            this.word('pch.purchase_channel'),
            order.orderSource === 'quorvel' ? (
              this.word('pch.purchase_in_quorvel')
            ) : (
              <View style={styles.inline}>
                <Image source={ImageAssets.orderOffline} style={styles.kindIcon} />
                <Text style={styles.valueText}>{this.word('pch.purchase_in_physical_store')}</Text>
              </View>
            ),
          )}
          {kind !== 'sale' &&
            this.line(
              this.word('cmn.orderType'),
              <View style={styles.inline}>
                {kindIcons({ ...order, orderSource: 'quorvel', lastEditedOrderTime: null }).map((icon) => (
                  <Image key={icon} source={ImageAssets[icon]} style={styles.kindIcon} />
                ))}
                <Text style={styles.valueText}>
                  {KIND_NAMES[String(kind)] ? this.word(KIND_NAMES[String(kind)]) : '-'}
                </Text>
              </View>,
            )}
          {(order.type === 'cutting' || order.type === 'reservation') &&
            this.line(
              this.word('pch.lastedDeliveTime'),
              order.latestTimeForShipping ? Time.baseFormat(Number(order.latestTimeForShipping), 'L') : '-',
            )}
          {this.line(
            this.word('cmn.label.order.number'),
            <Text style={styles.valueText} selectable testID="orderDetail.number">
              {orderNumberText(order)}
            </Text>,
          )}
          {this.line(this.word('cmn.label.date'), dateTime(order.createdTime))}
          {this.line(this.word('cmn.confirmTime'), dateTime(order.processedTime))}
          {this.line(
            this.word('cmn.label.process_date'),
            dateTime(order.orderStatus === 'closed' ? order.closedTime : order.orderTime),
          )}
        </View>
        <View style={styles.block}>
          {this.line(this.word('cmn.itemTotal'), this.price(order.goodsTotalPrice, symbol, '-'))}
          {extraDiscountApplies(order)
            ? this.line(
                `${this.word('cmn.extraDiscount')}(${this.word('cmn.discountType.rate')})`,
                <Text style={styles.valueText}>
                  {`(-${discountToPrecent(String(order.orderDiscount))}) -`}
                  {this.price(order.freePrice, symbol)}
                </Text>,
                {
                  arrow: true,
                  // Only an order with an extra discount by rate leads on to the discount page;
                  // the plain reduction row has no press action.
                  onPress: () =>
                    navigateTo(this, 'OrderExtraDiscountDetail', { type: 'orderDetail', routerType }),
                },
              )
            : this.line(this.word('cmn.extraDiscount'), this.price(order.reductionPrice, symbol, '-'))}
          {this.line(
            this.word('cmn.freight'),
            info?.displayWeight ? (
              <View style={styles.inline}>
                <Text style={styles.valueText}>{weightText(info)}</Text>
                {freightValue}
              </View>
            ) : (
              freightValue
            ),
            info?.displayWeight
              ? { arrow: true, onPress: () => navigateTo(this, 'OrderWeight', { type: 'order', routerType }) }
              : {},
          )}
          {this.line(
            this.word('cmn.vat'),
            <View style={styles.inline}>
              {!!tax.rate && <Text style={styles.valueText}>{tax.rate}</Text>}
              {this.price(tax.tax, symbol)}
            </View>,
            order.taxCause?.wordKey
              ? {
                  arrow: true,
                  // The row can be pressed only when the tax cause carries a word key, and that
                  // word becomes the title of the alert.
                  onPress: () => this.showTaxExtraTip(String(order.taxCause?.wordKey)),
                  id: 'orderDetail.tax',
                }
              : { id: 'orderDetail.tax' },
          )}
          {this.line(this.word('cmn.label.amount_paid'), this.price(order.paidAmount, symbol, '-'))}
          {this.line(
            this.word(balance.label),
            balance.value
              ? this.price(
                  balance.value,
                  symbol,
                  undefined,
                  balance.tone === 'owed' ? styles.owed : styles.refund,
                )
              : '-',
            { id: 'orderDetail.balance' },
          )}
          {this.line(
            this.word('cmn.paymentType'),
            order.paymentType === 'online'
              ? this.word('mch.switch.online_payment')
              : order.paymentType === 'offline'
                ? this.word('mch.switch.offline_payment')
                : '-',
          )}
          {(order.paymentType === 'online' || (order.paymentRecords ?? []).length > 0) &&
            (methods.length > 0
              ? this.line(
                  this.word('cmn.payment_records'),
                  methods.map((m) => this.word(`paymentMethod.${m}.word.key`)).join(', '),
                  {
                    arrow: true,
                    onPress: () => navigateTo(this, 'OrderPaymentRecords', { routerType }),
                    id: 'orderDetail.paymentRecords',
                  },
                )
              : this.line(this.word('cmn.payment_records'), this.word('cmn.payment.waitOnlinePay')))}
          {this.line(
            this.word('cmn.invoice_information'),
            order.invoiceInformation?.companyName ?? '-',
            order.invoiceInformation
              ? { arrow: true, onPress: () => navigateTo(this, 'OrderInvoiceInfo', { routerType }) }
              : {},
          )}
        </View>
        <View style={styles.block}>
          {this.line(this.word('cmn.label.delivery'), order.shippingName || '-')}
          {this.line(
            this.word('cmn.label.shipping.address'),
            <View style={styles.lines}>
              {shippingAddressLines(order.address).map((text, index) => (
                <Text key={index} style={[styles.valueText, styles.end]}>
                  {text}
                </Text>
              ))}
            </View>,
          )}
          {this.line(
            this.word('cmn.expressNumber'),
            tracking.length ? (
              <View style={styles.lines}>
                {tracking.map((number) => (
                  <Text key={number} style={[styles.valueText, styles.end]}>
                    {number}
                  </Text>
                ))}
              </View>
            ) : (
              '-'
            ),
            tracking.length
              ? { onPress: () => this.copyExpressNumber(order), id: 'orderDetail.tracking' }
              : {},
          )}
          {this.line(
            this.word('mch.label.observation'),
            <Text style={styles.valueText} selectable>
              {order.remark || '-'}
            </Text>,
          )}
        </View>
        <View style={styles.gap} />
      </View>
    );
  };

  /**
   * renderPage calls this only after the first load and with an order that shown has let through,
   * so no button acts on an order left by another route.
   */
  private renderBottomBar(order: Order): ReactNode {
    const picture = contactPictureOf(this.props.contactInfo);
    // The returned list sets which buttons appear and in what order; 'close' is drawn plain and
    // the other kinds as primary.
    const buttons = orderButtons(order);
    // Built anew at each render, so a press works with the company and payment methods held at
    // that render.
    const ctx = this.actionContext();
    return (
      <View
        style={[styles.bottomBar, { paddingBottom: 8 + Theme.bottomSafeInset }]}
        testID="orderDetail.bottomBar"
      >
        <View style={styles.barStart}>
          <View>
            <NavigationBar.Button
              icon="orderMore"
              onPress={() => void this.showMoreSheet(order)}
              testID="orderDetail.more"
            />
            {this.state.moreBtnNewTip && <View style={styles.newTip} />}
          </View>
          <Touchable onPress={this.contactShop} testID="orderDetail.contact">
            <Image source={ImageAssets[picture]} style={styles.contact} />
          </Touchable>
        </View>
        <View style={styles.barEnd}>
          {buttons.map((kind) => (
            <Button
              key={kind}
              normal={kind === 'close'}
              primary={kind !== 'close'}
              text={orderButtonText(kind, order, this.word)}
              style={styles.barButton}
              textStyle={styles.barButtonText}
              onPress={() => onOrderButton(kind, order, ctx)}
              testID={`orderDetail.${kind}`}
            />
          ))}
        </View>
      </View>
    );
  }

  private showLightBox = (images: string[]) => LightBox.show({ images });

  /**
   * The focus event starts the load, so returning from a detail page reloads the order too, and
   * nothing in componentDidMount does it. Without an order the sections are empty and the list
   * shows just its header, which then holds the failed message and can still be pulled. The bar is
   * drawn only for an order that may be shown.
   */
  override renderPage(): ReactElement {
    const order = this.shown();
    const symbol = order?.currencyInfo?.symbol ?? '';
    // The item keys below end in the index, so two groups with the same colour name and id do not
    // collide.
    const sections: GoodsSection[] = order ? goodsSectionsOf(order.items, this.state.firstpageRefresh) : [];
    const multiple = !!this.props.company.enabledTolvarMultipleUnitNumber;
    return (
      <View style={styles.page} testID="orderDetail">
        <NavigationEvents onDidFocus={() => void this.onRefresh()} />
        <SectionList
          style={styles.list}
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(group: OrderColorGroup, index) =>
            `${group.colorName ?? ''}-${String(group.colorId)}-${index}`
          }
          ListHeaderComponent={this.renderHeader}
          renderSectionHeader={({ section }) => (
            <GoodsSectionHeader item={(section as GoodsSection).item} symbol={symbol} />
          )}
          renderItem={({ item }) => (
            <ColourRow
              group={item}
              symbol={symbol}
              perSku={picturesPerSku(item, multiple)}
              onPriceLegend={() => showAllPriceIcon(this.word, !!this.props.company.enabledMultiCurrency)}
              onLightBox={this.showLightBox}
            />
          )}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={
            <RefreshControl refreshing={this.state.isRefreshing} onRefresh={() => void this.onRefresh()} />
          }
        />
        {!this.state.firstpageRefresh && order && this.renderBottomBar(order)}
      </View>
    );
  }
}

/**
 * Chooses the model by the route's type, as modelName does for the load. The fallbacks let the
 * page read fields of the company, the contact info and the profile without testing those objects
 * for null.
 */
const mapState = (state: SomeState, own: ScreenProps) => {
  const type = (own.navigation?.state?.params as { type?: string } | undefined)?.type;
  const model = type === 'im' ? state?.order_im : state?.order;
  return {
    i18n: state?.i18n ?? {},
    profile: model?.profile ?? {},
    companyId: state?.company?.currentCompanyId,
    company: state?.company?.currentCompany ?? {},
    contactInfo: state?.company?.contactInfo ?? {},
    isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
    segmentations: state?.account?.profile?.segmentations ?? [],
  };
};

/** One order in full, with its goods by colour; close, pay, contact and buy again from here. */
export const OrderDetail: ComponentType<ScreenProps> = connectPage<ScreenProps>(
  mapState as (state: SomeState) => object,
  OrderDetailPage,
);

/**
 * The bottom bar is positioned over the list, so the footer adds 80 points of empty room after the
 * last goods. Margins and positions use start and end instead of left and right, so they follow
 * the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  changed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFF8E1',
  },
  changedText: { flex: 1, fontSize: 13, color: '#F77A00', textAlign: 'left' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#3A3A3A',
  },
  bandIcon: { width: 20, height: 20, marginEnd: 10 },
  bandBody: { flex: 1 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 4 },
  bandText: { fontSize: 15, fontWeight: '600', color: '#fff', textAlign: 'left' },
  bandTip: { marginTop: 4, fontSize: 12, color: '#DDD', textAlign: 'left' },
  yellow: { color: '#FFCB00' },
  green: { color: '#29D51F' },
  figures: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: '#fff' },
  figure: { flex: 1 },
  figureEnd: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 12, color: '#999', textAlign: 'left' },
  figureValue: { marginTop: 4, fontSize: 16, fontWeight: '600', color: '#0A0A0A', textAlign: 'left' },
  block: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#fff',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 7,
  },
  lineLabel: {
    flexShrink: 1,
    marginEnd: 12,
    fontSize: 14,
    fontWeight: '600',
    color: '#0A0A0A',
    textAlign: 'left',
  },
  lineValue: { maxWidth: '60%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { fontSize: 14, color: '#333', textAlign: 'right' },
  end: { textAlign: 'right' },
  lines: { alignItems: 'flex-end' },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  kindIcon: { width: 16, height: 16 },
  arrow: { width: 16, height: 16, marginStart: 4 },
  pending: { color: '#F77A00' },
  owed: { color: '#FF9700' },
  refund: { color: '#23C31A' },
  gap: { height: 10 },
  footer: { height: 80 },
  failed: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 24, gap: 16 },
  failedText: { fontSize: 15, color: '#666', textAlign: 'center' },
  retry: { width: 160, height: 36 },
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  barStart: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  contact: { width: 44, height: 44 },
  newTip: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#29D51F',
  },
  barButton: { height: 34, paddingHorizontal: 14, borderRadius: 17 },
  barButtonText: { fontSize: 13 },
  sheetIcon: { width: 24, height: 24 },
});
