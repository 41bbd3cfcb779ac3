import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import type { Action } from '../../../core/model/action.ts';
import { setNumberFormatLocale } from '../../../core/utils/numberFormat.ts';
import { Price, type PriceProps } from './Price.tsx';

const draws = vi.hoisted(() => ({ count: 0 }));

// every drawing of a price goes through the one text view, so counting its drawings counts the price's
vi.mock('../../../core/utils/PatchedViews.tsx', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/utils/PatchedViews.tsx')>();
  return {
    ...real,
    Text: (props: Parameters<typeof real.Text>[0]) => {
      draws.count++;
      return real.Text(props);
    },
  };
});

let rt: StoreRuntime;

function buildStore(company: object | null) {
  rt = createStoreRuntime();
  const merge = (s: any, a: Action) => ({ ...s, ...a.payload });
  rt.registerModel(defineModel({ namespace: 'other', state: { n: 0 }, reducers: { setState: merge } }));
  if (company)
    rt.registerModel(defineModel({ namespace: 'company', state: company, reducers: { setState: merge } }));
}

const euroStore = { currentCompany: { id: 1, currency: 'EUR', quoteCurrency: { symbol: '€', code: 'EUR' } } };

function show(props: PriceProps) {
  return render(
    <Provider store={rt.store}>
      <Price testID="price" {...props} />
    </Provider>,
  );
}

const shown = () => screen.getByTestId('price').textContent;

beforeEach(() => buildStore(euroStore));
afterEach(() => setNumberFormatLocale({ language: 'en' }));

describe('Price text', () => {
  it.each([
    ['en', 'US', 1234.5, { currency: '$' }, '$1,234.50'],
    ['de', 'DE', 1234.5, {}, '€1.234,50'],
    ['fr', 'FR', '1234567.891', {}, '€1\u202f234\u202f567,89'],
    ['pt', 'BR', '0.1', { currency: 'R$' }, 'R$0,10'],
    ['en', 'IN', 1234567, { currency: '₹' }, '₹12,34,567.00'],
    ['zh_hans', 'CN', '-8.5', { currency: '¥' }, '¥-8.50'],
    ['de', 'CH', 1234.5, { currency: 'CHF ' }, "CHF 1'234.50"],
  ])('in %s-%s draws %s with %o as %s', (language, country, price, extra, text) => {
    setNumberFormatLocale({ language, country });
    show({ price, ...extra });
    expect(shown()).toBe(text);
  });

  it.each([
    ['EUR', '19.9', '€19.90'],
    ['JPY', '1500', '€1,500'],
    ['KWD', '2.5', '€2.500'],
  ])("a store in %s draws %s with the currency's own digits: %s", (currency, price, text) => {
    buildStore({ currentCompany: { id: 3, currency, quoteCurrency: { symbol: '€' } } });
    show({ price });
    expect(shown()).toBe(text);
  });

  it('keeps every digit of a numeric text (no floating point on the way)', () => {
    show({ price: '12345678901234567.89' });
    expect(shown()).toBe('€12,345,678,901,234,567.89');
  });

  it.each([
    [0, { placeholder: '-' }, '-'],
    ['0.00', { placeholder: '-' }, '-'],
    [null, { placeholder: '-' }, '-'],
    ['', { placeholder: '-' }, '-'],
    [Number.NaN, { placeholder: '-' }, '-'],
    ['abc', { placeholder: '-' }, '-'],
    [0, {}, '€0.00'],
    [undefined, {}, '€'],
    [3, { placeholder: '-' }, '€3.00'],
  ])('empty amounts: %s with %o shows %s', (price, extra, text) => {
    show({ price, ...extra });
    expect(shown()).toBe(text);
  });

  it('puts before and after texts around symbol and amount', () => {
    show({ price: 5, beforeText: 'Discount: -', afterText: ' / pc' });
    expect(shown()).toBe('Discount: -€5.00 / pc');
  });

  it('a given currency wins over the store; with neither the number stands alone', () => {
    show({ price: 5, currency: '£' });
    expect(shown()).toBe('£5.00');
    buildStore({ currentCompany: { id: 2 } });
    show({ price: 6 });
    expect(screen.getAllByTestId('price')[1].textContent).toBe('6.00');
  });

  it('draws without a company model', () => {
    buildStore(null);
    show({ price: 7 });
    expect(shown()).toBe('7.00');
  });
});

describe('Price redraws', () => {
  const setCompany = (payload: object) =>
    act(() => void rt.store.dispatch({ type: 'company/setState', payload }));

  it('only for new props or a changed quote currency', () => {
    const view = show({ price: 5 });
    draws.count = 0;
    act(() => void rt.store.dispatch({ type: 'other/setState', payload: { n: 1 } }));
    setCompany({
      currentCompany: {
        id: 1,
        name: 'renamed',
        currency: 'EUR',
        quoteCurrency: { symbol: '€', code: 'EUR' },
      },
    });
    expect(draws.count).toBe(0);

    view.rerender(
      <Provider store={rt.store}>
        <Price testID="price" price={5} />
      </Provider>,
    );
    expect(draws.count).toBe(0);

    setCompany({ currentCompany: { id: 3, currency: 'USD', quoteCurrency: { symbol: 'US$', code: 'USD' } } });
    expect(draws.count).toBe(1);
    expect(shown()).toBe('US$5.00');

    view.rerender(
      <Provider store={rt.store}>
        <Price testID="price" price={6} />
      </Provider>,
    );
    expect(draws.count).toBe(2);
    expect(shown()).toBe('US$6.00');
  });

  it('a price with its own currency still follows only its props', () => {
    show({ price: 5, currency: '£' });
    setCompany({ currentCompany: { id: 3, quoteCurrency: { symbol: 'US$' } } });
    expect(shown()).toBe('£5.00');
  });
});
