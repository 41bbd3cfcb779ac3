/*
 * Builds the online payment screens from one factory, varying the provider page, the method
 * recorded and the test ids. Page callbacks, the close button and hardware back compete to settle
 * the payment, and only the first one counts. PayPal is confirmed with the ids its page returns,
 * while card pages are settled by asking the service for the payment's status, unless the page
 * itself reports a failure. The result is written to the order state first; then the paying stack
 * closes, and a toast follows where the screen below calls for one.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Survey } from '../../../components/app/Survey/Survey.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { PayingWebview } from '../../../components/order/PayingWebview/PayingWebview.tsx';
import type {
  PayingFailReason,
  Payment,
  PaymentPageResult,
  PayingType,
} from '../../../components/order/PayingWebview/payingTypes.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { ScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';
import { isIOS } from '../../../platform/os/index.ts';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { closePayingStack, waitForPaid, type PaymentMethodKey } from '../payingFlow.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;
/**
 * Undefined means that `fail` has already told the buyer, so `returnStep` must add no message.
 */
type Outcome = 'success' | 'fail' | undefined;

export interface ProviderPayingProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
}

/** On Android the loader of a card page goes, and its toast comes, this long after the stack closed. */
export const ANDROID_CLOSE_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A screen of the paying stack that takes one online payment on the provider's local page. */
function providerScreen(type: PayingType, method: PaymentMethodKey, testID: string) {
  // Separates the two ways of settling: true confirms with the page's payment and payer ids, false
  // polls the payment's status.
  const confirmsWithService = type === 'paypal';

  // Declared inside the factory so that its methods close over `type`, `method` and `testID`; each
  // call yields a class of its own.
  class ProviderPayingPage extends NavigationPage<ProviderPayingProps> {
    static override defaultProps = {
      ...NavigationPage.defaultProps,
      renderNavigationTitle(this: ProviderPayingPage) {
        return wordOf(this.props.i18n, 'cmn.pay');
      },
      renderNavigationLeftView(this: ProviderPayingPage) {
        return <NavigationBar.Button icon="close" onPress={this.onClose} testID={`${testID}.close`} />;
      },
    };

    /** One payment has one outcome: the first callback, close or back decides it. */
    private handled = false;
    private back: HardwareBackSubscription | null = null;
    private gone = false;

    override componentDidMount(): void {
      super.componentDidMount?.();
      // Hardware back means the same as the close button and is reported as handled, so leaving
      // always goes through an outcome.
      this.back = addHardwareBackListener(() => {
        this.onClose();
        return true;
      });
    }

    override componentWillUnmount(): void {
      super.componentWillUnmount?.();
      this.gone = true;
      this.back?.remove();
      this.back = null;
    }

    private params(): { orderInfo?: Payment; currency?: string } {
      return (this.props.navigation?.state?.params ?? {}) as { orderInfo?: Payment; currency?: string };
    }

    private word = (key: string) => wordOf(this.props.i18n, key);

    /**
     * Claims the right to settle the payment. Each path calls it before its first await: if close
     * comes first and a success callback follows, the second call gets false and stops.
     */
    private take(): boolean {
      if (this.handled) return false;
      this.handled = true;
      return true;
    }

    /**
     * Writes the same three fields as the paying screen does on leaving, here with the method. The
     * method is also stored on success, not after a failed attempt.
     */
    private setResult(status: 'success' | 'fail') {
      void this.props.dispatch({
        type: 'order/setState',
        payload: {
          orderSuccessPageStatus: 'payingResult',
          orderPayingStatus: status,
          orderPayingMethod: method,
        },
      });
      if (status === 'success') {
        void this.props.dispatch({ type: 'order/updateOrderStorage', payload: { paymentMethod: method } });
      }
    }

    onClose = () => {
      // card pages end in a status read, so that a payment made just before leaving is not lost
      if (confirmsWithService) this.fail('cancle');
      else void this.statusWait();
    };

    /**
     * The `cancle` spelling must match the reason passed by `onClose` and by the page; any other
     * value, or none, gives the general payment error.
     */
    fail = (reason?: PayingFailReason) => {
      if (!this.take()) return;
      Toast(
        this.word(reason === 'cancle' ? 'pch.toast.payment_not_completed' : 'pch.toast.error_stripe_payment'),
      );
      this.setResult('fail');
      void this.returnStep(undefined);
    };

    /**
     * Only PayPal uses the page's result. For cards the callback merely prompts the status read,
     * so the page's word alone does not make a payment succeed.
     */
    succeed = (result?: PaymentPageResult) => {
      if (confirmsWithService) void this.confirm(result ?? {});
      else void this.statusWait();
    };

    private async confirm(result: PaymentPageResult) {
      if (!this.take()) return;
      const res = (await withScreenLoading(() =>
        this.props.dispatch({
          type: 'order/paypalPayOrder',
          payload: { paymentId: result.paymentID, payerId: result.payerID },
        }),
      )) as ResponseEnvelope | null;
      // A null answer counts as a failure, just like an envelope without success.
      const outcome = res?.success ? 'success' : 'fail';
      this.setResult(outcome);
      await this.returnStep(outcome);
    }

    private async statusWait() {
      if (!this.take()) return;
      // Stays up through the polling and is hidden in `returnStep`, after the stack has closed.
      ScreenLoading.show();
      const id = this.params().orderInfo?.id;
      // Compares with null and undefined instead of testing truthiness, so an id of 0 would still
      // be asked about. Without an id no request is sent and the payment counts as failed after
      // one timer turn.
      const paid =
        id !== undefined && id !== null
          ? await waitForPaid(
              async () =>
                (await this.props.dispatch({
                  type: 'order/checkPayment',
                  payload: { id },
                })) as ResponseEnvelope<{
                  status?: string;
                }>,
              wait,
            )
          : await wait(0).then(() => false);
      const outcome = paid ? 'success' : 'fail';
      this.setResult(outcome);
      await this.returnStep(outcome);
    }

    /**
     * Ends each path. It runs on after the stack has closed and this screen may be unmounted, so
     * it must not touch component state.
     */
    private async returnStep(outcome: Outcome) {
      // Removed before the stack closes; otherwise this screen would go on swallowing back presses
      // during the Android delay.
      this.back?.remove();
      this.back = null;
      // The name of the screen underneath is kept for the check further down, since by then the
      // stack is gone.
      const below = closePayingStack();
      const cardPage = !confirmsWithService;
      if (cardPage) {
        if (!isIOS()) await wait(ANDROID_CLOSE_DELAY_MS);
        // Only card pages hide the loader here; the PayPal confirmation runs inside
        // `withScreenLoading`.
        ScreenLoading.hide();
      }
      // Over `OrderSuccess` neither toast nor survey is shown; elsewhere the toast is how the
      // buyer learns the result.
      if (below === 'OrderSuccess' || !outcome) return;
      if (outcome === 'fail') {
        Toast(this.word('pch.toast.payment_not_completed'));
        return;
      }
      // the survey comes with the toast everywhere but after an Android card page
      if (!cardPage || isIOS()) void Survey.check('placeOrder');
      Toast.success(this.word('cmn.paySuccess'));
    }

    override renderPage(): ReactElement {
      // Missing route params fall back to an empty payment and currency, so the web view still
      // gets values of the right type.
      const { orderInfo, currency } = this.params();
      return (
        <View style={styles.page} testID={testID}>
          {!this.gone && (
            <PayingWebview
              type={type}
              info={orderInfo ?? {}}
              currency={currency ?? ''}
              sucFnc={this.succeed}
              failFnc={this.fail}
            />
          )}
        </View>
      );
    }
  }

  // Only the dictionary is taken from the state; the payment itself arrives in the route params.
  return connectPage<ScreenProps>(
    (state: SomeState) => ({ i18n: state?.i18n ?? {} }),
    ProviderPayingPage,
  ) as ComponentType<ScreenProps>;
}

/**
 * The paying screen navigates to these with `orderInfo` and `currency`, the two params read above.
 */
export const PaypalPaying = providerScreen('paypal', 'paypal', 'paypalPaying');
export const StripePaying = providerScreen('stripe', 'stripe', 'stripePaying');
export const AtosSipsPaying = providerScreen('worldline', 'worldline', 'atosSipsPaying');

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', backgroundColor: '#fff' } });
