/*
 * Mounts CellItem with a store holding one translated word and a company state chosen by the test,
 * then reads the cell through its test ids. A fake navigator collects dispatched actions in
 * `sent`, which lets a press be checked without real screens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { CellItem, type CellItemProps } from './CellItem.tsx';

let sent: any[];
beforeEach(() => {
  sent = [];
  resetNavigationForTests();
  // Installed after the navigation reset, which could otherwise drop it again.
  setTopLevelNavigator({
    dispatch: (action) => void sent.push(action),
    getState: () => ({ routes: [], index: 0 }) as any,
  });
});

function mount(props: CellItemProps, company: object = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(
    defineModel({ namespace: 'i18n', state: { map: { 'mch.string.not_on_sale': 'Not on sale' } } }),
  );
  rt.registerModel(defineModel({ namespace: 'company', state: company }));
  render(
    <Provider store={rt.store}>
      <CellItem {...props} />
    </Provider>,
  );
}

const goods = {
  goodsId: 4,
  itemRef: 'R-4',
  minPrice: 10,
  maxPrice: 12,
  packageStock: 1500,
  unitNumber: 6,
  shelves: false,
};

describe('CellItem', () => {
  // These types have no content branch, so only the outer view remains; the empty type is tagged
  // `cellItem.empty`.
  it.each(['client', 'catalogue', ''])('type "%s" draws an empty cell', (type) => {
    mount({ type, data: goods });
    expect(screen.getByTestId(`cellItem.${type || 'empty'}`).textContent).toBe('');
  });

  it.each([
    [{}, '10~12', 'stock', '1.5k x6'],
    [{ formInfo: { currency: '€' } }, '€10~€12', 'like', '0'],
  ])('a goods cell with company %o shows %s and the %s figure', (company, price, rightTextType, right) => {
    // Without `formInfo` the currency is empty and the price reads "10~12"; with "€" it stands
    // before both amounts. The goods have no `collectedCount`, so the "like" figure is 0.
    mount({ type: 'goods', data: goods, rightTextType }, company);
    expect(screen.getByTestId('cellItem.4.price').textContent).toBe(price);
    expect(screen.getByTestId('cellItem.4.right').textContent).toBe(right);
    expect(screen.getByTestId('cellItem.4.cover.notOnSale')).toBeTruthy();
  });

  it('a catalogue goods cell opens the goods profile from its reference', () => {
    mount({ type: 'catalogGood', data: goods });
    expect(screen.getByTestId('cellItem.4.cover.tip').textContent).toBe('Not on sale');
    fireEvent.click(screen.getByTestId('cellItem.4.profile'));
    // Searching the serialized actions keeps the test independent of how deeply the screen name
    // and its params are nested.
    expect(JSON.stringify(sent)).toContain('"GoodsProfile"');
    expect(JSON.stringify(sent)).toContain('"itemRef":"R-4"');
  });
});
