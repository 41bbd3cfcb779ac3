/*
 * Exercises the grid through the DOM: which tiles are mounted, what the add tile says, and what
 * `onChange` reports after a delete, a move or an append. One store with the translated add text
 * serves all the tests, as none of them changes it. The rerender test covers the least obvious
 * rule, when a new list from the caller replaces the edited one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { ShopGoodsList, type ShopGoods, type ShopGoodsListView } from './ShopGoodsList.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The ids run from 1 to n, so the expected orders below can be read as positions.
 */
const goods = (n: number): ShopGoods[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, coverImage: `https://img.example/${i + 1}.jpg` }));

function storeWords() {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: { 'mch.btn.add.items': 'Add items' } } }));
  return rt.store;
}

const store = storeWords();
const mount = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
/**
 * The pattern ends at the number, which leaves out a tile's inner controls such as `.delete`; the
 * result follows the order on screen.
 */
const tileIds = () =>
  Array.from(document.querySelectorAll('[data-testid]'))
    .map((el) => el.getAttribute('data-testid')!)
    .filter((id) => /^shopGoodsList\.goods\.\d+$/.test(id));
/**
 * Gives undefined when there is no add tile at all.
 */
const addText = () => screen.queryByTestId('shopGoodsList.add')?.textContent;

describe('ShopGoodsList', () => {
  it('mounts a bounded window of rows for a long list', async () => {
    mount(<ShopGoodsList goodsList={goods(1000)} maxGoodsLength={2000} />);
    // later batches would come on timers
    await settle(50);
    const mounted = tileIds().length;
    expect(mounted).toBeGreaterThan(0);
    // With three columns, 30 tiles are ten rows, far fewer than the 1000 goods would fill.
    expect(mounted).toBeLessThanOrEqual(30);
    expect(tileIds().slice(0, 3)).toEqual([
      'shopGoodsList.goods.1',
      'shopGoodsList.goods.2',
      'shopGoodsList.goods.3',
    ]);
  });

  it.each([
    [0, 'Add items'],
    [12, '12/30'],
    [30, undefined],
  ])('with %d goods the add tile reads %s', (n, text) => {
    // No limit is passed, so the default of 30 applies: 12 goods read "12/30", and at 30 the tile
    // is gone.
    mount(<ShopGoodsList goodsList={goods(n)} />);
    expect(addText()).toBe(text);
  });

  it('deletes at once and reports the rest; a new list of the same length is ignored', () => {
    const onChange = vi.fn();
    const first = goods(3);
    const view = mount(<ShopGoodsList goodsList={first} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('shopGoodsList.goods.2.delete'));
    // The tile goes although the `goodsList` prop still holds three goods, since the component
    // edits its own copy.
    expect(tileIds()).toEqual(['shopGoodsList.goods.1', 'shopGoodsList.goods.3']);
    expect(onChange.mock.calls[0][0].map((g: ShopGoods) => g.goodsId)).toEqual([1, 3]);

    view.rerender(
      <Provider store={store}>
        <ShopGoodsList goodsList={[{ goodsId: 8 }, { goodsId: 9 }]} onChange={onChange} />
      </Provider>,
    );
    // The new list has two goods and so does the edited one, so goods 8 and 9 are not taken over.
    // The list of four below differs in length and is.
    expect(tileIds()).toEqual(['shopGoodsList.goods.1', 'shopGoodsList.goods.3']);
    view.rerender(
      <Provider store={store}>
        <ShopGoodsList goodsList={goods(4)} onChange={onChange} />
      </Provider>,
    );
    expect(tileIds()).toHaveLength(4);
  });

  it('in sort mode moves goods, has no delete or add tile, and offers no move past the ends', () => {
    const onChange = vi.fn();
    mount(<ShopGoodsList goodsList={goods(3)} sortMode onChange={onChange} />);
    expect(screen.queryByTestId('shopGoodsList.goods.1.delete')).toBeNull();
    // The first tile has no neighbour on the left and the third none on the right, so those
    // controls are missing.
    expect(screen.queryByTestId('shopGoodsList.goods.1.sortLeft')).toBeNull();
    expect(screen.queryByTestId('shopGoodsList.goods.3.sortRight')).toBeNull();
    expect(addText()).toBeUndefined();
    fireEvent.click(screen.getByTestId('shopGoodsList.goods.1.sortRight'));
    // Moving the first goods right swaps it with its neighbour: 1, 2, 3 becomes 2, 1, 3.
    expect(onChange.mock.calls[0][0].map((g: ShopGoods) => g.goodsId)).toEqual([2, 1, 3]);
  });

  it('appends goods handed to uploadSuccessFnc', () => {
    const ref = createRef<ShopGoodsListView>();
    const onChange = vi.fn();
    mount(<ShopGoodsList ref={ref} goodsList={goods(1)} onChange={onChange} />);
    // Called through the ref from outside React's event handling, hence the `act` around the state
    // change.
    act(() => ref.current!.uploadSuccessFnc([{ goodsId: 7 }]));
    expect(tileIds()).toEqual(['shopGoodsList.goods.1', 'shopGoodsList.goods.7']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
