/*
 * Runs the checkout page: it loads the split of the cart into orders, lets the buyer choose
 * address, invoice and shipping, and places the orders. Loading goes through four store actions in
 * sequence, and until they end a skeleton is shown and the footer is told the page is loading.
 * Choices live in the store: the pages opened from here hand values back through callbacks that
 * dispatch, and mapState brings the result in as props. The order button passes through
 * beforeOrderCheck, possibly the advice dialog, then beforeSubmit and handleSubmit, and each stage
 * can stop the order. Local state holds only what concerns the display.
 */
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { DialogV2 } from '../../../components/base/DialogV2/DialogV2.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { CartSummaryFooter } from '../../../components/order/CartSummaryFooter/CartSummaryFooter.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { emptyPreOrderData, type PreOrderData } from '../../../models/order/preOrders.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { isAddressComplete } from '../../../models/order/checkoutTypes.ts';
import type { FreightPlan } from '../../../models/order/checkoutTypes.ts';
import type { InvoiceInfo } from '../../../models/order/checkoutTypes.ts';
import type { PreOrder } from '../../../models/order/checkoutTypes.ts';
import type { CartCheckAnswer, CartGoods } from '../../../models/order/checkoutTypes.ts';
import { PlaceOrderCell } from './PlaceOrderCell.tsx';
import { PlaceOrderSkeleton } from './PlaceOrderSkeleton.tsx';
import { PreOrderCard } from './PreOrderCard.tsx';
import {
  addressLines,
  freightChanged,
  orderCheckFailure,
  skuListOf,
  taxApplies,
  type CheckoutStore,
} from './placeOrderRules.ts';
import { replaceFirst } from '../../../core/utils/text.ts';

/**
 * The return value is left unknown because run wraps it in a promise whether or not the action
 * gave one.
 */
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface PlaceOrderProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  preOrderData: PreOrderData;
  preOrderLoading: boolean;
  /**
   * A load of the order data already under way when the page opens, or null; load waits for it
   * before dispatching its own steps.
   */
  orderInitLoading: Promise<unknown> | null;
  store: CheckoutStore;
  /**
   * An empty list hides the shipping row, unless the store uses freight plans, which have a row of
   * their own.
   */
  shippingMethods: string[];
  allItems: CartGoods[];
  /**
   * The freight the cart holds now, or null when there is none; beforeSubmit compares the fresh
   * answer with it.
   */
  cartFreight: unknown;
  isPrivateEditionActive: boolean;
}

interface PlaceOrderState {
  firstLoading: boolean;
  /**
   * Set by the first failed order check and not cleared again on this page, so required choices
   * still open are drawn in red from then on.
   */
  requireTip: boolean;
}

/**
 * The dark grey marks a choice that is made, the light grey one still open; the red marks a
 * required one after a failed check and also colours the reject button.
 */
const GREY_DARK = '#787878';
const GREY_LIGHT = '#A0A0A0';
const RED = '#F44336';

/**
 * Accepts null and undefined, since run gives undefined for a failed action, and counts only a
 * literal true as success.
 */
const succeeded = (res: unknown) => (res as ResponseEnvelope | null)?.success === true;
/**
 * Fire and forget: a failed analytics call is swallowed, so it cannot disturb the checkout or
 * surface as an unhandled rejection.
 */
const track = (type: string) => void postDataAnalyses({ type }).catch(() => undefined);

