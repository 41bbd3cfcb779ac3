/*
 * Shows the amount due and the store's bank account, collects pictures of the transfer receipt and
 * sends them as the payment. Mounting hooks the hardware back button and requests the account
 * data, which the page reads from the store through its props. The page ends either by cancelling
 * or by sending, and one shared flag lets only the first of these count. Both endings write the
 * outcome into the order state first and close the paying screens afterwards.
 */
import { createRef, type ComponentType, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Survey } from '../../../components/app/Survey/Survey.tsx';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Price } from '../../../components/goods/Price/Price.tsx';
import { ImageItem } from '../../../components/media/ImageItem/ImageItem.tsx';
import { ImageUploader } from '../../../components/media/ImageUploader/ImageUploader.tsx';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import { NavigationBar } from '../../../components/page/NavigationBar/NavigationBar.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import { connectPage } from '../../../core/store/connectPage.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { UploadResult } from '../../../media/upload/types.ts';
import type { OrderModelState } from '../../../models/order/orderModelFactory.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import {
  addHardwareBackListener,
  type HardwareBackSubscription,
} from '../../../platform/navigation/hardwareBack.ts';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { CompanyState } from '../../../models/company/companyState.ts';

type RemittanceInfo = CompanyState['remittanceInfo'];
import { amountDueOf, closePayingStack, type PaymentRequest } from '../payingFlow.ts';

type Dispatch = (action: { type: string; payload?: unknown }) => Promise<unknown> | unknown;

/**
 * `order` and `remittance` come from `mapState`, which falls back to empty objects, so their
 * fields may be absent while the page is already drawn.
 */
export interface BankTransferProps extends NavigationPageProps {
  navigation: ScreenNavigation;
  dispatch: Dispatch;
  i18n: I18nStateLike;
  order: OrderModelState;
  remittance: RemittanceInfo;
}

/**
 * Used for cutting the list, for the number the uploader may still take and for the counter on its
 * tile, so these stay in step.
 */
export const MAX_TRANSFER_IMAGES = 3;

