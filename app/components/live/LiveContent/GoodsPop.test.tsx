/*
 * Checks the two places where a live stream's goods can be opened: the card for goods on display
 * and the drawer with the whole list. Both run on a test store whose current stream is 501, and a
 * fake platform answers the goods request for that stream. A shared variable decides that answer:
 * a list of entries is served as a success, null as a server error. The card tests render the
 * component directly with mock callbacks, while the drawer tests go through show and need the
 * overlay root and some advancing of fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setErrorPresenter } from '../../../core/request/defaultErrorHandling.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import type { LiveGoodsEntry } from '../../../services/live/liveTypes.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { GoodsListDrawer } from './GoodsListDrawer.tsx';
import { GoodsPop } from './GoodsPop.tsx';
import { createLiveTestStore, liveTestWords } from '../../../../test/liveTestStore.tsx';

/**
 * The given fields are spread last and replace the defaults whole: passing priceDetails drops the
 * default price of 10 instead of merging with it. Without the third argument the entry has no
 * display mark.
 */
const entry = (
  goodsId: number,
  fields: Partial<LiveGoodsEntry['goods']> = {},
  onDisplay?: boolean,
): LiveGoodsEntry => ({
  goodsId,
  onDisplay,
  goods: {
    goodsId,
    companyId: 1297,
    name: `Goods ${goodsId}`,
    itemRef: `REF-${goodsId}`,
    coverImage: `https://img.example/${goodsId}.jpg`,
    priceDetails: { price: 10 },
    ...fields,
  },
});

let fakes: ReturnType<typeof installFakePlatform>;
/**
 * Null makes the goods request fail with status 500; beforeEach resets it, so a test that wants a
 * successful refresh has to set it before opening the drawer.
 */
let serverItems: LiveGoodsEntry[] | null;

beforeEach(() => {
  vi.useFakeTimers();
  serverItems = null;
  // The callback reads serverItems when a request arrives, not when the platform is installed, so
  // tests can still set it afterwards.
  fakes = installFakePlatform((request) =>
    request.url.includes('/livestreams/501/goods')
      ? serverItems
        ? { body: JSON.stringify({ items: serverItems }) }
        : { status: 500, body: JSON.stringify({ errorCode: 'x', errorMessage: 'down' }) }
      : { body: '{}' },
  );
  // Silent handlers, so the failed request in the 500 case does not bring up an error message of
  // its own.
  setErrorPresenter({ toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined });
});
afterEach(() => {
  // Overlays are closed inside act because a mounted overlay root renders again when they go, and
  // before the real timers return.
  act(() => resetOverlays());
  vi.useRealTimers();
});

function mountPop(goodsList: LiveGoodsEntry[]) {
  // The stream id has to match the 501 in the fake's address check, or a goods request would get
  // the empty default answer.
  const kit = createLiveTestStore({ live: { currLive: { id: 501 }, goodsList } });
  const referGoods = vi.fn();
  const close = vi.fn();
  render(kit.wrap(<GoodsPop referGoods={referGoods} close={close} />));
  return { ...kit, referGoods, close };
}

