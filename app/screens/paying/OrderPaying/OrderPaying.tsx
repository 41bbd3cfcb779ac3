/*
 * Shows what is due for newly created orders, lets the buyer pick an invoice and a method, and
 * hands the payment to a bank transfer screen or a provider screen. Mounting clears what an
 * earlier paying left, restores a method and runs the tax check; a skeleton stands in until that
 * ends. The buyer's choices live in `payingData` of the order model, while the component state
 * holds only loading flags, so `pay` reads the choices from the store's props. Leaving by the
 * close button or hardware back records a failed result before navigating back.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateBack, navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { isNonZero, toDecimal } from '../../../core/utils/numbers.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { readOrderInfo } from '../../../models/order/orderInfoStorage.ts';
import type { OrderModelState } from '../../../models/order/orderModelFactory.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { Order } from '../../../models/order/orderModelFactory.ts';
import {
  amountDueOf,
  belowPayingStack,
  initialPaymentMethod,
  owesBalance,
  payableMethods,
  paymentRequestOf,
  type StorePaymentMethod,
} from '../payingFlow.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;

/**
 * The parts of the current company that this screen reads. Each is optional because `mapState`
 * passes an empty object when no company is loaded.
 */
interface PayingStore {
  paymentMethods?: StorePaymentMethod[];
  orderRequiredConfig?: { requiredInvoice?: boolean };
  taxCountry?: { isoCode?: string };
}

export interface OrderPayingProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  order: OrderModelState;
  store: PayingStore;
  companyId: unknown;
}

/**
 * `firstLoaded` turns true once and swaps the skeleton for the page. `onRefreshFlag` goes up and
 * down with each refresh and drives the pull-to-refresh spinner.
 */
interface OrderPayingState {
  firstLoaded: boolean;
  onRefreshFlag: boolean;
}

/** A second leave press within this time is the same press. */
const LEAVE_GUARD_MS = 200;

/**
 * Route names by payment method key. `remittance` has no entry because `payOnce` sends it to its
 * own screen before this lookup.
 */
const PROVIDER_SCREENS: Record<string, string> = {
  paypal: 'PaypalPaying',
  stripe: 'StripePaying',
  worldline: 'AtosSipsPaying',
};

/**
 * Accepts an untyped dispatch result: null, undefined or an envelope whose `success` is anything
 * but true counts as failed.
 */
const succeeded = (res: unknown) => (res as ResponseEnvelope | null)?.success === true;

class OrderPayingPage extends NavigationPage<OrderPayingProps, OrderPayingState> {
  /**
   * The title and left view functions declare the page as their `this`, since they read its props
   * and `leave`; they have to be called on the page instance.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    renderNavigationTitle(this: OrderPayingPage) {
      return wordOf(this.props.i18n, 'cmn.pay');
    },
    renderNavigationLeftView(this: OrderPayingPage) {
      return <NavigationBar.Button icon="close" onPress={this.leave} testID="orderPaying.close" />;
    },
  };

  override state: OrderPayingState = { firstLoaded: false, onRefreshFlag: true };
  private back: HardwareBackSubscription | null = null;
  /**
   * Zero lets the first press through, as the current time is always far more than 200 ms past it.
   */
  private lastLeave = 0;
  /**
   * A plain field rather than component state, because a second tap in the same tick must see the
   * change at once, before any render.
   */
  private paying = false;
  /**
   * Set on unmount and read after awaits, so that a load or refresh that ends late does not set
   * state on a screen that has gone.
   */
  private gone = false;

  override componentDidMount(): void {
    super.componentDidMount?.();
    this.back = addHardwareBackListener(() => {
      // once a payment screen has closed the paying stack, this screen only slides away: its result stands
      if (belowPayingStack().key !== null) this.leave();
      // The press is reported as handled in both cases, even when `leave` was not called.
      return true;
    });
    void this.load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount?.();
    this.gone = true;
    this.stopBackHandling();
  }