class PlaceOrderPage extends NavigationPage<PlaceOrderProps, PlaceOrderState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Declared as a plain function with a typed this, because the title needs the page instance
    // for its translation; an arrow function here would have no page to read from.
    renderNavigationTitle(this: PlaceOrderPage) {
      return this.word('private_checkout');
    },
  };

  override state: PlaceOrderState = { firstLoading: true, requireTip: false };
  /**
   * Read by load between its steps; a field and not state, as changing it needs no redraw.
   */
  private unmounted = false;
  /** a submission runs: further presses wait for it */
  private submitting = false;

  /**
   * An arrow property, so it can be handed to PreOrderCard as a bare function and still read the
   * current i18n props.
   */
  word = (key: string): string => wordOf(this.props.i18n, key);

  /**
   * Turns a rejected action into undefined, so callers need no catch of their own but must test
   * the answer with succeeded before relying on it.
   */
  private run(type: string, payload?: unknown): Promise<unknown> {
    return Promise.resolve(this.props.dispatch({ type, payload })).catch(() => undefined);
  }

  override componentDidMount(): void {
    // Starting on the next frame leaves the first render, with its skeleton, free of the loading
    // work.
    requestAnimationFrame(() => void this.load());
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Gets the page's data one step after another. A step that fails does not stop the later ones,
   * because run resolves either way, so the skeleton also goes away after a failure.
   */
  private async load(): Promise<void> {
    // Waiting here keeps the steps below from overlapping an initialisation that is still running;
    // its failure is ignored, as the steps run in any case.
    if (this.props.orderInitLoading)
      await Promise.resolve(this.props.orderInitLoading).catch(() => undefined);
    // The split is requested last, after the contact info, shipping and invoice steps have
    // settled. Running them in parallel would let order/preOrder start before those are done.
    for (const step of [
      'company/getCurrentContactInfo',
      'order/initOrderShipping',
      'order/initOrderInvoice',
      'order/preOrder',
    ]) {
      // Checked before each step, so leaving the page stops the rest of the sequence; a step
      // already dispatched still runs to its end.
      if (this.unmounted) return;
      await this.run(step);
    }
    if (this.unmounted) return;
    this.setState({ firstLoading: false });
    track('PlaceOrder_contentShow');
  }

  private taxApplies(): boolean {
    // The bare name is the imported rule, not this method, so the call does not recurse.
    return taxApplies(this.props.store);
  }

  /**
   * The private edition uses a fixed text; otherwise the seller's company name from the advice is
   * filled into the translated sentence.
   */
  private adviceText(invoice: InvoiceInfo): string {
    if (this.props.isPrivateEditionActive) return this.word('cmn.giveUpdateSuggestion.priv');
    return replaceFirst(this.word('cmn.giveUpdateSuggestion'), invoice.advice?.sellerCompanyName);
  }

  /**
   * For a required but empty choice this gives light grey at first and red once requireTip is set.
   * A choice that is made is dark grey in both cases, and an optional empty one stays light grey.
   */
  private promptColor(set: boolean, required: boolean | undefined): string {
    if (set) return GREY_DARK;
    return this.state.requireTip && required ? RED : GREY_LIGHT;
  }

  openAdvice = () => {
    // The form is filled from the current invoice before the page opens, so the edit page does not
    // start from what an earlier edit left in the form.
    this.props.dispatch({ type: 'invoice/resetForm', payload: this.props.preOrderData.invoice });
    navigateTo(this, 'EditInvoiceInfo', { type: 'edit', selectItemType: 'order' });
  };

  openFreightPlans = () => {
    const { preOrderData, allItems, dispatch } = this.props;
    // A freight plan can be chosen only for a complete address; otherwise the buyer gets a toast
    // and stays here.
    if (!isAddressComplete(preOrderData.address)) {
      Toast.show(this.word('cmn.tip.imcompleteAddress'));
      return;
    }
    navigateTo(this, 'PlaceOrderSelectFreightPlan', {
      initValue: preOrderData.freightPlan,
      skuList: skuListOf(allItems),
      // The chosen plan goes to the store and not into local state; it comes back through
      // preOrderData and updates the row.
      onSelect: (freightPlan: FreightPlan) =>
        dispatch({ type: 'order/selectFreightPlan', payload: { freightPlan } }),
    });
  };

  openShipping = () => {
    navigateTo(this, 'PlaceOrderSelectShipping', {
      initValue: this.props.preOrderData.shippingName,
      // Reads dispatch when the choice is made, which happens while the other page is open.
      onSelect: (shippingName: string) =>
        this.props.dispatch({ type: 'order/selectShipping', payload: { shippingName } }),
    });
  };

  /**
   * The order is addressed by its position in the split, so the index must be that of the same
   * list the cards are drawn from.
   */
  openRemark = (preOrderIndex: number, order: PreOrder) => {
    navigateTo(this, 'PlaceOrderRemarkInput', {
      initValue: order.remark ?? '',
      // Only the remark travels with the index, not the whole order, so the callback does not
      // write back the copy captured when the page was opened.
      onValue: (remark: string) =>
        this.props.dispatch({ type: 'order/updatePreOrderItemInfo', payload: { preOrderIndex, remark } }),
    });
  };

  /**
   * The cause comes as a translation key; with no key the alert opens with an empty title.
   */
  showTaxCause = (order: PreOrder) => {
    void Dialog.show({
      type: 'alert',
      title: order.taxCause?.wordKey ? this.word(order.taxCause.wordKey) : '',
      rightBtnText: this.word('cmn.btn.ok'),
    });
  };

  /** The order button: the checks in their order, then the advice or the cart check. */
  beforeOrderCheck = () => {
    track('PlaceOrder_clickNext');
    const { preOrderData, store, shippingMethods } = this.props;
    // The rule returns a translation key for the toast, or a falsy value when the order may go on.
    const failure = orderCheckFailure(preOrderData, store, shippingMethods);
    if (failure) {
      Toast.show(this.word(failure));
      // From now on promptColor shows the missing required choices in red, so the toast is backed
      // by marks on the rows.
      this.setState({ requireTip: true });
      return;
    }
    const invoice = preOrderData.invoice;
    // Advice counts only while tax applies, the same condition under which the invoice row is
    // drawn; otherwise the cart check starts directly and will ask for confirmation.
    if (this.taxApplies() && invoice?.advice) this.showAdviceDialog(invoice);
    else void this.beforeSubmit(false);
  };

  private showAdviceDialog(invoice: InvoiceInfo): void {
    track('showInvoiceUpdateDialog');
    // Of the three buttons only reject continues the order. Viewing the details leads to the edit
    // page, and cancel just records the press, so the buyer must press the order button again
    // after either.
    DialogV2.show({
      title: this.word('invoice.update.tip'),
      content: this.adviceText(invoice),
      buttonList: [
        {
          text: this.word('mch.btn.view_detail'),
          onPress: () => {
            track('showInvoiceUpdateDialog_viewDetail');
            this.openAdvice();
          },
        },
        {
          text: this.word('cmn.btn.reject'),
          btnTextStyle: { color: RED },
          // The order and the refusal run side by side: the order does not wait for the refusal,
          // and a failed refusal is only tracked.
          onPress: () => {
            track('showInvoiceUpdateDialog_reject');
            // the buyer has answered the store, so this order goes on without asking again
            void this.beforeSubmit(true);
            void this.run('invoice/rejectAdvice', invoice).then((res) => {
              if (!succeeded(res)) track('showInvoiceUpdateDialog_rejectFail');
            });
          },
        },
        {
          text: this.word('cmn.btn.cancel'),
          btnTextStyle: { color: GREY_LIGHT },
          onPress: () => track('showInvoiceUpdateDialog_cancel'),
        },
      ],
    });
  }

  /** The cart is checked again; a changed cart or freight stops the order, else the buyer confirms. */
  private async beforeSubmit(skipConfirm: boolean): Promise<void> {
    // The check runs under the screen loading overlay. An answer that is missing or not successful
    // ends the attempt here, with nothing placed and no dialog from this method.
    const res = (await withScreenLoading(() => this.run('shopcart/checkAndUpdate'))) as
      ResponseEnvelope<CartCheckAnswer> | undefined;
    if (!res || !succeeded(res)) return;
    // Changed goods are tested before freight, so when both changed the buyer sees only the goods
    // dialog and is taken back on acknowledging it.
    if (res.data?.haveChangeFlag) {
      void Dialog.show({
        type: 'alert',
        title: this.word('cmn.placeOrderGoodsUpdate.tip'),
        rightBtnText: this.word('cmn.btn.ok'),
        onRightClick: () => this.props.navigation.goBack(),
      });
      return;
    }
    // The props are read after the check has been awaited, so the comparison uses the cart freight
    // as it stands then. With a cart freight of null, an answer of 8.00 stops the order, while an
    // answer without freight lets it pass.
    if (freightChanged(res.data?.latestFreight?.freight, this.props.cartFreight)) {
      void Dialog.show({
        type: 'alert',
        title: this.word('cmn.placeOrderWeightUpdate.tip'),
        rightBtnText: this.word('cmn.btn.ok'),
        // Acknowledging only recalculates the freight; placing the order takes a new press of the
        // order button, which repeats all checks.
        onRightClick: () => void this.run('shopcart/caculateFreight'),
      });
      return;
    }
    // True only on the path where the advice was rejected, and it skips the confirmation alone:
    // the cart and freight checks above have already run.
    if (skipConfirm) {
      void this.handleSubmit();
      return;
    }
    // Nothing has been submitted at this point; only the right button calls handleSubmit.
    void Dialog.show({
      type: 'confirm',
      title: this.word('pch.dialog.title.confirm_order'),
      leftBtnText: this.word('pch.dialog.btn.cancel'),
      rightBtnText: this.word('pch.dialog.btn.order'),
      onRightClick: () => void this.handleSubmit(),
    });
  }

  private async handleSubmit(): Promise<void> {
    // A field changes at once, whereas setState may apply later, so a second press in the same
    // moment already finds it set and returns.
    if (this.submitting) return;
    this.submitting = true;
    track('PlaceOrder_confirmOrder');
    try {
      const res = await withScreenLoading(() => this.run('order/submitPreOrder'));
      // The success page opens only for a confirmed success; after a failure the buyer stays here
      // with the choices kept.
      if (succeeded(res)) navigateTo(this, 'OrderSuccess');
    } finally {
      // Cleared on every way out, even if something above throws; a flag left set would block all
      // later attempts on this page.
      this.submitting = false;
    }
  }

  /**
   * Draws the rows of choices, each with the chosen value or a prompt in the colour from
   * promptColor. The freight plan row and the shipping method row exclude each other:
   * enabledFreightPlan decides, and without it the shipping row needs at least one method.
   */
  private renderCells(): ReactElement {
    const { preOrderData, store, shippingMethods, i18n } = this.props;
    const required = store.orderRequiredConfig ?? {};
    // Nullish when there is no address to show; the row then prompts for one and uses the colour
    // of an open choice.
    const lines = addressLines(preOrderData.address);
    const invoice = preOrderData.invoice;
    const plan = preOrderData.freightPlan;
    // A plan with a nameKey is shown translated, one without by its plain name, and a plan with
    // neither gives an empty text. The prompt appears only when no plan is chosen.
    const planName = plan ? (plan.nameKey ? wordOf(i18n, plan.nameKey) : (plan.name ?? '')) : '';
    return (
      <View style={styles.block}>
        <PlaceOrderCell
          icon={ImageAssets.placeOrder_address}
          title={this.word('cmn.label.shipping.address')}
          footer={lines ?? [this.word('cmn.clickToSelectAddress')]}
          footerColor={this.promptColor(!!lines, required.requiredShippingMethod)}
          onPress={() => navigateTo(this, 'SelectAddress', { type: 'order' })}
          testID="placeOrder.address"
        />
        {this.taxApplies() && (
          <PlaceOrderCell
            icon={ImageAssets.placeOrder_invoice}
            title={this.word('cmn.invoiceInfo')}
            footer={[invoice ? (invoice.companyName ?? '') : this.word('cmn.clickToSelectInvoice')]}
            footerColor={this.promptColor(!!invoice, required.requiredInvoice)}
            onPress={() => navigateTo(this, 'SelectInvoiceInfo', { type: 'order' })}
            testID="placeOrder.invoice"
          >
            {!!invoice?.advice && (
              <Touchable style={styles.advice} onPress={this.openAdvice} testID="placeOrder.advice">
                <Text style={styles.adviceText}>{this.adviceText(invoice)}</Text>
                <View style={styles.adviceButton}>
                  <Text style={styles.adviceButtonText}>{this.word('mch.btn.view_detail')}</Text>
                </View>
              </Touchable>
            )}
          </PlaceOrderCell>
        )}
        {store.enabledFreightPlan ? (
          <PlaceOrderCell
            icon={ImageAssets.placeOrder_shipping}
            title={this.word('cmn.shippingMethod')}
            footer={[plan ? planName : this.word('cmn.clickToSelectShipping')]}
            footerColor={this.promptColor(!!plan, required.requiredShippingMethod)}
            onPress={this.openFreightPlans}
            haveLine={false}
            testID="placeOrder.freightPlan"
          />
        ) : (
          shippingMethods.length > 0 && (
            <PlaceOrderCell
              icon={ImageAssets.placeOrder_shipping}
              title={this.word('cmn.shippingMethod')}
              footer={[preOrderData.shippingName || this.word('cmn.clickToSelectShipping')]}
              footerColor={this.promptColor(!!preOrderData.shippingName, required.requiredShippingMethod)}
              onPress={this.openShipping}
              haveLine={false}
              testID="placeOrder.shipping"
            />
          )
        )}
      </View>
    );
  }

  override renderPage(): ReactElement {
    const { preOrderData, preOrderLoading, store, i18n } = this.props;
    const orders = preOrderData.orders;
    // Facts shared by all cards, gathered once so that each card decides on its lines from the
    // same values. With two orders several is true and the cards get numbered headings; with one
    // it is false.
    const context = {
      several: orders.length > 1,
      loading: preOrderLoading,
      taxApplies: this.taxApplies(),
      invoiceChosen: !!preOrderData.invoice,
      addressCountry: preOrderData.address?.countryInfo?.isoCode,
      storeTaxCountry: store.taxCountry?.isoCode,
    };
    // The footer stays outside the skeleton switch, so the order button is visible from the start
    // while the loading flag covers the first load.
    return (
      <View style={styles.page} testID="placeOrder">
        {this.state.firstLoading ? (
          <PlaceOrderSkeleton />
        ) : (
          <ScrollView contentContainerStyle={{ paddingBottom: 16 + Theme.bottomSafeInset }}>
            {this.renderCells()}
            {orders.map((order, index) => (
              <PreOrderCard
                key={String(order.id ?? index)}
                order={order}
                index={index}
                context={context}
                word={this.word}
                onDiscount={() =>
                  navigateTo(this, 'OrderExtraDiscountDetail', { type: 'preOrder', data: order })
                }
                onWeight={() => navigateTo(this, 'OrderWeight', { type: 'preOrder', data: order })}
                onTax={() => this.showTaxCause(order)}
                onRemark={() => this.openRemark(index, order)}
              />
            ))}
          </ScrollView>
        )}
        <CartSummaryFooter
          i18n={i18n}
          totalAmount={preOrderData.totalAmount ?? undefined}
          // until this visit's split is in, the one shown may be an earlier visit's, with other quantities
          preOrderLoading={preOrderLoading || this.state.firstLoading}
          submitBtnText={this.word('private_place_an_order')}
          onSubmit={this.beforeOrderCheck}
        />
      </View>
    );
  }
}

