/*
 * Exercises the goods card and its parts through the rendered page, on a test store, a fake
 * platform and a fake clock. Each case builds a store with storeWith or buildTestStore, draws a
 * component with the returned draw, then reads test ids, the recorded navigation actions or the
 * actions seen by the store. The clock stands at NOW from beforeEach on, so times in the fixtures
 * are written as offsets from it. Requests finish only after settle, and pictures are read after
 * loadPictures.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { resetNavigationForTests, setTopLevelNavigator } from '../../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import type { GoodsListItem } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { GoodsItem } from './GoodsItem.tsx';
import { GoodsColorDots } from './GoodsColorDots.tsx';
import { GoodsItemPrice } from './GoodsItemPrice.tsx';
import { GoodsStatusBanner, statusBannerOf } from './GoodsStatusBanner.tsx';
import { buildTestStore, installFakePictures, pictureSrcIn } from '../../../../test/goodsItemTestStore.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The string has no zone, so it is read as local time; the expected "09:00" and "01/21/2026" thus
 * don't depend on the machine's time zone.
 */
const NOW = new Date('2026-03-02T10:00:00').getTime();
const DAY = 86_400_000;
const words = {
  'cmn.cutSoon': 'Cutting soon',
  'cmn.alreadyCutting': 'Already cutting',
  'cmn.colorful': '%s colours',
  'cmn.purchaseToday': 'Bought today',
  'cmn.latetPurchaseTime': 'Bought %s days ago',
  'cmn.purchasedAt': 'Bought %s',
  'cmn.goodsInCart': 'In cart',
  'cmn.string.sold_out': 'Sold out',
  'cmn.to_be_replenished': 'To be replenished',
  'cmn.presale': 'Presale',
  'cmn.presale.end': 'Presale over',
};

let navActions: NavigationAction[];
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The spread is shallow: a test that passes company replaces the whole default company, so it has
 * to repeat currentCompanyId and any store setting it still needs. The answers are keyed by action
 * type, such as "collection/collectItem", and give the reply of that effect.
 */
function storeWith(extra: Record<string, object> = {}, answers = {}) {
  return buildTestStore(
    {
      app: { screenWidth: 390 },
      i18n: { map: words, currentLang: 'en' },
      company: { currentCompanyId: 7, currentCompany: { displayGoodsNameForList: true } },
      account: { accountId: 'acc-1' },
      collection: {},
      ...extra,
    },
    { collection: ['collectItem', 'cancleCollect'] },
    answers,
  );
}

/**
 * The smallest goods that draws a full card. Id 11 shows up in the test ids as "goodsItem.11", so
 * overriding goodsId would change them too.
 */
const goods = (extra: Partial<GoodsListItem> = {}): GoodsListItem => ({
  goodsId: 11,
  companyId: 7,
  itemRef: 'REF-11',
  name: 'Linen shirt',
  coverImage: 'https://img.example/c.jpg',
  priceDetails: { price: 12, priceType: 'normal', sale: 1 },
  ...extra,
});

/**
 * Moves the clock by 1 ms inside act, so that React applies the updates of timers due by then
 * before a picture's source is read.
 */
const loadPictures = () => act(() => void vi.advanceTimersByTime(1));
let restorePictures: () => void;

// The fake timers must be in place before the system time is set, and both before a component
// reads the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  restorePictures = installFakePictures();
  navActions = [];
  resetNavigationForTests();
  // Stands in for the app's navigator: it opens nothing and only records the dispatched actions,
  // which the tests compare.
  setTopLevelNavigator({
    dispatch: (action) => void navActions.push(action),
    getState: () => ({ routes: [], index: 0 }) as any,
  });
});
// Undoes the global replacements, so that neither the navigator nor the fake clock leaks into the
// next test.
afterEach(() => {
  restorePictures();
  resetNavigationForTests();
  vi.useRealTimers();
});