class BankTransferPage extends NavigationPage<BankTransferProps, { transferImages: string[] }> {
  /**
   * A static field replaces the inherited one as a whole, so the parent's defaults are spread in
   * before the two title functions are added.
   */
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    // Written as a method with a declared `this`, because it reads the props of the page instance
    // it is called on; an arrow function here would not get that instance.
    renderNavigationTitle(this: BankTransferPage) {
      return wordOf(this.props.i18n, 'cmn.pay');
    },
    renderNavigationLeftView(this: BankTransferPage) {
      // `cancel` can be passed bare because it is an arrow field and keeps its own `this`.
      return <NavigationBar.Button icon="close" onPress={this.cancel} testID="bankTransfer.close" />;
    },
  };

  override state = { transferImages: [] as string[] };
  private back: HardwareBackSubscription | null = null;
  /**
   * Set by the first of `cancel` and `send` and not reset afterwards. A back press while the
   * payment request is running therefore cannot overwrite its result with `fail`.
   */
  private handled = false;
  private scroll = createRef<ScrollView>();

  override componentDidMount(): void {
    super.componentDidMount?.();
    // Hardware back takes the same route as the close button, so leaving that way also records a
    // result. By React Native's convention, returning true marks the press as handled.
    this.back = addHardwareBackListener(() => {
      this.cancel();
      return true;
    });
    // The returned value is not used here: the account rows draw from the `remittance` prop and
    // stay blank until it is filled.
    void withScreenLoading(() => this.props.dispatch({ type: 'company/getRemittance' }));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount?.();
    // The optional call is needed because `returnStep` may already have removed the listener and
    // set the field to null.
    this.back?.remove();
    this.back = null;
  }

  private word = (key: string) => wordOf(this.props.i18n, key);

  /**
   * Falls back to an empty object, so a page opened without params yields an undefined `payData`,
   * which adds nothing when spread into the payment payload.
   */
  private params(): { payData?: PaymentRequest; currency?: string } {
    return (this.props.navigation?.state?.params ?? {}) as { payData?: PaymentRequest; currency?: string };
  }

  /**
   * Leaves the outcome where the result page reads it. The method is recorded too, since a
   * successful `remittance` is shown as sent rather than as paid.
   */
  private setResult(status: 'success' | 'fail') {
    void this.props.dispatch({
      type: 'order/setState',
      payload: {
        orderSuccessPageStatus: 'payingResult',
        orderPayingStatus: status,
        orderPayingMethod: 'remittance',
      },
    });
  }

  private returnStep(outcome: 'success' | 'fail' | undefined) {
    // The listener goes before the screens close, so a back press during the closing no longer
    // reaches this page.
    this.back?.remove();
    this.back = null;
    const below = closePayingStack();
    // With `OrderSuccess` underneath, that page presents the result, so no survey or toast is
    // added here. For any other screen below, only a successful sending gets them; a failure and a
    // cancel, which passes undefined, both stop at this line.
    if (below === 'OrderSuccess' || outcome !== 'success') return;
    void Survey.check('placeOrder');
    // a sent transfer is not money received: the seller has yet to find it on the account
    Toast(this.word('cmn.orderTip.remittanceSent'));
  }

  /**
   * The flag is checked before anything else, so a second press on close or back shows no second
   * toast and closes nothing twice.
   */
  cancel = () => {
    if (this.handled) return;
    this.handled = true;
    Toast(this.word('pch.toast.payment_not_completed'));
    this.setResult('fail');
    this.returnStep(undefined);
  };

  private copy(text: string | undefined) {
    getClipboard().setString(text ?? '');
    Toast.success(this.word('mch.toast.copy.success'));
  }

  private addImages = (result: UploadResult | string) => {
    // The uploader may hand over one result or a list; both are brought to a list, and whatever is
    // not a nonempty string is dropped.
    const added = (Array.isArray(result) ? result : [result]).filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
    if (added.length === 0) return;
    // The updater form builds on the latest list, so uploads finishing close together do not
    // overwrite each other. With two pictures present and two arriving, the cut keeps the first
    // three and drops the last.
    this.setState(({ transferImages }) => ({
      transferImages: [...transferImages, ...added].slice(0, MAX_TRANSFER_IMAGES),
    }));
  };

  private removeImage(index: number) {
    // Removes by position rather than by URL, so if the same picture was added twice only the
    // chosen copy goes.
    this.setState(({ transferImages }) => ({ transferImages: transferImages.filter((_, i) => i !== index) }));
  }

  private openImage(index: number) {
    // Mapping keeps the order, so the tile's index also fits the viewer's list. The viewer asks
    // for size 500 where the tiles use 200.
    LightBox.show({ images: this.state.transferImages.map((url) => ImageCropping(url, 500)), index });
  }

  confirm = () => {
    // The button stays pressable without a picture, so that a press can explain what is needed and
    // scroll down to the upload tile.
    if (this.state.transferImages.length === 0) {
      this.scroll.current?.scrollToEnd({ animated: true });
      Toast(this.word('cmn.remittance.needUpload'));
      return;
    }
    void Dialog.show({
      type: 'confirm',
      title: this.word('cmn.remittance.tip'),
      leftBtnText: this.word('pch.dialog.btn.cancel'),
      rightBtnText: this.word('cmn.btn.sure'),
      // Nothing is sent until the buyer agrees in this dialog; `send` checks the flag again
      // because the page may have been cancelled in the meantime.
      onRightClick: () => void this.send(),
    });
  };

  private async send() {
    if (this.handled) return;
    // Set before the await, so a second confirmation during the request returns at once. It is not
    // cleared on failure, because that branch closes the paying screens as well.
    this.handled = true;
    const images = [...this.state.transferImages];
    // `extData` stands after the spread, so the pictures replace any `extData` that `payData`
    // might bring along.
    const res = (await withScreenLoading(() =>
      this.props.dispatch({
        type: 'order/bulkPay',
        payload: { ...this.params().payData, extData: { images } },
      }),
    )) as ResponseEnvelope | null;
    // A null answer takes the other branch and is recorded as `fail`.
    if (res?.success) {
      // "success" here means sent: the result page tells the buyer it awaits the seller's check
      this.setResult('success');
      // Started only after a successful sending and not awaited, so closing the page does not wait
      // for it.
      void this.props.dispatch({
        type: 'order/updateOrderStorage',
        payload: { paymentMethod: 'remittance' },
      });
      this.returnStep('success');
    } else {
      // The result is stored before the screens close, so that the page shown next already finds
      // it.
      this.setResult('fail');
      this.returnStep('fail');
    }
  }

  /**
   * `id` serves as the React key and as the base of the test ids, so it must be unique among the
   * rows. A missing value leaves the row in place with empty text.
   */
  private renderRow(title: string, value: string | undefined, copy: boolean, id: string) {
    return (
      <View style={styles.row} key={id} testID={`bankTransfer.${id}`}>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{this.word(title)}</Text>
          <Text style={styles.rowValue} selectable>
            {value ?? ''}
          </Text>
        </View>
        {copy && (
          <Touchable style={styles.copy} onPress={() => this.copy(value)} testID={`bankTransfer.${id}.copy`}>
            <Text style={styles.copyText}>{this.word('cmn.btn.copy')}</Text>
          </Touchable>
        )}
      </View>
    );
  }

  override renderPage(): ReactElement {
    const { order, remittance } = this.props;
    const images = this.state.transferImages;
    // The amount is worked out from the first of the new orders together with the price including
    // tax; with no orders yet, `first` is undefined.
    const first = order.newlyCreatedOrders?.[0];
    const due = amountDueOf(first, order.taxData?.includedTaxPrice);
    // Turns an empty currency into undefined, so that `Price` is given no currency instead of an
    // empty one.
    const currency = this.params().currency || undefined;
    return (
      <View style={styles.page} testID="bankTransfer">
        <ScrollView ref={this.scroll} style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.label}>{this.word('cmn.unTransferMount')}</Text>
          <View style={styles.amountLine}>
            {due && (
              <Price
                price={due.toString()}
                currency={currency}
                style={styles.amount}
                testID="bankTransfer.amount"
              />
            )}
          </View>
          <Text style={styles.step}>{this.word('cmn.transfer.step1')}</Text>
          <View style={styles.account}>
            {this.renderRow('cmn.bankAccount.country', remittance.country?.countryName, false, 'country')}
            {this.renderRow('cmn.bankAccount.name', remittance.payee, true, 'payee')}
            {this.renderRow('cmn.IBAN', remittance.iban, true, 'iban')}
            {this.renderRow('cmn.SWIFT_code', remittance.swiftCode, true, 'swift')}
            {!!remittance.note && this.renderRow('mch.label.observation', remittance.note, true, 'note')}
          </View>
          <Text style={styles.step}>{this.word('cmn.transfer.step2')}</Text>
          <View style={styles.images} testID="bankTransfer.images">
            {images.map((url, index) => (
              <Touchable key={`${url}-${index}`} onPress={() => this.openImage(index)}>
                <ImageItem
                  imageSrc={ImageCropping(url, 200)}
                  showDelete
                  deleteReturn={index}
                  deleteCallBack={() => this.removeImage(index)}
                  style={styles.tile}
                  testID={`bankTransfer.image.${index}`}
                />
              </Touchable>
            ))}
            {images.length < MAX_TRANSFER_IMAGES && (
              <ImageUploader
                type="upPicture"
                multiply
                multiplyNum={MAX_TRANSFER_IMAGES - images.length}
                clearUpload
                noPictureStation
                text={`${images.length}/${MAX_TRANSFER_IMAGES}`}
                uploadSuccessFnc={this.addImages}
                style={styles.tile}
                testID="bankTransfer.upload"
              />
            )}
          </View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: Theme.bottomSafeInset }]}>
          <Button
            primary
            text={this.word('cmn.transfer.complete')}
            style={[styles.button, images.length === 0 && styles.faded]}
            onPress={this.confirm}
            testID="bankTransfer.complete"
          />
        </View>
      </View>
    );
  }
}

