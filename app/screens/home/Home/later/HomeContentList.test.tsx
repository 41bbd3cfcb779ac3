/*
 * Tests Home's content list, drawn against a store built by `storeOf`, and the plain functions
 * that decide from its measurements what to draw or ask for. Sizes are set by hand through
 * `scrollList`, and work the list puts off until after a paint shows only once `nextFrame` has let
 * frames pass. `pageDrawn` is replaced by a mock, so its calls can be counted. The functions are
 * checked by tables whose rows lie on both sides of each threshold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../../test/testStore.tsx';
import { beginContentLoad, takeContentLoad } from '../contentHeadStart.ts';
import {
  HomeContentList,
  HomeContentListView,
  nearsEnd,
  needsMoreZones,
  rowsInView,
} from './HomeContentList.tsx';
import { pageDrawn } from '../../../../core/navigation/pageDrawn.ts';
import { nextFrame } from '../../../../../test/frames.ts';

// Vitest lifts this above the imports, so the list gets the mock as well.
vi.mock('../../../../core/navigation/pageDrawn.ts', () => ({ pageDrawn: vi.fn() }));

/**
 * Five zones against the two drawn at once leave three to be added one by one.
 */
const zoneTypes = ['custom', 'hot', 'promotion', 'new', 'presale'];
/**
 * The pattern is anchored at its end, which leaves out ids such as `home.zone.hot.goods`. The ids
 * come in page order, so comparing them checks the order too.
 */
const zoneIds = () =>
  screen.queryAllByTestId(/^home\.zone\.[a-z]+$/).map((zone) => zone.getAttribute('data-testid'));
/** Scrolls Home's list to `top`, the list `height` high showing `content` drawn. */
function scrollList({ top, height, content }: { top: number; height: number; content: number }) {
  const list = screen.getByTestId('home.list');
  // `configurable` lets a later call define the property again; without it a second, different
  // value would throw. All three must be in place before the scroll event is fired.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  fireEvent.scroll(list);
}

beforeEach(() => {
  installFakePlatform();
  // Some tests compare the whole list of calls, so none may carry over from the test before.
  vi.mocked(pageDrawn).mockClear();
});