describe('GoodsItem', () => {
  it('draws a grey block for an item out of view and the cover otherwise', () => {
    const { draw } = storeWith();
    // No picture request may come from an item out of view, hence the check that netImage is
    // missing as well.
    const view = draw(<GoodsItem item={goods()} lazyLoading />);
    expect(screen.getByTestId('goodsItem.11.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('netImage')).toBeNull();
    // Both cards would carry the same test ids, so the first has to go before the second is drawn.
    view.unmount();
    storeWith().draw(<GoodsItem item={goods()} />);
    loadPictures();
    // The picture is requested 390 wide although the card itself is 192.5 wide on this screen.
    expect(pictureSrcIn(screen.getByTestId('netImage'))).toContain('resize,w_390');
  });

  it('sizes the picture by the store ratio, 0.75 without one', () => {
    // A ratio of 0 counts as no ratio; dividing by it would give an infinite height.
    storeWith({ company: { currentCompanyId: 7, currentCompany: { aspectRatio: 0 } } }).draw(
      <GoodsItem item={goods()} />,
    );
    const box = screen.getByTestId('netImage');
    // Two cards share the 390 wide screen at 192.5 each, so the height is 192.5 / 0.75, about
    // 256.67.
    expect(getComputedStyle(box).height).toBe(`${192.5 / 0.75}px`);
  });

  // The two badges share one corner of the cover: when both flags are set, new wins over hot.
  it('shows only the new badge on a new hot goods, and the video mark', () => {
    storeWith().draw(<GoodsItem item={goods({ isNew: true, hot: true, videoUrl: 'v.mp4' })} />);
    loadPictures();
    expect(pictureSrcIn(screen.getByTestId('goodsItem.11.badge_new'))).toBe(ImageAssets.badge_new.uri);
    expect(screen.queryByTestId('goodsItem.11.badge_top')).toBeNull();
    expect(screen.getByTestId('goodsItem.11.videoMark')).toBeTruthy();
  });

  it('opens the goods detail from the list row, or hands the item to clickFnc', () => {
    const item = goods();
    const view = storeWith().draw(<GoodsItem item={item} />);
    fireEvent.click(screen.getByTestId('goodsItem.11'));
    // The whole list row travels along as dataFromList, and the item reference serves as the
    // title.
    expect(navActions).toEqual([
      expect.objectContaining({
        routeName: 'GoodsDetail',
        params: { goodsId: 11, companyId: 7, title: 'REF-11', dataFromList: item },
      }),
    ]);
    view.unmount();
    const clickFnc = vi.fn();
    storeWith().draw(<GoodsItem item={item} clickFnc={clickFnc} />);
    fireEvent.click(screen.getByTestId('goodsItem.11'));
    expect(clickFnc).toHaveBeenCalledWith(item);
    // Still the one action of the first card: clickFnc replaces the navigation and does not run
    // beside it.
    expect(navActions).toHaveLength(1);
  });

  it('lays its delete cover, heart and cart beside the press area, so that no button holds another', () => {
    storeWith().draw(<GoodsItem item={goods()} showDelete />);
    // This test id belongs to the press area, not to the card's outer box, which does contain the
    // three buttons.
    const card = screen.getByTestId('goodsItem.11');
    for (const inner of ['delete', 'collect', 'cart']) {
      expect(card.contains(screen.getByTestId(`goodsItem.11.${inner}`))).toBe(false);
    }
    // Checks the markup as a whole, so a nested button is caught even if it has no test id listed
    // above.
    expect(document.querySelector('button button')).toBeNull();
  });

  it('dims the whole card while its press area is held, as a pressed button does', () => {
    storeWith().draw(<GoodsItem item={goods()} />);
    // Climbs from the price to its row, then to the info block, then to the wrapper that gets the
    // opacity. An extra view between them would make this read the wrong element.
    const content = () =>
      screen.getByTestId('goodsItem.11.price').parentElement!.parentElement!.parentElement!;
    const card = screen.getByTestId('goodsItem.11');
    expect(content().style.opacity).toBe('');
    fireEvent.mouseDown(card, { button: 0, buttons: 1 });
    // The dimming is expected only after the clock has moved 60 ms with the button held; the
    // release below takes effect without any wait.
    act(() => void vi.advanceTimersByTime(60));
    expect(content().style.opacity).toBe('0.6');
    fireEvent.mouseUp(card, { button: 0 });
    expect(content().style.opacity).toBe('');
  });

  it('in edit mode its delete cover hands the item to deleteFnc', () => {
    const deleteFnc = vi.fn();
    const item = goods();
    storeWith().draw(<GoodsItem item={item} showDelete deleteFnc={deleteFnc} />);
    fireEvent.click(screen.getByTestId('goodsItem.11.delete'));
    expect(deleteFnc).toHaveBeenCalledWith(item);
    // The cover lies over the press area, so pressing it must not open the detail as well.
    expect(navActions).toEqual([]);
  });

  // The card's own status starts as "doing", so this proves that a cut-off already 1 ms in the
  // past is corrected without waiting for a tick.
  it('a cutting goods past its cut-off is grey and already cutting as soon as it shows', () => {
    storeWith().draw(
      <GoodsItem item={goods({ isVesmarGoods: true, texCuttingInfo: { stopTimeForOrder: NOW - 1 } })} />,
    );
    expect(screen.getByTestId('goodsItem.11.cutting.text').textContent).toBe('Already cutting');
    expect(screen.getByTestId('goodsItem.11.cutting').getAttribute('aria-checked')).toBe('true');
  });

  it('a running cutting countdown turns to done at the cut-off', () => {
    storeWith().draw(
      <GoodsItem item={goods({ isVesmarGoods: true, texCuttingInfo: { stopTimeForOrder: NOW + 2000 } })} />,
    );
    expect(screen.getByTestId('goodsItem.11.cutting.text').textContent).toBe('Cutting soon');
    // Runs the clock exactly to the cut-off, where the status has to change already, not a tick
    // later.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('goodsItem.11.cutting.text').textContent).toBe('Already cutting');
  });

  // Both rows have a cut-off well ahead, so the time is not what hides the strip: the first is
  // marked as a reservation, the second lacks isVesmarGoods.
  it.each([
    [
      'reservation goods',
      goods({ isVesmarGoods: true, texCuttingInfo: { reservation: true, stopTimeForOrder: NOW + 9e6 } }),
    ],
    ['goods outside the scheme', goods({ texCuttingInfo: { stopTimeForOrder: NOW + 9e6 } })],
  ])('%s have no strip', (_name, item) => {
    storeWith().draw(<GoodsItem item={item} />);
    expect(screen.queryByTestId('goodsItem.11.cutting')).toBeNull();
  });

  // The small style makes the card compact, which leaves room for the countdown only.
  it('a compact cutting strip has the countdown without the text', () => {
    storeWith().draw(
      <GoodsItem
        styleType="small"
        item={goods({ isVesmarGoods: true, texCuttingInfo: { stopTimeForOrder: NOW + 9e6 } })}
      />,
    );
    expect(screen.getByTestId('goodsItem.11.cutting.countDown')).toBeTruthy();
    expect(screen.queryByTestId('goodsItem.11.cutting.text')).toBeNull();
  });

  // Columns are the style, whether the heart is drawn and whether the name is drawn. The small
  // style loses the buttons but keeps its names; 4col loses both.
  it.each([
    ['normal', true, true],
    ['small', false, true],
    ['4col', false, false],
  ])('%s style: buttons %s, names %s', (styleType, buttons, names) => {
    storeWith().draw(<GoodsItem item={goods()} styleType={styleType} />);
    expect(!!screen.queryByTestId('goodsItem.11.collect')).toBe(buttons);
    expect(!!screen.queryByTestId('goodsItem.11.name')).toBe(names);
  });

  it('a cutting store shows the heart without the cart button', () => {
    // Replaces the default company, with the cutting flag as its only store setting.
    storeWith({ company: { currentCompanyId: 7, currentCompany: { texCutting: { enabled: true } } } }).draw(
      <GoodsItem item={goods()} />,
    );
    expect(screen.getByTestId('goodsItem.11.collect')).toBeTruthy();
    expect(screen.queryByTestId('goodsItem.11.cart')).toBeNull();
  });

  it('shows the collect time only in the favourites form', () => {
    // One hour before the 10:00 of NOW, on the same day, so the label is a plain time of day.
    const item = goods({ collectedTime: NOW - 3600_000 });
    const view = storeWith().draw(<GoodsItem item={item} type="collection" />);
    expect(screen.getByTestId('goodsItem.collectTime').textContent).toBe('09:00');
    view.unmount();
    // The same item without the type: having a collectedTime alone is not enough to show it.
    storeWith().draw(<GoodsItem item={item} />);
    expect(screen.queryByTestId('goodsItem.collectTime')).toBeNull();
  });

  it('a store without a visit entry shows no new-goods dot', () => {
    const item = goods({ isNew: true, firstShelvesTime: NOW });
    const view = storeWith().draw(<GoodsItem item={item} />);
    expect(screen.queryByTestId('goodsItem.11.newDot')).toBeNull();
    view.unmount();
    // The visit times are keyed by company id. The last visit was a day ago and the goods was
    // first shelved at NOW, which is after it, so the dot appears.
    storeWith({
      company: {
        currentCompanyId: 7,
        currentCompany: { displayGoodsNameForList: true },
        lastVisitedTimeManager: { 7: NOW - DAY },
      },
    }).draw(<GoodsItem item={item} />);
    expect(screen.getByTestId('goodsItem.11.newDot')).toBeTruthy();
  });
});

describe('GoodsColorDots', () => {
  // Colour ids start at 0, so the list also holds an id that is falsy, and the last of n colours
  // has the id n - 1.
  const skus = (n: number, withPicture: boolean) =>
    Array.from({ length: n }, (_, i) => ({
      colorId: i,
      colorName: `C${i}`,
      images: withPicture ? [`p${i}.jpg`] : [],
    }));

  it('draws at most 6 dots and the more mark on a card 185 wide with 7 colours', () => {
    // Seven colours against room for six: the seventh is not drawn and the mark stands in its
    // place.
    storeWith().draw(<GoodsColorDots item={goods({ skus: skus(7, true) })} width={185} />);
    expect(screen.getAllByTestId('goodsItem.11.colors.dot')).toHaveLength(6);
    expect(screen.getByTestId('goodsItem.11.colors.more')).toBeTruthy();
    loadPictures();
    expect(pictureSrcIn(screen.getAllByTestId('goodsItem.11.colors.dot')[0])).toBe(
      'p0.jpg?x-oss-process=image/resize,w_50',
    );
  });

  it('shows the colour count when no colour has a picture', () => {
    storeWith().draw(<GoodsColorDots item={goods({ skus: skus(2, false) })} width={185} />);
    // The count replaces the %s of the "cmn.colorful" text.
    expect(screen.getByTestId('goodsItem.11.colors.colorful').textContent).toBe('2 colours');
  });

  it('draws nothing for a single colour', () => {
    // The colour has a picture, so it is the number of groups that keeps the row away.
    storeWith().draw(<GoodsColorDots item={goods({ skus: skus(1, true) })} width={185} />);
    expect(screen.queryByTestId('goodsItem.11.colors')).toBeNull();
  });

  it('reports the colour of a pressed dot', () => {
    const onColorPress = vi.fn();
    storeWith().draw(
      <GoodsColorDots
        item={goods({ skus: skus(3, true) })}
        width={364}
        styleType="big"
        onColorPress={onColorPress}
      />,
    );
    // The test id ends with the colour id, so this presses the third dot, and the caller gets the
    // number 2 rather than the text.
    fireEvent.click(screen.getByTestId('goodsItem.11.colors.press.2'));
    expect(onColorPress).toHaveBeenCalledWith(2);
  });
});

describe('GoodsItemPrice', () => {
  // A sale factor of 1 means the full price, so there is no percentage to show.
  it('a promotion without discount shows the mark without a percentage box', () => {
    storeWith().draw(<GoodsItemPrice priceDetails={{ price: 10, priceType: 'promotion', sale: 1 }} />);
    expect(screen.getByTestId('goodsItemPrice.sale')).toBeTruthy();
    expect(screen.queryByTestId('goodsItemPrice.off')).toBeNull();
  });

  // The percentage is what the factor takes off: 1 - 0.8 = 0.2, shown as -20%.
  it('a promotion at 0.8 shows -20% and a discounted price in red beside the struck original', () => {
    storeWith().draw(
      <GoodsItemPrice
        priceDetails={{ price: 8, originalPrice: 10, discountPrice: 2, priceType: 'promotion', sale: 0.8 }}
      />,
    );
    expect(screen.getByTestId('goodsItemPrice.off').textContent).toBe('-20%');
    expect(getComputedStyle(screen.getByTestId('goodsItemPrice.price')).color).toBe('rgb(208, 2, 27)');
    expect(screen.getByTestId('goodsItemPrice.original').textContent).toContain('10');
  });

  // The first row shows the last order alone, without its price of 0. In the second a
  // discountPrice of 0 is no discount, so no original price stands beside the 5.
  it.each([
    [{ price: 0, priceType: 'lastOrder' }, ['last']],
    [{ price: 5, discountPrice: 0 }, ['price']],
  ])('%o shows %o', (details, parts) => {
    storeWith().draw(<GoodsItemPrice priceDetails={details} />);
    // Goes through the four parts, not just the expected ones, so a part that appears uninvited
    // fails too.
    for (const part of ['last', 'price', 'original', 'sale']) {
      expect(!!screen.queryByTestId(`goodsItemPrice.${part}`)).toBe(parts.includes(part));
    }
  });

  it('draws nothing without price details', () => {
    storeWith().draw(<GoodsItemPrice priceDetails={null} />);
    expect(screen.queryByTestId('goodsItemPrice')).toBeNull();
  });
});

describe('GoodsStatusBanner', () => {
  // Columns are the name, the goods fields, the quantity in the cart, the text and the look. The
  // rows also fix the precedence: a sale status such as sold out or presale beats the cart, and
  // the cart beats the last purchase. Purchases of today and of 3 days ago are worded relative to
  // now, while 40 days before 2 March 2026 is given as the date 01/21/2026.
  it.each<[string, Partial<GoodsListItem>, number, string | null, string]>([
    ['bought today', { lastBoughtTime: NOW - 1000 }, 0, 'Bought today', 'grey'],
    ['bought 3 days ago', { lastBoughtTime: NOW - 3 * DAY }, 0, 'Bought 3 days ago', 'grey'],
    ['bought 40 days ago', { lastBoughtTime: NOW - 40 * DAY }, 0, 'Bought 01/21/2026', 'grey'],
    ['in the cart', { lastBoughtTime: NOW }, 2, 'In cart', 'grey'],
    [
      'bought today, in the cart and sold out',
      { lastBoughtTime: NOW, saleStatus: 'soldOut' },
      2,
      'Sold out',
      'grey',
    ],
    ['to be replenished', { saleStatus: 'replenishment' }, 0, 'To be replenished', 'orange'],
    ['presale', { saleStatus: 'presale' }, 3, 'Presale', 'green'],
    ['presale over', { saleStatus: 'presaleOver' }, 0, 'Presale over', 'grey'],
    ['nothing to say', { saleStatus: 'sale' }, 0, null, 'grey'],
  ])('%s', (_name, fields, quantity, text, look) => {
    // Calls the rule directly, with the texts passed in, so no store or drawing is involved.
    const banner = statusBannerOf(fields, quantity, words);
    expect(banner?.text ?? null).toBe(text);
    // The row without a banner has no look to compare.
    if (banner) expect(banner.look).toBe(look);
  });

  it('reads the cart quantity of its goods and draws nothing without a text', () => {
    // Starts with an empty quantity map, so the goods counts as not in the cart.
    const { rt, draw } = storeWith({ shopcart: { allItemsIncartQuantity: {} } });
    draw(<GoodsStatusBanner goodsInfo={goods()} />);
    expect(screen.queryByTestId('goodsItem.11.banner')).toBeNull();
    act(() => {
      // Only the store changes here; the banner has to pick up the quantity through its own
      // subscription, as no new props arrive.
      rt.store.dispatch({
        type: 'shopcart/setState',
        payload: { allItemsIncartQuantity: { 11: { totalQuantity: 6 } } },
      });
    });
    expect(screen.getByTestId('goodsItem.11.banner').textContent).toBe('In cart');
  });
});

describe('a card and the texts', () => {
  const shown = () => [
    screen.getByTestId('goodsItem.11.banner').textContent,
    screen.getByTestId('goodsItem.collectTime').textContent,
  ];

  // Columns are the name, the texts that change, the number of redraws expected and the two labels
  // afterwards. A card may redraw only when a text it shows has changed, since a long list would
  // otherwise redraw on each arrival of texts.
  it.each<[string, Record<string, string>, number, string[]]>([
    [
      'texts of other screens arrive',
      { 'home.title': 'Home', 'cmn.btn.ok': 'OK' },
      0,
      ['In cart', 'Yesterday'],
    ],
    ['the same texts come again', {}, 0, ['In cart', 'Yesterday']],
    ['its banner text changes', { 'cmn.goodsInCart': 'In your cart' }, 1, ['In your cart', 'Yesterday']],
    [
      'its collect time text changes',
      { 'cmn.label.yesterday': 'The day before' },
      1,
      ['In cart', 'The day before'],
    ],
  ])('%s', (_name, change, draws, texts) => {
    // The collect time lies one day back, so it is labelled with this word.
    const map = { ...words, 'cmn.label.yesterday': 'Yesterday' };
    const { rt, draw } = storeWith({
      i18n: { map, currentLang: 'en' },
      shopcart: { allItemsIncartQuantity: { 11: { totalQuantity: 1 } } },
    });
    const onRender = vi.fn();
    // The profiler reports commits inside the card, so redraws of nested parts count as well as
    // those of the card itself.
    draw(
      <Profiler id="card" onRender={onRender}>
        <GoodsItem item={goods({ collectedTime: NOW - DAY })} type="collection" />
      </Profiler>,
    );
    expect(shown()).toEqual(['In cart', 'Yesterday']);
    // Drops the calls made by the first drawing, leaving only what the dispatch causes.
    onRender.mockClear();
    act(() => {
      // The map is a new object even when no text differs, so a component that compared maps
      // instead of its own text would redraw here.
      rt.store.dispatch({ type: 'i18n/setState', payload: { map: { ...map, ...change } } });
    });
    expect(onRender).toHaveBeenCalledTimes(draws);
    expect(shown()).toEqual(texts);
  });
});

describe('GoodsCartBtn', () => {
  // The badge counts the entry's skus, 120 here, not pieces or goods, and caps the text.
  it('counts the skus of the cart entry, 99+ above 99, and opens the goods to add to the cart', () => {
    const item = goods();
    storeWith({ shopcart: { allItems: [{ goodsId: 11, skus: Array(120).fill({}) }] } }).draw(
      <GoodsItem item={item} />,
    );
    expect(screen.getByTestId('goodsItem.11.cart.count').textContent).toBe('99+');
    fireEvent.click(screen.getByTestId('goodsItem.11.cart'));
    // Same parameters as a press on the card, plus goToAddcart.
    expect(navActions).toEqual([
      expect.objectContaining({
        routeName: 'GoodsDetail',
        params: { goodsId: 11, companyId: 7, title: 'REF-11', dataFromList: item, goToAddcart: true },
      }),
    ]);
  });

  it('a goods not in the cart shows no badge', () => {
    // The cart is not empty, but its one entry belongs to goods 12, so the match by goodsId is
    // what is tested.
    storeWith({ shopcart: { allItems: [{ goodsId: 12, skus: [{}] }] } }).draw(<GoodsItem item={goods()} />);
    expect(screen.queryByTestId('goodsItem.11.cart.count')).toBeNull();
  });
});

describe('CollectBtn on a card', () => {
  it('collects, tells the goods list and the caller, and posts the usage event', async () => {
    const onCollectChange = vi.fn();
    const { seen, draw } = storeWith({ goods: {} }, { 'collection/collectItem': () => ({ success: true }) });
    draw(<GoodsItem item={goods({ priceVisible: true })} onCollectChange={onCollectChange} />);
    fireEvent.click(screen.getByTestId('goodsItem.11.collect'));
    // Checked before settle, while the request is still open.
    expect(screen.getByTestId('goodsItem.11.collect.loading')).toBeTruthy();
    await settle();
    // The order matters: the list row is marked as collected only after the request has succeeded.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      ['collection/collectItem', { type: 'goods', objectId: 11, companyId: 7, priceVisible: true }],
      ['goods/updateListItem', { goodsId: 11, isCollected: true }],
    ]);
    expect(onCollectChange).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('goodsItem.11.collect.loading')).toBeNull();
    // The heart lies above the press area, so pressing it must not open the goods.
    expect(navActions).toEqual([]);
    const event = postedEvents(fakes.http).find((e) => e.type === 'collected_point');
    expect(event).toMatchObject({
      visitedSource: 'purchaserApp',
      goodsId: 11,
      accountId: 'acc-1',
      collectorId: 'acc-1',
      beCollectedId: 11,
    });
  });

  it('un-collects a collected goods without a usage event', async () => {
    const onCollectChange = vi.fn();
    // The answer must be keyed by the model's own spelling, "cancleCollect", or the effect would
    // not get it.
    const { seen, draw } = storeWith(
      { goods: {} },
      { 'collection/cancleCollect': () => ({ success: true }) },
    );
    draw(<GoodsItem item={goods({ isCollected: true })} onCollectChange={onCollectChange} />);
    fireEvent.click(screen.getByTestId('goodsItem.11.collect'));
    await settle();
    expect(seen[0].type).toBe('collection/cancleCollect');
    // The caller is told the new state, not merely that something changed.
    expect(onCollectChange).toHaveBeenCalledWith(false);
    expect(postedEvents(fakes.http).some((e) => e.type === 'collected_point')).toBe(false);
  });

  // The request can fail in two ways, by an answer without success or by a rejected promise, and
  // both must end the same.
  it.each([
    ['a failed request', { 'collection/collectItem': () => ({ success: false }) }],
    ['a thrown effect', { 'collection/collectItem': () => Promise.reject(new Error('x')) }],
  ])('%s leaves the heart as it was and usable again', async (_name, answers) => {
    const onCollectChange = vi.fn();
    const { seen, draw } = storeWith({ goods: {} }, answers);
    draw(<GoodsItem item={goods()} onCollectChange={onCollectChange} />);
    fireEvent.click(screen.getByTestId('goodsItem.11.collect'));
    await settle();
    // Only the request itself was seen: the list row is not updated after a failure.
    expect(seen.map((a) => a.type)).toEqual(['collection/collectItem']);
    expect(onCollectChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('goodsItem.11.collect.collect')).toBeTruthy();
    fireEvent.click(screen.getByTestId('goodsItem.11.collect'));
    await settle();
    // Two in total, so the second press went through; a loading state left standing would have
    // blocked it.
    expect(seen.filter((a) => a.type === 'collection/collectItem')).toHaveLength(2);
  });

  it('without a collection model nothing counts as collected', async () => {
    const onCollectChange = vi.fn();
    // Built without storeWith, because that registers the collection state and its effects.
    // Nothing can answer the request here, and the heart must still stay uncollected.
    const { draw } = buildTestStore({
      app: { screenWidth: 390 },
      i18n: { map: words },
      company: { currentCompanyId: 7, currentCompany: {} },
    });
    draw(<GoodsItem item={goods()} onCollectChange={onCollectChange} />);
    fireEvent.click(screen.getByTestId('goodsItem.11.collect'));
    await settle();
    expect(onCollectChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('goodsItem.11.collect.collect')).toBeTruthy();
  });
});