describe('GoodsPop', () => {
  it.each([
    ['no goods', []],
    ['none on display', [entry(1), entry(2)]],
  ])('draws nothing with %s', (_, list) => {
    mountPop(list);
    expect(screen.queryByTestId('live.goodsPop')).toBeNull();
  });

  it('shows the first goods on display, opens it from the card and the button, and closes', () => {
    // Goods 2 and 3 are both marked, so this also settles that the earlier one in the list wins
    // and that the unmarked goods 1 is skipped.
    const { referGoods, close } = mountPop([entry(1), entry(2, {}, true), entry(3, {}, true)]);
    const card = screen.getByTestId('live.goodsPop');
    expect(card.textContent).toContain('Goods 2');
    expect(card.textContent).toContain('REF-2');
    fireEvent.click(screen.getByTestId('live.goodsPop.buy'));
    fireEvent.click(screen.getByTestId('live.goodsPop.card'));
    // Exactly two calls: one from the button and one from the card. A press on the button that
    // also reached the card would add a third.
    expect(referGoods.mock.calls.map(([g]) => g.goodsId)).toEqual([2, 2]);
    fireEvent.click(screen.getByTestId('live.goodsPop.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['soldOut', 'cmn.string.sold_out'],
    ['replenishment', 'cmn.to_be_replenished'],
    ['offline', 'mch.string.not_on_sale'],
  ])('a %s goods shows its veil and text and still opens', (saleStatus, key) => {
    const { referGoods } = mountPop([entry(4, { saleStatus }, true)]);
    // The expected text is looked up in the test words by key, so the test holds whatever wording
    // they contain.
    expect(screen.getByTestId('live.goods.saleStatus').textContent).toBe(liveTestWords[key]);
    fireEvent.click(screen.getByTestId('live.goodsPop.buy'));
    expect(referGoods).toHaveBeenCalledTimes(1);
  });

  // Both cases have an original price of 12 above the price of 8; the struck price appears only
  // when a discountPrice is present too.
  it.each([
    [{ price: 8, originalPrice: 12 }, false],
    [{ price: 8, originalPrice: 12, discountPrice: 8 }, true],
  ])('with price details %o the struck former price shows: %s', (priceDetails, struck) => {
    mountPop([entry(5, { priceDetails }, true)]);
    expect(screen.getByTestId('live.goods.price').textContent).toContain('8');
    expect(screen.queryByTestId('live.goods.originalPrice')?.textContent ?? null).toEqual(
      struck ? expect.stringContaining('12') : null,
    );
  });
});

describe('GoodsListDrawer', () => {
  // Rendering the overlay root inside the kit's wrapper gives the drawer's content access to the
  // test store, which its selectors need.
  function open(goodsList: LiveGoodsEntry[]) {
    const kit = createLiveTestStore({ live: { currLive: { id: 501 }, goodsList } });
    render(kit.wrap(<OverlayRoot />));
    const referGoods = vi.fn();
    act(() => void GoodsListDrawer.show({ i18n: { map: liveTestWords }, referGoods }));
    return { ...kit, referGoods };
  }
  // Counts requests for this stream's goods alone, so other traffic does not disturb the numbers.
  const goodsCalls = () => fakes.http.calls.filter((c) => c.url.includes('/livestreams/501/goods')).length;

  it('refreshes when opened and takes the server marks of the goods on display', async () => {
    serverItems = [entry(1, {}, true), entry(2, {}, true), entry(3)];
    const { rt } = open([entry(1)]);
    // Gives the request and the renders after it time to finish.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(goodsCalls()).toBe(1);
    // The store began with one entry, so a length of 3 shows that the answer replaced the list.
    expect(rt.getState().live.goodsList).toHaveLength(3);
    expect(screen.getAllByTestId('live.goods.onDisplay')).toHaveLength(2);
    const first = screen.getByTestId('live.goodsList.goodsId1');
    // The row number is the position counted from 1, not the goods id, though the two are equal
    // for this entry.
    expect(within(first).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('live.goodsList').textContent).toContain('cmn.im.messageType.goods');
  });

  it('keeps the list when the refresh fails', async () => {
    const { rt } = open([entry(7)]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Proves that the request was really sent, as an unchanged list alone would also fit a refresh
    // that never happened.
    expect(goodsCalls()).toBe(1);
    expect(rt.getState().live.goodsList.map((e: LiveGoodsEntry) => e.goodsId)).toEqual([7]);
    expect(screen.getByTestId('live.goodsList.goodsId7')).toBeTruthy();
  });

  it('leaves out an entry whose goods record is missing', async () => {
    // The cast is needed because the type does not allow goods to be null. The entry still reaches
    // the store; the drawer leaves it out when drawing.
    serverItems = [{ goodsId: 9, goods: null } as unknown as LiveGoodsEntry, entry(10)];
    open([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('live.goodsList.goodsId10')).toBeTruthy();
    expect(screen.queryByTestId('live.goodsList.goodsId9')).toBeNull();
  });

  it('a tap on a row opens the goods and closes the drawer', async () => {
    // Sold out on purpose: the status changes how the row looks but must not stop it from opening.
    serverItems = [entry(8, { saleStatus: 'soldOut' })];
    const { referGoods } = open([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByTestId('live.goodsList.goodsId8'));
    expect(referGoods).toHaveBeenCalledWith(expect.objectContaining({ goodsId: 8 }));
    // Leaves time for the drawer to finish closing before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('live.goodsList')).toBeNull();
  });
});