describe('HomeContentList', () => {
  it('draws the first zones at once, the rest as the buyer scrolls toward them, and what follows them last', async () => {
    const { draw } = storeOf();
    draw(<HomeContentList />);
    await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
    expect(zoneIds()).toEqual(['home.zone.custom', 'home.zone.hot']);
    // Gives a zone put off until after a paint the time to appear, so that the unchanged count
    // below means something.
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    // unscrolled, the page beyond the first screen stays undrawn
    expect(zoneIds()).toEqual(['home.zone.custom', 'home.zone.hot']);
    // The all-goods row waits for the last zone, and only two of five are drawn.
    expect(screen.queryByTestId('home.allItems')).toBeNull();
    // one zone per scroll at most; a busy machine may draw one a frame late, so the buyer scrolls on until all are in
    for (let frame = 0; frame < 4 * zoneTypes.length && zoneIds().length < zoneTypes.length; frame += 1) {
      // Offset plus height always equals the content here (100 + 800 = 900, then 200 + 800 =
      // 1000), so nothing is drawn beyond the screen and each turn asks for another zone.
      scrollList({ top: 100 * (frame + 1), height: 800, content: 900 + 100 * frame });
      await nextFrame();
    }
    expect(zoneIds()).toEqual(zoneTypes.map((type) => `home.zone.${type}`));
    expect(screen.getByTestId('home.allItems')).toBeTruthy();
    expect(screen.getByTestId('home.category.31')).toBeTruthy();
  });

  // Both cases report 720 of content in a view of 800, which is short. Measured before the third
  // zone is drawn, that height is ignored and three zones stay; measured afterwards, it asks for a
  // fourth.
  it.each([
    { before: 'before the added zone is drawn', zones: 3 },
    { before: 'after it is drawn', zones: 4 },
  ])(
    'takes a short height measured $before as the need for one more zone: $zones',
    async ({ before, zones }) => {
      const { draw } = storeOf();
      draw(<HomeContentList />);
      await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
      await nextFrame();
      // a row above settles while the third zone's render is still to come, or once it is in
      const setState = HomeContentListView.prototype.setState;
      // Only the first zone added triggers the measurement; without this, the later one would
      // report 720 again.
      let settled = false;
      vi.spyOn(HomeContentListView.prototype, 'setState').mockImplementation(function (
        this: HomeContentListView,
        ...args: Parameters<typeof setState>
      ) {
        // The real update is asked for first. React may render it later, which is the gap the
        // first case measures in.
        setState.apply(this, args);
        // Zones are added with the function form of `setState`; the object form used for loading
        // flags is passed over.
        if (settled || typeof args[0] !== 'function') return;
        settled = true;
        // past the list's scroll event throttle, so that the height is taken
        const settle = () => {
          const now = Date.now();
          const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 1000);
          scrollList({ top: 0, height: 800, content: 720 });
          clock.mockRestore();
          // what the list measures from then on, the third zone drawn: a late scroll event reads this
          Object.defineProperty(screen.getByTestId('home.list'), 'scrollHeight', {
            configurable: true,
            value: 900,
          });
        };
        // The timeout lets React draw the third zone before the height is reported.
        if (before === 'after it is drawn') setTimeout(settle, 0);
        else settle();
      });
      try {
        // 700 of content in a view of 800 leaves the page 100 short, which sets off the third
        // zone.
        scrollList({ top: 0, height: 800, content: 700 });
        for (let frame = 0; frame < 4; frame += 1) await nextFrame();
        // past the list's scroll end, which reports the scroll once more
        await act(() => new Promise((done) => setTimeout(done, 150)));
        for (let frame = 0; frame < 2; frame += 1) await nextFrame();
        expect(zoneIds()).toHaveLength(zones);
      } finally {
        // The spy sits on the prototype, so left in place it would act on the list in every later
        // test.
        vi.mocked(HomeContentListView.prototype.setState).mockRestore();
      }
    },
  );

  // The scroll event moves the strip by nothing, so in all three cases the added cards come from
  // the strip having been reached, not from distance.
  it.each([
    { way: 'touches it', reach: (strip: HTMLElement) => fireEvent.touchStart(strip) },
    { way: 'turns the wheel over it', reach: (strip: HTMLElement) => fireEvent.wheel(strip) },
    { way: 'scrolls it', reach: (strip: HTMLElement) => fireEvent.scroll(strip) },
  ])('draws the cards in view, and those just beyond the view once the buyer $way', async ({ reach }) => {
    // a phone 390 wide: 3 cards of 132 reach into it, and half a view more is 2 cards
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
    window.dispatchEvent(new Event('resize'));
    try {
      // Twenty goods are far more than are drawn, so the counts below are set by the view's width
      // and not by the end of the goods.
      const goods = Array.from({ length: 20 }, (_, i) => ({ goodsId: 100 + i, companyId: 7, name: `g${i}` }));
      const { draw } = storeOf({ goodsZone: [{ type: 'hot', id: 1, name: 'hot', items: goods }] });
      const cards = () => screen.queryAllByTestId(/^goodsItem\.\d+$/).length;
      draw(<HomeContentList />);
      await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
      // floor((390 - 12 - 12) / 132) + 1 = 3: a fourth card would have less than a tenth in view.
      expect(cards()).toBe(3);
      for (let frame = 0; frame < 3; frame += 1) await nextFrame();
      expect(vi.mocked(pageDrawn).mock.calls).toEqual([['Home']]);
      // the page at rest draws nothing more
      expect(cards()).toBe(3);
      act(() => void reach(screen.getByTestId('home.zone.hot.goods')));
      // ceil((390 + 195 - 12) / 132) = 5, which is above the minimum of four.
      expect(cards()).toBe(5);
    } finally {
      // Removing the element's own property uncovers the DOM's again, and the resize event makes
      // the window's width be read anew.
      delete (document.documentElement as { clientWidth?: number }).clientWidth;
      window.dispatchEvent(new Event('resize'));
    }
  });

  // The page must reach beyond the screen by the distance scrolled, up to one screen. At 200,
  // content of 1100 reaches 100 beyond, too little; 1300 reaches 300, enough. At 2000 the need
  // stops at 800. An offset of -40, pulled past the top, counts as 0, and an unmeasured list asks
  // for nothing.
  it.each([
    { offset: 0, viewport: 800, content: 700, more: true },
    { offset: 0, viewport: 800, content: 800, more: false },
    { offset: 200, viewport: 800, content: 1100, more: true },
    { offset: 200, viewport: 800, content: 1300, more: false },
    { offset: 2000, viewport: 800, content: 3500, more: true },
    { offset: 2000, viewport: 800, content: 3700, more: false },
    { offset: -40, viewport: 800, content: 800, more: false },
    { offset: 0, viewport: 0, content: 0, more: false },
  ])('asks for more zones at $offset of $content seen through $viewport: $more', ({ more, ...metrics }) => {
    expect(needsMoreZones(metrics)).toBe(more);
  });

  // The threshold is a fifth of the view, 160 of 800: at 1040 exactly 160 remain, which is not yet
  // near; at 1041, 159 remain.
  it.each([
    { offset: 0, viewport: 800, content: 2000, near: false },
    { offset: 1040, viewport: 800, content: 2000, near: false },
    { offset: 1041, viewport: 800, content: 2000, near: true },
    { offset: 0, viewport: 800, content: 700, near: true },
    { offset: 0, viewport: 0, content: 700, near: false },
  ])(
    'asks for the next page at $offset of $content seen through $viewport: $near',
    ({ near, ...metrics }) => {
      expect(nearsEnd(metrics)).toBe(near);
    },
  );

  // A row 300 high needs 30 in view. `edgeAbove` ends at 600, so it counts at 570 but not at 571;
  // `edgeBelow` starts at 1770, so it counts when the view ends at 1800 but not at 1799.
  // `unmeasured` has no height, and a tenth of nothing would otherwise always be reached.
  const rows = new Map([
    ['above', { top: 0, height: 300 }],
    ['edgeAbove', { top: 300, height: 300 }],
    ['inside', { top: 900, height: 300 }],
    ['edgeBelow', { top: 1770, height: 300 }],
    ['below', { top: 1800, height: 300 }],
    ['unmeasured', { top: 1000, height: 0 }],
  ]);
  it.each([
    { offset: 0, viewport: 1000, seen: ['above', 'edgeAbove', 'inside'] },
    { offset: 570, viewport: 1000, seen: ['edgeAbove', 'inside'] },
    { offset: 571, viewport: 1000, seen: ['inside'] },
    { offset: 800, viewport: 1000, seen: ['inside', 'edgeBelow'] },
    { offset: 799, viewport: 1000, seen: ['inside'] },
    { offset: 0, viewport: 0, seen: [] },
  ])('counts the rows a tenth in view as seen at $offset through $viewport', ({ seen, ...metrics }) => {
    // `content` only completes the type, as `rowsInView` does not read it. Keys come back in the
    // map's order.
    expect(rowsInView(rows, { ...metrics, content: 3000 })).toEqual(seen);
  });

  it.each([
    { outcome: 'its content', answers: [{ success: true }, { success: true }], shown: 'home.content' },
    {
      outcome: 'that its content could not be loaded',
      answers: [{ errorType: 'network_error' }, { success: true }],
      shown: 'home.loadFailed',
    },
  ])('says Home is drawn once, after the frame that shows $outcome', async ({ answers, shown }) => {
    const { draw } = storeOf();
    // Begun for '7', the store's `currentCompanyId` as a string, so the list takes these answers
    // instead of asking for its own.
    beginContentLoad('7', () => Promise.resolve(answers));
    draw(<HomeContentList />);
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    // The report waits until after the paint, so it has not been made when the content is first
    // found.
    expect(pageDrawn).not.toHaveBeenCalled();
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(vi.mocked(pageDrawn).mock.calls).toEqual([['Home']]);
  });

  it.each([
    { begunFor: '7', asks: 0 },
    { begunFor: '8', asks: 1 },
  ])(
    'takes the request Home began for its store instead of asking again (begun for $begunFor)',
    async ({ begunFor, asks }) => {
      const { draw, seen } = storeOf();
      beginContentLoad(begunFor, () => Promise.resolve([{ success: true }, { success: true }]));
      draw(<HomeContentList />);
      await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
      // A request begun for store 8 does not serve store 7, so the list asks once itself.
      expect(seen.filter((action) => action.type === 'homeContent/contentInit')).toHaveLength(asks);
      // In both cases nothing is left over for a later load to pick up.
      expect(takeContentLoad(begunFor)).toBeUndefined();
    },
  );
});

/**
 * Fields passed in replace the defaults, as they are spread last. Layout 'a' draws categories as
 * plain rows, and the two answers stand for the categories and the zones, in that order.
 */
function storeOf(homeContent: Record<string, unknown> = {}) {
  return buildTestStore(
    {
      i18n: { map: {}, currentLang: 'en' },
      company: { currentCompanyId: 7, currentCompany: { exhibitionType: 'a', associated: true } },
      homeContent: {
        homeCategoriesForm: [{ categoryId: 31, categoryType: 1, name: 'Dresses' }],
        goodsZone: zoneTypes.map((type, id) => ({ type, id, name: type, items: [] })),
        signboardScale: null,
        hasMore: false,
        ...homeContent,
      },
      app: {},
    },
    {
      effects: { homeContent: ['contentInit'], app: ['remarkEnterMainProcess'] },
      answers: { 'homeContent/contentInit': () => [{ success: true }, { success: true }] },
    },
  );
}