  /**
   * Runs from `leave` and again on unmount. Clearing the field makes the second call do nothing.
   */
  private stopBackHandling() {
    this.back?.remove();
    this.back = null;
  }

  private word = (key: string) => wordOf(this.props.i18n, key);
  /**
   * Reads the props at each call, so code that runs after an await gets the orders as they are
   * then, not as they were at mount.
   */
  private orders = (): Order[] => this.props.order.newlyCreatedOrders ?? [];
  private first = (): Order | undefined => this.orders()[0];

  /**
   * The order of steps matters: clear the old paying, put a method in place, run the tax check,
   * and only then reveal the page. The buyer therefore never sees the method list before a first
   * choice has been worked out.
   */
  private async load() {
    const { dispatch, store, companyId } = this.props;
    // an earlier order's tax answer would stand as this order's amount until, or if never, this check answers
    await dispatch({ type: 'order/setState', payload: { payingData: {}, taxData: {} } });
    const stored = await readOrderInfo(companyId);
    // Both the method stored for this company and the store's current list go into the first
    // choice.
    const paymentMethod = initialPaymentMethod(stored.paymentMethod, store.paymentMethods);
    // The invoice is emptied before `refresh`, which may then fill it from the order. Done the
    // other way round, this would wipe the order's own invoice information.
    await dispatch({ type: 'order/updatePayingData', payload: { paymentMethod, invoiceInfo: null } });
    await this.refresh();
    if (!this.gone) this.setState({ firstLoaded: true });
  }

  /**
   * Serves the first load and the pull gesture alike. It writes the order's id and invoice into
   * the paying data, then has the tax worked out again.
   */
  refresh = async () => {
    if (!this.gone) this.setState({ onRefreshFlag: true });
    const first = this.first();
    // invoice information the buyer chose here stays: a reload must not swap it for the order's own
    const chosen = !!this.props.order.payingData?.selectInvoiceFlag;
    // `invoiceInfo` is left out of the payload unless the order has its own and the buyer has
    // chosen none. For example, an order with an invoice and `selectInvoiceFlag` set sends just
    // `orderId`, so the buyer's choice is not sent over.
    await this.props.dispatch({
      type: 'order/updatePayingData',
      payload: {
        orderId: first?.id,
        ...(first?.invoiceInformation && !chosen ? { invoiceInfo: first.invoiceInformation } : {}),
      },
    });
    try {
      // This action carries no payload, so whatever it needs from this screen has to be in the
      // paying data already; that is why the update above is awaited.
      await this.props.dispatch({ type: 'order/caculateValidation' });
    } finally {
      // Running in `finally` takes the spinner down when the check throws too; the error itself
      // still reaches the caller.
      if (!this.gone) this.setState({ onRefreshFlag: false });
    }
  };

  /**
   * Shared by the close button and hardware back. It records the failed result with no method, and
   * does so before navigating, so that the state is already set when the screen below comes back.
   */
  leave = () => {
    const now = Date.now();
    // With a first press at 1000 ms, one at 1150 is dropped (150 < 200) and one at 1200 counts
    // again. A dropped press does not move `lastLeave`, so rapid tapping cannot extend the guard.
    if (now - this.lastLeave < LEAVE_GUARD_MS) return;
    this.lastLeave = now;
    void this.props.dispatch({
      type: 'order/setState',
      payload: { orderSuccessPageStatus: 'payingResult', orderPayingStatus: 'fail', orderPayingMethod: '' },
    });
    // From here on this screen no longer answers hardware back while it slides away.
    this.stopBackHandling();
    navigateBack();
  };

  private chooseMethod(key: string | undefined) {
    void this.props.dispatch({ type: 'order/updatePayingData', payload: { paymentMethod: key } });
  }

  /**
   * Explains the tax in an alert. The cause arrives as a dictionary key; when there is none the
   * alert opens with an empty title.
   */
  private showTaxCause = () => {
    const wordKey = this.props.order.taxData?.taxCause?.wordKey;
    void Dialog.show({
      type: 'alert',
      title: wordKey ? this.word(wordKey) : '',
      rightBtnText: this.word('cmn.btn.ok'),
    });
  };