/**
 * Every part of the state may still be absent, so each prop has a default and the page can draw
 * before any data has arrived.
 */
const mapState = (state: SomeState) => {
  // Taken from the contact info that load's first step requests. Anything but an array becomes an
  // empty list, and entries that are not strings are dropped.
  const methods = state?.company?.currentCompanyContactInfo?.shippingMethods;
  return {
    i18n: state?.i18n ?? {},
    preOrderData: state?.order?.preOrderData ?? emptyPreOrderData(),
    preOrderLoading: !!state?.order?.preOrderLoading,
    orderInitLoading: state?.order?.orderInitLoading ?? null,
    store: state?.company?.currentCompany ?? {},
    shippingMethods: Array.isArray(methods)
      ? methods.filter((name: unknown) => typeof name === 'string')
      : [],
    allItems: state?.shopcart?.allItems ?? [],
    cartFreight: state?.shopcart?.shopcartData?.freightInfo?.freight ?? null,
    isPrivateEditionActive: !!state?.app?.isPrivateEditionActive,
  };
};

/** The checkout of the current store's cart: choices, the split into orders, and the order button. */
export const PlaceOrder: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, PlaceOrderPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  block: {
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  advice: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#FFF6E5',
  },
  adviceText: { fontSize: 13, lineHeight: 18, color: '#8A5A00' },
  adviceButton: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#000',
  },
  adviceButtonText: { fontSize: 12, color: '#fff' },
});