/**
 * Each missing part of the state becomes an empty object, which lets the page read fields such as
 * `remittance.note` before the data has arrived.
 */
const mapState = (state: SomeState) => ({
  i18n: state?.i18n ?? {},
  order: state?.order ?? {},
  remittance: state?.company?.remittanceInfo ?? {},
});

/** Payment by bank transfer: the store's account, and one to three pictures of the transfer receipt. */
export const BankTransfer: ComponentType<ScreenProps> = connectPage<ScreenProps>(mapState, BankTransferPage);

/**
 * `amountLine` has a minimum height so the page does not jump when the price appears, and `faded`
 * only dims the button without disabling it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  label: { fontSize: 14, color: '#666' },
  amountLine: { minHeight: 48, justifyContent: 'center' },
  amount: { fontSize: 34, fontWeight: '600', color: '#0A0A0A' },
  step: { marginTop: 16, fontSize: 14, lineHeight: 20, color: '#333' },
  account: { marginTop: 10, borderRadius: 6, backgroundColor: '#F7F7F7', paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 12, color: '#999', textAlign: 'left' },
  rowValue: { marginTop: 4, fontSize: 15, color: '#0A0A0A', textAlign: 'left' },
  copy: {
    marginStart: 10,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#0A0A0A',
  },
  copyText: { fontSize: 12, color: '#0A0A0A' },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 10 },
  tile: { width: 100, height: 100 },
  bottomBar: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  button: { width: 300, height: 40, marginVertical: 7 },
  faded: { opacity: 0.5 },
});
