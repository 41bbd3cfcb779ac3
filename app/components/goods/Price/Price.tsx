import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { StyleProp, TextStyle } from 'react-native';
import Decimal from 'decimal.js';
import { priceFormat } from '../../../core/utils/numberFormat.ts';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import type { SomeState } from '../../../core/store/appState.ts';

export interface PriceProps {
  price?: number | string | null;
  /** The symbol to show; without it the current store's quote currency symbol. */
  currency?: string;
  beforeText?: string;
  afterText?: string;
  /** Shown alone in place of an empty amount (absent, 0, not a number, or the empty text). */
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface QuoteCurrency {
  symbol?: string;
  [field: string]: unknown;
}

/** The amount as an exact decimal, or null when there is none to show. */
export function priceAmount(price: PriceProps['price']): Decimal | null {
  if (price == null || price === '') return null;
  try {
    const amount = new Decimal(typeof price === 'string' ? price.trim() : price);
    return amount.isNaN() ? null : amount;
  } catch {
    return null;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.hasOwn(b, key) &&
        sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

const selectQuoteCurrency = (state: SomeState | undefined): QuoteCurrency | undefined =>
  state?.company?.currentCompany?.quoteCurrency ?? undefined;

const selectCurrencyCode = (state: SomeState | undefined): string | undefined => {
  const code: unknown = state?.company?.currentCompany?.currency;
  return typeof code === 'string' ? code : undefined;
};

/** Every amount the buyer sees: before text, currency symbol, the amount in the buyer's format, after text. */
export const Price = memo(function Price({
  price,
  currency,
  beforeText = '',
  afterText = '',
  placeholder,
  style,
  testID,
}: PriceProps) {
  // a store change redraws the price only when the quote currency itself changes
  const quoteCurrency = useSelector(selectQuoteCurrency, sameValue);
  const storeCurrency = useSelector(selectCurrencyCode);
  const amount = priceAmount(price);
  if (placeholder && (amount === null || amount.isZero())) {
    return (
      <Text style={style} testID={testID}>
        {placeholder}
      </Text>
    );
  }
  const symbol = currency || (typeof quoteCurrency?.symbol === 'string' ? quoteCurrency.symbol : '');
  // an amount that is not there is left out rather than drawn as "NaN"
  // a symbol given by the caller may be another currency than the store's, whose digits are not known here
  const currencyCode = currency ? undefined : storeCurrency;
  const digits = amount === null ? '' : priceFormat(amount.isZero() ? '0' : amount.toFixed(), currencyCode);
  return (
    <Text style={style} testID={testID}>
      {`${beforeText}${symbol}${digits}${afterText}`}
    </Text>
  );
});
