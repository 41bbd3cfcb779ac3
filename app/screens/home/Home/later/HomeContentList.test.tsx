import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../../test/testStore.tsx';
import { beginContentLoad, takeContentLoad } from '../contentHeadStart.ts';
import { HomeContentList } from './HomeContentList.tsx';

const zoneTypes = ['custom', 'hot', 'promotion', 'new', 'presale'];
const zoneIds = () =>
  screen.queryAllByTestId(/^home\.zone\.[a-z]+$/).map((zone) => zone.getAttribute('data-testid'));
const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

beforeEach(() => {
  installFakePlatform();
});

describe('HomeContentList', () => {
  it('draws the first zones in the first task, the rest in later ones, and what follows them last', async () => {
    const { draw } = storeOf();
    draw(<HomeContentList />);
    await waitFor(() => expect(screen.getByTestId('home.content')).toBeTruthy());
    expect(zoneIds()).toEqual(['home.zone.custom', 'home.zone.hot']);
    expect(screen.queryByTestId('home.allItems')).toBeNull();
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(zoneIds()).toEqual(zoneTypes.map((type) => `home.zone.${type}`));
    expect(screen.getByTestId('home.allItems')).toBeTruthy();
    expect(screen.getByTestId('home.category.31')).toBeTruthy();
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