  /** One payment at a time: the invoice patch before it runs without the overlay that holds the other taps. */
  pay = async () => {
    if (this.paying) return;
    // Nothing is awaited between the check and this line, so two taps in one tick cannot both
    // pass.
    this.paying = true;
    try {
      await this.payOnce();
    } finally {
      // Also reached when `payOnce` refuses or throws, so the buyer can correct the choice and
      // press again.
      this.paying = false;
    }
  };

  /**
   * Refusals come first, then the invoice patch, then the payment, so a refused press sends
   * nothing. `payingData` is read once at the start: the invoice and method in place at the press
   * are used throughout, even if the props change during an await.
   */
  private payOnce = async () => {
    const { store, order, dispatch } = this.props;
    const { payingData, taxData } = order;
    const orders = this.orders();
    const first = this.first();
    // All three conditions must hold to refuse. With an invoice required and `support` true, a
    // missing invoice id stops the payment; with `support` false the same buyer goes on without
    // one.
    if (store.orderRequiredConfig?.requiredInvoice && taxData?.support && !payingData.invoiceInfo?.id) {
      Toast(this.word('order.empty.invoice.information'));
      return;
    }
    const method = payingData.paymentMethod;
    // a store that takes no payment in the app cannot be paid here; no request without a method is sent
    if (!method || payableMethods(store.paymentMethods).length === 0) {
      Toast(this.word('pch.toast.unable_to_pay'));
      return;
    }
    // Only an invoice picked on this screen is written to the orders. The payment waits for that
    // write and is not created if it fails.
    if (payingData.selectInvoiceFlag) {
      const patched = await dispatch({
        type: 'order/bulkPatchInvoice',
        payload: { orderIds: orders.map((o) => o.id), invoiceId: payingData.invoiceInfo?.id },
      });
      if (!succeeded(patched)) return;
    }
    const request = paymentRequestOf(method, orders, Dimensions.get('window').width);
    // The first order's currency stands for the whole batch; without an order it is an empty
    // string.
    const currency = first?.currency ?? '';
    // back keeps recording the result after this point too: leaving is never taken for a payment in progress
    if (method === 'remittance') {
      // A bank transfer creates no payment here: the request itself travels to the next screen as
      // `payData`.
      navigateTo(this, 'BankTransfer', { payData: request, currency });
      return;
    }
    // The loading overlay covers the time in which the service creates the payment. The envelope's
    // `data` is what the provider screen later opens its page with.
    const res: unknown = await withScreenLoading(() => dispatch({ type: 'order/bulkPay', payload: request }));
    const screen = PROVIDER_SCREENS[method];
    // Stays on this screen when the payment was not created, so the buyer can try again or pick
    // another method.
    if (succeeded(res) && screen) {
      navigateTo(this, screen, { orderInfo: (res as ResponseEnvelope).data, currency });
    }
  };

