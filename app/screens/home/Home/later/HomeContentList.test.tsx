import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../../test/testStore.tsx';
import { beginContentLoad, takeContentLoad } from '../contentHeadStart.ts';
import { HomeContentList, needsMoreZones } from './HomeContentList.tsx';

const zoneTypes = ['custom', 'hot', 'promotion', 'new', 'presale'];
const zoneIds = () =>
  screen.queryAllByTestId(/^home\.zone\.[a-z]+$/).map((zone) => zone.getAttribute('data-testid'));
/** Scrolls Home's list to `top`, the list `height` high showing `content` drawn. */
function scrollList({ top, height, content }: { top: number; height: number; content: number }) {
  const list = screen.getByTestId('home.list');
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  fireEvent.scroll(list);
}
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

beforeEach(() => {
  installFakePlatform();
});

describe('HomeContentList', () => {
  it('draws the first zones at once, the rest as the buyer scrolls toward them, and what follows them last', async () => {
    const { draw } = storeOf();
    draw(<HomeContentList />);
    await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
    expect(zoneIds()).toEqual(['home.zone.custom', 'home.zone.hot']);
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    // unscrolled, the page beyond the first screen stays undrawn
    expect(zoneIds()).toEqual(['home.zone.custom', 'home.zone.hot']);
    expect(screen.queryByTestId('home.allItems')).toBeNull();
    for (let frame = 0; frame < zoneTypes.length; frame += 1) {
      scrollList({ top: 100 * (frame + 1), height: 800, content: 900 + 100 * frame });
      await nextFrame();
    }
    expect(zoneIds()).toEqual(zoneTypes.map((type) => `home.zone.${type}`));
    expect(screen.getByTestId('home.allItems')).toBeTruthy();
    expect(screen.getByTestId('home.category.31')).toBeTruthy();
  });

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
      expect(seen.filter((action) => action.type === 'homeContent/contentInit')).toHaveLength(asks);
      expect(takeContentLoad(begunFor)).toBeUndefined();
    },
  );
});

function storeOf() {
  return buildTestStore(
    {
      i18n: { map: {}, currentLang: 'en' },
      company: { currentCompanyId: 7, currentCompany: { exhibitionType: 'a', associated: true } },
      homeContent: {
        homeCategoriesForm: [{ categoryId: 31, categoryType: 1, name: 'Dresses' }],
        goodsZone: zoneTypes.map((type, id) => ({ type, id, name: type, items: [] })),
        signboardScale: null,
        hasMore: false,
      },
      app: {},
    },
    {
      effects: { homeContent: ['contentInit'], app: ['remarkEnterMainProcess'] },
      answers: { 'homeContent/contentInit': () => [{ success: true }, { success: true }] },
    },
  );
}
