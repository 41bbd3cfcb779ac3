/*
 * Lays out a bar with the total on the left and the submit button on the right, on top of a strip
 * left free on notched iPhones. preOrderLoading changes three things together: a loader replaces
 * the amount and discount, the button is dimmed, and a press shows a waiting toast instead of
 * submitting. The height is a static getter, so that screens can read it without an instance and
 * get the same value the bar uses.
 */
import { PureComponent } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { Loading } from '../../base/Loading/Loading.tsx';
import { Price } from '../../goods/Price/Price.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export interface CartSummaryFooterProps {
  /** The caller's translation state; the bar does not read the store for it. */
  i18n?: I18nStateLike | null;
  totalAmount?: number | string;
  /** Discount in percent; no bubble when 0 or absent. */
  discount?: number;
  disabled?: boolean;
  onSubmit?: () => void;
  submitBtnText?: string;
  /** The total is being computed. */
  preOrderLoading?: boolean;
  /**
   * Lets callers pass further props without a type error; the bar does not use them.
   */
  [ignored: string]: unknown;
}

/**
 * The plain height plus the space under it: 54 + 34 = 88.
 */
const NOTCHED_HEIGHT = 88;
const PLAIN_HEIGHT = 54;
const HOME_INDICATOR_SPACE = 34;

/** The foot of the place-order screen: the order total, the discount and the submit button. */
export class CartSummaryFooter extends PureComponent<CartSummaryFooterProps> {
  /** How high the bar stands; screens keep their content clear of it. */
  static get height(): number {
    // Worked out at each read and not stored, so it follows the current value of Theme.isIPhoneX.
    return Theme.isIPhoneX ? NOTCHED_HEIGHT : PLAIN_HEIGHT;
  }

  /**
   * disabled is checked first, so a disabled bar stays silent even while the total is being
   * computed. An arrow field keeps one identity between renders and stays bound when passed as
   * onPress.
   */
  private submit = () => {
    const { disabled, preOrderLoading, onSubmit, i18n } = this.props;
    if (disabled) return;
    if (preOrderLoading) {
      Toast(wordOf(i18n, 'pch.placeorder.waitTip'));
      return;
    }
    onSubmit?.();
  };

  override render() {
    const {
      i18n,
      totalAmount,
      discount,
      disabled = false,
      submitBtnText,
      preOrderLoading = false,
    } = this.props;
    const notched = Theme.isIPhoneX;
    // With || an empty label also becomes "Submit"; ?? would let the empty string through.
    const buttonText = submitBtnText || 'Submit';
    return (
      <View
        style={[
          styles.bar,
          { height: CartSummaryFooter.height, paddingBottom: notched ? HOME_INDICATOR_SPACE : 0 },
        ]}
        testID="cartSummaryFooter"
      >
        <View style={styles.summary}>
          <Text style={styles.label}>{`${wordOf(i18n, 'cmn.orderTotal')}:`}</Text>
          <View style={styles.totalBox}>
            {preOrderLoading ? (
              <Loading testID="cartSummaryFooter.loading" />
            ) : (
              <>
                <Price price={totalAmount} style={styles.total} testID="cartSummaryFooter.total" />
                {discount ? (
                  <View style={styles.discount} testID="cartSummaryFooter.discount">
                    <Text style={styles.discountText}>{`-${toLocaleNumStr(discount)}%`}</Text>
                  </View>
                ) : null}
              </>
            )}
          </View>
        </View>
        <Touchable
          disabled={disabled}
          onPress={this.submit}
          accessibilityLabel={buttonText}
          style={[styles.submit, (disabled || preOrderLoading) && styles.dimmed]}
          testID="cartSummaryFooter.submit"
        >
          <Text style={styles.submitText}>{buttonText}</Text>
        </Touchable>
      </View>
    );
  }
}

/**
 * The row is aligned to the top and the summary keeps the plain height, so the extra 34 points
 * stay empty below the content. The button is centred by its margin: (54 - 34) / 2 = 10 points.
 * Dividing the border by the pixel ratio makes it two device pixels thick, which is 1 point at a
 * ratio of 2.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingStart: 15,
    paddingEnd: 15,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 2 / PixelRatio.get(),
    borderTopColor: '#E7E7E7',
  },
  summary: { flex: 1, height: PLAIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#0A0A0A' },
  totalBox: { marginStart: 4, paddingTop: 8, paddingEnd: 16, paddingBottom: 8, justifyContent: 'center' },
  total: { fontSize: 17, fontWeight: '600', color: '#0A0A0A' },
  discount: {
    position: 'absolute',
    top: 0,
    end: 0,
    paddingHorizontal: 4,
    borderRadius: 7,
    backgroundColor: '#FF3B30',
  },
  discountText: { fontSize: 10, lineHeight: 14, color: '#FFFFFF' },
  submit: {
    minWidth: 100,
    height: 34,
    marginTop: (PLAIN_HEIGHT - 34) / 2,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.6)' },
  submitText: { fontSize: 14, color: '#FFFFFF' },
});