  /**
   * Builds the amount box from the first order and the latest tax answer. The split into net price
   * and tax is left out when the order owes a balance, and the tax row appears only when the
   * answer supports tax.
   */
  private renderAmount(): ReactNode {
    const { taxData } = this.props.order;
    const first = this.first();
    // `load` empties `taxData`, so until the check answers there is no tax-inclusive price to
    // pass. The price is drawn only if an amount comes back.
    const due = amountDueOf(first, taxData?.includedTaxPrice);
    const balance = owesBalance(first);
    // The rate is optional in the answer. It is shown beside the tax label only when it parses and
    // is not zero, so a rate of 0 adds no "(… 0%)".
    const rate = toDecimal(taxData?.taxRate);
    // The tip needs tax support, an order taxed automatically, no invoice yet and two differing
    // countries. An address in FR against a tax country of DE shows it; DE against DE does not,
    // and neither does a pair in which both codes are missing.
    const showTaxFreeTip =
      !!taxData?.support &&
      first?.taxWay === 'auto' &&
      !this.props.order.payingData.invoiceInfo &&
      first?.address?.countryInfo?.isoCode !== this.props.store.taxCountry?.isoCode;
    return (
      <View style={styles.amountBox}>
        <Text style={styles.label}>{this.word('mch.amount_to_be_paid')}</Text>
        <View style={styles.amountLine}>
          {due && <Price price={due.toString()} style={styles.amount} testID="orderPaying.amount" />}
        </View>
        {!balance && (
          <View style={styles.split}>
            <View style={styles.splitRow}>
              <Text style={styles.splitLabel}>{this.word('pch.totalWithoutTax')}</Text>
              {isNonZero(first?.paidDiff) && (
                <Price price={String(taxData?.excludedTaxPrice ?? '')} style={styles.splitValue} />
              )}
            </View>
            {taxData?.support === true && (
              <View style={styles.splitRow}>
                <Text style={styles.splitLabel}>
                  {this.word('pch.tax')}
                  {rate && !rate.isZero() && (
                    <Text style={styles.rate}>{` (${this.word('pch.tax_rate')} ${rate.toString()}%)`}</Text>
                  )}
                </Text>
                <Touchable style={styles.taxValue} onPress={this.showTaxCause} testID="orderPaying.tax">
                  <Image source={ImageAssets.moreInfo} style={styles.info} />
                  <Price price={String(taxData?.tax ?? '0')} style={styles.splitValue} />
                </Touchable>
              </View>
            )}
            {showTaxFreeTip && (
              <Text style={styles.taxFreeTip}>{this.word('cmn.selectInvoiceForTaxFreeTip')}</Text>
            )}
          </View>
        )}
      </View>
    );
  }

  /**
   * Opens the invoice picker in its `paying` mode. The row reads `payingData`, so it follows the
   * store rather than a value handed back by the picker. An invoice with an empty company name
   * still shows the prompt text.
   */
  private renderInvoice(): ReactNode {
    const invoice = this.props.order.payingData.invoiceInfo;
    return (
      <View style={styles.block}>
        <Text style={styles.heading}>{this.word('cmn.selectInvoice')}</Text>
        <Touchable
          style={styles.row}
          onPress={() => navigateTo(this, 'SelectInvoiceInfo', { type: 'paying' })}
          testID="orderPaying.invoice"
        >
          <Image source={ImageAssets.orderInvoice} style={styles.rowIcon} />
          <Text style={[styles.rowText, !invoice && styles.placeholder]} numberOfLines={1}>
            {invoice?.companyName || this.word('cmn.clickToSelectInvoice')}
          </Text>
          <Image source={ImageAssets.listItemArrow} style={styles.arrow} />
        </Touchable>
      </View>
    );
  }

  /**
   * Uses the same `payableMethods` filter as the refusal in `payOnce`, so a store with an empty
   * list here is also one that cannot be paid. The checked state compares keys with the method in
   * the store.
   */
  private renderMethods(): ReactNode {
    const chosen = this.props.order.payingData.paymentMethod;
    return (
      <View style={styles.block} testID="orderPaying.methods">
        <Text style={styles.heading}>{this.word('cmn.selectPayment')}</Text>
        {payableMethods(this.props.store.paymentMethods).map((method) => (
          <Touchable
            key={method.key}
            style={styles.row}
            onPress={() => this.chooseMethod(method.key)}
            accessibilityRole="radio"
            accessibilityState={{ checked: method.key === chosen }}
            testID={`orderPaying.method.${method.key}`}
          >
            <Text style={styles.rowText}>{method.value}</Text>
            {method.key === chosen && <Image source={ImageAssets.listItemChecked} style={styles.check} />}
          </Touchable>
        ))}
      </View>
    );
  }

