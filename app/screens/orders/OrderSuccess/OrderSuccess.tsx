/*
 * Shows the outcome of placing or paying for an order and offers the next step. resultLook reduces
 * the order state to one look, and renderPage maps that look to a picture, texts and buttons. An
 * online order just placed also starts a countdown that leads to payment by itself. The ways out,
 * whether button, hardware back or the countdown's end, stop the timer before navigating. Focus
 * installs the back handler and may ask for a survey.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Survey } from '../../../components/app/Survey/Survey.tsx';
import { Button } from '../../../components/base/Button/Button.tsx';
import {
  BasePage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { navigateTo, popToTop, rootNavigateTo } from '../../../core/navigation/navigation.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { getDiffTime } from '../../../core/utils/diffTime.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { OrderModelState } from '../../../models/order/orderModelFactory.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';
import type { Order } from '../../../models/order/orderModelFactory.ts';

export interface OrderSuccessProps extends NavigationPageProps {
  i18n: I18nStateLike;
  order: OrderModelState;
}

/**
 * Both the starting number shown in the tip and the count of one-second ticks before the jump.
 */
export const AUTO_JUMP_SECONDS = 3;

/**
 * Null stands for a state with no result to show; the page then stays blank.
 */
type Look = 'placed' | 'placedOnline' | 'payFailed' | 'paid' | 'transferSent' | null;

/** Which page the state asks for; a sent transfer is never shown as paid money. */
export function resultLook(
  order: Pick<OrderModelState, 'orderSuccessPageStatus' | 'orderPayingStatus'> & {
    orderPayingMethod?: string;
    newlyCreatedOrders?: Order[];
  },
): Look {
  // With several new orders, the first one's payment type speaks for them all.
  const first = order.newlyCreatedOrders?.[0];
  if (order.orderSuccessPageStatus === 'orderSuccess') {
    if (first?.paymentType === 'offline') return 'placed';
    if (first?.paymentType === 'online') return 'placedOnline';
    return null;
  }
  // From here on only the outcome of paying counts, and the payment type of the order no longer
  // matters.
  if (order.orderSuccessPageStatus !== 'payingResult') return null;
  if (order.orderPayingStatus === 'fail') return 'payFailed';
  // A payment that has neither failed nor succeeded has no look yet.
  if (order.orderPayingStatus !== 'success') return null;
  return order.orderPayingMethod === 'remittance' ? 'transferSent' : 'paid';
}

/**
 * The countdown is the only state of its own; which result is shown is worked out from the store
 * on each render.
 */
class OrderSuccessPage extends BasePage<OrderSuccessProps, { autoJumpTime: number }> {
  override state = { autoJumpTime: AUTO_JUMP_SECONDS };
  /**
   * Null when no countdown is running.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * The current hardware back subscription, held so that it can be replaced or removed.
   */
  private back: HardwareBackSubscription | null = null;

  override componentDidMount(): void {
    super.componentDidMount?.();
    // The same condition that makes resultLook answer "placedOnline", the only look whose tip
    // shows the countdown. It is checked once, on mounting.
    if (
      this.first()?.paymentType === 'online' &&
      this.props.order.orderSuccessPageStatus === 'orderSuccess'
    ) {
      this.ticker = setInterval(this.tick, 1000);
    }
  }

  /**
   * Both the interval and the back handler are registered outside React and would outlive the page
   * if not released here.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount?.();
    this.stopTicker();
    this.back?.remove();
    this.back = null;
  }

  private word = (key: string) => wordOf(this.props.i18n, key);
  private first = (): Order | undefined => this.props.order.newlyCreatedOrders?.[0];

  /**
   * Counts 3, 2, 1, 0 and goes to payment on the third tick. goPay clears the interval, so no
   * later tick navigates a second time.
   */
  private tick = () => {
    const next = this.state.autoJumpTime - 1;
    this.setState({ autoJumpTime: next });
    if (next <= 0) this.goPay();
  };

  /**
   * Can be called repeatedly, or when no countdown ever started.
   */
  private stopTicker() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private onFocus = () => {
    // Focus can come more than once, so the former handler goes first; otherwise two would be
    // registered.
    this.back?.remove();
    // Back leads to the store instead of the previous screen. Returning true marks the press as
    // handled, and the handler removes itself after one use.
    this.back = addHardwareBackListener(() => {
      this.backToStore();
      this.back?.remove();
      this.back = null;
      return true;
    });
    const look = resultLook(this.props.order);
    // The "placedOnline" look is left out because the buyer is still on the way to payment, and a
    // survey would compete with the countdown.
    if (look === 'placed' || look === 'payFailed' || look === 'paid' || look === 'transferSent') {
      void Survey.check('placeOrder');
    }
  };

  /**
   * The timer stops first, or it could still open the payment page after the buyer has left.
   */
  backToStore = () => {
    this.stopTicker();
    popToTop();
  };

