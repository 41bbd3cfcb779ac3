/*
 * Renders the footer inside a real store and overlay root and checks what the buyer sees and what
 * a press does. The store supplies the currency symbol, the overlay root gives toasts a place to
 * appear, and the i18n prop supplies the words. Number format, operating system and overlays are
 * shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { setNumberFormatLocale } from '../../../core/utils/numberFormat.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { CartSummaryFooter, type CartSummaryFooterProps } from './CartSummaryFooter.tsx';

const i18n = { map: { 'cmn.orderTotal': 'Total', 'pch.placeorder.waitTip': 'Calculating, please wait' } };

/**
 * Props are spread last, so a test can replace the default total or words. The registered company
 * model is where the "€" in the expected total comes from.
 */
function show(props: CartSummaryFooterProps) {
  const rt = createStoreRuntime();
  rt.registerModel(
    defineModel({ namespace: 'company', state: { currentCompany: { quoteCurrency: { symbol: '€' } } } }),
  );
  render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <CartSummaryFooter i18n={i18n} totalAmount={1234.5} {...props} />
      </OverlayRoot>
    </Provider>,
  );
}

const press = () => act(() => void fireEvent.click(screen.getByTestId('cartSummaryFooter.submit')));
/**
 * Null means that no toast is up, which the press table compares against directly.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Both resets can redraw a mounted overlay root, so they run inside act.
  act(() => {
    resetToast();
    resetOverlays();
  });
  // Undoes the setOsInfo and locale calls that single tests make; otherwise a later test would
  // inherit German numbers or the iOS height.
  setOsInfo({ os: 'android', version: '14' });
  setNumberFormatLocale({ language: 'en' });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CartSummaryFooter', () => {
  it('shows the label, the total and the discount bubble in the buyer format', () => {
    setNumberFormatLocale({ language: 'de', country: 'DE' });
    show({ discount: 12.5, submitBtnText: 'Place order' });
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getByTestId('cartSummaryFooter.total').textContent).toBe('€1.234,50');
    expect(screen.getByTestId('cartSummaryFooter.discount').textContent).toBe('-12,5%');
    expect(screen.getByTestId('cartSummaryFooter.submit').textContent).toBe('Place order');
  });

  // Zero must behave like an absent discount, as "-0%" would say nothing. The empty label checks
  // that the fallback also covers an empty string, not only undefined.
  it.each([0, undefined])(
    'shows no bubble for a discount of %s, and "Submit" for an empty label',
    (discount) => {
      show({ discount, submitBtnText: '' });
      expect(screen.queryByTestId('cartSummaryFooter.discount')).toBeNull();
      expect(screen.getByTestId('cartSummaryFooter.submit').textContent).toBe('Submit');
    },
  );

  // Columns are the case, the props, the expected number of submits and the expected toast. The
  // last row fixes the order of the checks: disabled wins over computing, so not even the waiting
  // toast appears.
  it.each([
    ['ready', {}, 1, null],
    ['computing', { preOrderLoading: true }, 0, 'Calculating, please wait'],
    ['disabled', { disabled: true }, 0, null],
    ['disabled while computing', { disabled: true, preOrderLoading: true }, 0, null],
  ])('a press when %s', (_case, props, submits, toast) => {
    const onSubmit = vi.fn();
    show({ ...props, onSubmit });
    press();
    expect(onSubmit).toHaveBeenCalledTimes(submits);
    expect(toastText()).toBe(toast);
  });

  it('while computing shows the spinner in place of the amount and the discount, dimmed', () => {
    show({ preOrderLoading: true, discount: 10 });
    expect(screen.getByTestId('cartSummaryFooter.loading')).toBeTruthy();
    expect(screen.queryByTestId('cartSummaryFooter.total')).toBeNull();
    expect(screen.queryByTestId('cartSummaryFooter.discount')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('cartSummaryFooter.submit')).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.6)',
    );
  });

  // Both rows use the same 390 by 844 window, so the operating system alone makes the difference:
  // 54 points on Android, 54 + 34 = 88 on iOS.
  it.each([
    ['android', 54, '0px'],
    ['ios', 88, '34px'],
  ] as const)('on %s stands %i points high', (os, height, bottom) => {
    setOsInfo({ os, version: '1' });
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    expect(CartSummaryFooter.height).toBe(height);
    show({});
    const bar = screen.getByTestId('cartSummaryFooter');
    expect(bar.style.height).toBe(`${height}px`);
    expect(bar.style.paddingBottom).toBe(bottom);
  });
});