  override renderPage(): ReactElement {
    // `firstLoaded` never goes back to false, so later refreshes keep the page in place and show
    // only the spinner.
    if (!this.state.firstLoaded) return <OrderPayingSkeleton />;
    // An order with a balance gets no invoice block, matching the tax split hidden in
    // `renderAmount`.
    const balance = owesBalance(this.first());
    return (
      <View style={styles.page} testID="orderPaying">
        <ScrollView
          style={styles.scroll}
          refreshControl={
            <RefreshControl refreshing={this.state.onRefreshFlag} onRefresh={() => void this.refresh()} />
          }
        >
          {this.renderAmount()}
          {!balance && this.renderInvoice()}
          {this.renderMethods()}
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: Theme.bottomSafeInset }]}>
          <Button
            primary
            text={this.word('pch.pay_now')}
            style={styles.payButton}
            onPress={() => void this.pay()}
            testID="orderPaying.pay"
          />
        </View>
      </View>
    );
  }
}

/** Grey stand-ins for the amount, the two blocks and the button while the first load runs. */
export function OrderPayingSkeleton(): ReactElement {
  // Each index shortens its bar by 15 points: 90%, 75%, 60% and 45% wide.
  const lines = [0, 1, 2, 3];
  return (
    <View style={styles.page} testID="orderPaying.skeleton">
      <View style={styles.amountBox}>
        <View style={[styles.bone, { width: 120 }]} />
        <View style={[styles.bone, styles.bigBone]} />
      </View>
      {[0, 1].map((block) => (
        <View key={block} style={[styles.block, styles.skeletonBlock]}>
          {lines.map((line) => (
            <View key={line} style={[styles.bone, { width: `${90 - line * 15}%` }]} />
          ))}
        </View>
      ))}
      <View style={[styles.bottomBar, { paddingBottom: Theme.bottomSafeInset }]}>
        <View style={[styles.bone, styles.buttonBone]} />
      </View>
    </View>
  );
}

/**
 * Missing branches of the state become empty objects, so the optional reads in the page find
 * nothing rather than throw; `companyId` simply stays undefined.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  order: state?.order ?? {},
  store: state?.company?.currentCompany ?? {},
  companyId: state?.company?.currentCompanyId,
});

/** Pays the newly created orders: amount with tax, invoice information, and the way to pay. */
export const OrderPaying: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, OrderPayingPage);

/**
 * Some sizes depend on each other. `buttonBone` repeats the 300 by 40 size and margin of
 * `payButton`, so the bar keeps its height when the page replaces the skeleton. The minimum height
 * of `amountLine` holds the space while no amount is known, and `flex: 1` on `rowText` pushes
 * arrows and check marks to the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  amountBox: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, backgroundColor: '#fff' },
  label: { fontSize: 14, color: '#666' },
  amountLine: { minHeight: 48, justifyContent: 'center' },
  amount: { fontSize: 34, fontWeight: '600', color: '#0A0A0A' },
  split: { marginTop: 8 },
  splitRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 30,
  },
  splitLabel: { fontSize: 14, color: '#333' },
  rate: { fontSize: 12, color: '#999' },
  splitValue: { fontSize: 14, color: '#0A0A0A' },
  taxValue: { flexDirection: 'row', alignItems: 'center' },
  info: { width: 13, height: 13, marginEnd: 4 },
  taxFreeTip: {
    alignSelf: 'flex-end',
    maxWidth: 280,
    marginTop: 4,
    fontSize: 12,
    color: '#F77A00',
    textAlign: 'right',
  },
  block: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 16 },
  heading: { paddingTop: 14, paddingBottom: 6, fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  rowIcon: { width: 20, height: 20, marginEnd: 10 },
  rowText: { flex: 1, fontSize: 15, color: '#0A0A0A', textAlign: 'left' },
  placeholder: { color: '#999' },
  arrow: { width: 16, height: 16 },
  check: { width: 16, height: 16 },
  bottomBar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  payButton: { width: 300, height: 40, marginVertical: 7 },
  skeletonBlock: { paddingVertical: 16, gap: 12 },
  bone: { height: 14, borderRadius: 4, backgroundColor: '#E8E8E8', marginTop: 8 },
  bigBone: { width: 180, height: 36 },
  buttonBone: { width: 300, height: 40, marginVertical: 7 },
});