  seeOrder = () => {
    this.stopTicker();
    const orders = this.props.order.newlyCreatedOrders ?? [];
    const first = orders[0];
    // The list is opened first, so that the detail lies on top of it. With two or more new orders
    // the buyer stays on the list to choose one.
    rootNavigateTo(this, 'OrderList');
    if (orders.length === 1 && first)
      navigateTo(this, 'OrderDetail', { id: first.id, orderId: first.orderId });
  };

  /**
   * Reached from the pay button as well as from the last tick, hence the stop here.
   */
  goPay = () => {
    this.stopTicker();
    navigateTo(this, 'OrderPaying');
  };

  private tipOfFailure(): string {
    // A missing time becomes NaN and a zero stays 0; both count as no deadline and give the
    // general tip. Otherwise the time left is measured at each render.
    const expired = Number(this.first()?.expiredTime);
    if (!expired) return this.word('cmn.orderPaying.tip');
    const left = getDiffTime(Date.now(), expired, this.props.i18n, '2') ?? '';
    return this.word('cmn.autoCancelOrderTip').replace('%s', left);
  }

  /**
   * Sets a key because the buttons are placed in arrays. The same id ends the test id, so "pay"
   * gives orderSuccess.pay.
   */
  private button(text: string, filled: boolean, onPress: () => void, id: string) {
    return (
      <Button
        key={id}
        primary={filled}
        normal={!filled}
        text={this.word(text)}
        style={[styles.button, !filled && styles.white]}
        onPress={onPress}
        testID={`orderSuccess.${id}`}
      />
    );
  }

  /**
   * Builds the entries for all looks on each render and then picks one. Excluding null from the
   * record's keys makes the compiler demand an entry whenever a look is added.
   */
  override renderPage(): ReactElement {
    const look = resultLook(this.props.order);
    const home = (filled: boolean) => this.button('cmn.backHome', filled, this.backToStore, 'home');
    const detail = this.button('cmn.viewOrderDetail', false, this.seeOrder, 'detail');
    const pages: Record<
      Exclude<Look, null>,
      { picture: 'orderSuccess' | 'orderWait'; status: string; tip: string; buttons: ReactElement[] }
    > = {
      placed: {
        picture: 'orderSuccess',
        status: 'cmn.order_success',
        tip: this.word('cmn.orderTip.placeWait'),
        buttons: [home(true), detail],
      },
      placedOnline: {
        picture: 'orderSuccess',
        status: 'cmn.order_success',
        tip: this.word('cmn.orderAutoToPay').replace('%s', String(this.state.autoJumpTime)),
        buttons: [this.button('pch.pay_now', false, this.goPay, 'pay')],
      },
      payFailed: {
        picture: 'orderWait',
        status: 'cmn.orderTip.waitTiPay',
        tip: this.tipOfFailure(),
        buttons: [this.button('pch.pay_now', true, this.goPay, 'pay'), home(false), detail],
      },
      paid: {
        picture: 'orderSuccess',
        status: 'cmn.orderTip.paid',
        tip: this.word('cmn.orderTip.placeWait'),
        buttons: [home(true), detail],
      },
      transferSent: {
        picture: 'orderWait',
        status: 'cmn.orderTip.remittanceSent',
        tip: this.word('cmn.orderTip.placeWait'),
        buttons: [home(true), detail],
      },
    };
    // Without a look only the focus listener is rendered, so hardware back still works on the
    // blank page.
    const page = look ? pages[look] : null;
    return (
      <View style={styles.page} testID="orderSuccess">
        <NavigationEvents onDidFocus={this.onFocus} />
        {page && (
          <View style={styles.column} testID={`orderSuccess.${look}`}>
            <Image source={ImageAssets[page.picture]} style={styles.picture} />
            <Text style={styles.status} testID="orderSuccess.status">
              {this.word(page.status)}
            </Text>
            <Text style={styles.tip} testID="orderSuccess.tip">
              {page.tip}
            </Text>
            <View style={styles.buttons}>{page.buttons}</View>
          </View>
        )}
      </View>
    );
  }
}

/**
 * An absent order slice becomes an empty object, for which resultLook answers null.
 */
const mapState = (state: SomeState) => ({ i18n: state?.i18n ?? {}, order: state?.order ?? {} });

/** The result after ordering, and after paying when the paying stack closes over it. */
export const OrderSuccess: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, OrderSuccessPage);

/**
 * The white background is added only to buttons that are not filled, setting them off from the
 * grey page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  column: { flex: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 24 },
  picture: { width: 105, height: 100 },
  status: { marginTop: 24, fontSize: 20, fontWeight: '600', color: '#0A0A0A', textAlign: 'center' },
  tip: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#666', textAlign: 'center' },
  buttons: { marginTop: 40, gap: 20, alignItems: 'center' },
  button: { width: 300, height: 44 },
  white: { backgroundColor: '#fff' },
});
