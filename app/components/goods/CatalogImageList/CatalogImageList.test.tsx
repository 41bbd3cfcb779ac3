/*
 * Renders the catalogue grid against a small store holding only words and a company, and checks
 * its add tile, its tile marks, deleting and opening the viewer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { setLightBox } from '../../media/LightBoxSlot/LightBoxSlot.ts';
import { CatalogImageList, type CatalogGoods } from './CatalogImageList.tsx';

const words = { 'mch.btn.add.items': 'Add items', 'mch.string.not_on_sale': 'Not on sale' };

function storeWith(currentCompany: object = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompany } }));
  return rt.store;
}

/**
 * Ids run from 1 to n, and all goods are on sale, so marks appear only on goods that a test writes
 * out itself.
 */
const goods = (n: number): CatalogGoods[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    coverImage: `c${i + 1}`,
    itemRef: `R${i + 1}`,
    shelves: true,
  }));

const mount = (list: CatalogGoods[], extra: object = {}, company?: object) =>
  render(
    <Provider store={storeWith(company)}>
      <CatalogImageList productList={list} columns={3} {...extra} />
    </Provider>,
  );
const addText = () => screen.queryByTestId('catalogImageList.add')?.textContent;
/**
 * The pattern ends after the digits, which leaves out a tile's parts such as its delete button or
 * tip.
 */
const tiles = () =>
  Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
    /^catalogImageList\.goods\.\d+$/.test(el.getAttribute('data-testid')!),
  );

// The viewer is held outside the component, so it has to be cleared for the next test.
afterEach(() => setLightBox(null));

describe('CatalogImageList', () => {
  // At 299 the tile shows the count; at 300 the limit is reached and the tile is gone.
  it.each([
    [0, 'Add items'],
    [299, '299/300'],
    [300, undefined],
  ])('with %d goods the add tile reads %s', (n, text) => {
    // one row holds them all, so that the last tile is inside the drawn window
    mount(goods(n), { columns: 300 });
    expect(addText()).toBe(text);
  });

  it('mounts a bounded window of a long list', () => {
    mount(goods(1000));
    expect(tiles().length).toBeLessThanOrEqual(30);
  });

  it('marks goods off sale and collected, and a delete hands on the rest', () => {
    const deleteProductFnc = vi.fn();
    // Slicing off the first generated item leaves ids 2 and 3 beside the handwritten 1, so
    // deleting 2 leaves 1 and 3.
    mount([{ id: 1, shelves: false, collectedCount: 4, name: 'Boots' }, ...goods(3).slice(1)], {
      deleteProductFnc,
    });
    expect(screen.getByTestId('catalogImageList.goods.1.tip').textContent).toBe('Not on sale');
    expect(screen.getByTestId('catalogImageList.goods.1.collect').textContent).toContain('4');
    expect(screen.queryByTestId('catalogImageList.goods.2.tip')).toBeNull();
    // These goods have no itemRef, so the label falls back to the name.
    expect(screen.getByTestId('catalogImageList.goods.1').parentElement!.textContent).toContain('Boots');
    fireEvent.click(screen.getByTestId('catalogImageList.goods.2.delete'));
    expect(deleteProductFnc.mock.calls[0][0].map((g: CatalogGoods) => g.id)).toEqual([1, 3]);
    expect(tiles()).toHaveLength(2);
  });

  it('a tap opens the viewer with the goods pictures, cover first; nothing happens with no viewer', () => {
    mount([{ id: 5, coverImage: 'b', mainImages: ['a', 'b'] }]);
    // No viewer is set yet, so this tap must pass without an error.
    fireEvent.click(screen.getByTestId('catalogImageList.goods.5.open'));
    const show = vi.fn();
    setLightBox({ show });
    fireEvent.click(screen.getByTestId('catalogImageList.goods.5.open'));
    // Exactly one call shows that the earlier tap was not kept for later. The cover "b" moves to
    // the front and is not repeated.
    expect(show.mock.calls).toEqual([[{ images: ['b', 'a'] }]]);
  });
});
