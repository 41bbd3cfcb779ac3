/*
 * Tests the share slots through what they draw: the side menu's banner and sheet, and the hand-off
 * row of the share menus. Before each test `fillShareSlots` gives the menu its neighbours and
 * `sharePart.load` fills the hand-off views. These slots live in modules and outlast a test, so
 * they are emptied again afterwards. One test swaps in a part whose arrival it controls, to cover
 * a menu opened too early.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/platformFakes.ts';
import { getShareActionSheetItems, setShareHandOffViews } from '../common/siblingAppLinks.ts';
import { setEditionForTests } from '../core/env/edition.ts';
import { createFakeShare, setShareService } from '../platform/share/index.ts';
import { setSideMenuNeighbours } from '../components/store/StoreSideMenu/neighbours.ts';
import { StoreSideMenu } from '../components/store/StoreSideMenu/StoreSideMenu.tsx';
import { fillShareSlots } from './lateSlots.ts';
import { sharePart } from './sharePart.ts';
import { menuNeighboursFrom } from './menuNeighbours.tsx';
import { lazyPart } from '../platform/ui/lazyPart.ts';
import { buildStore, renderWithStore, withFakeTimersAndOverlays } from '../../test/shareSheetTestKit.tsx';
import { settle } from '../../test/fakeClock.ts';

withFakeTimersAndOverlays();

/**
 * The texts expected below come from this `map`: 'cmn.shareWithBuyer' is what the sheet's
 * introduction shows, and 'cmn.shareToZandry.title' is found in the hand-off row.
 */
const states = {
  app: {
    isPrivateEditionActive: false,
    enterMainProcessFlag: true,
    zandryInstalledFlag: false,
    closeZandryAdBannerRemark: [],
    screenWidth: 390,
  },
  company: { currentCompanyId: 7, currentCompany: { id: 7, companyName: 'Lila' } },
  account: {
    profile: {
      segmentations: [
        { scene: 'bannerOfBrisko', hit: 'hit' },
        { scene: 'importGoodsToBrisko', hit: 'hit' },
      ],
    },
  },
  chat: {},
  i18n: {
    currentLang: 'en',
    map: { 'cmn.shareWithBuyer': 'Share with buyers', 'cmn.shareToZandry.title': 'To my shop' },
  },
};

beforeEach(async () => {
  installFakePlatform();
  setShareService(createFakeShare());
  setEditionForTests('generic');
  fillShareSlots();
  // Awaited so that the hand-off views are in place before a test asks for its share items.
  await sharePart.load();
});
afterEach(() => {
  sharePart.forget();
  setEditionForTests('private');
  setSideMenuNeighbours(null);
  setShareHandOffViews(null);
});

describe('the share slots', () => {
  it('gives the side menu its share sheet and its banner', async () => {
    renderWithStore(
      buildStore(states),
      <StoreSideMenu onClose={() => undefined} setMenuDisappearCompletedCallback={() => undefined} />,
    );
    await settle();
    expect(screen.getByTestId('zandryAdBanner.menu')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sideMenu.share'));
    await settle(300);
    expect(screen.getByTestId('shareSheet.introduction').textContent).toBe('Share with buyers');
  });

  it('gives a menu opened before the share part arrived its banner, and opens a sheet tapped for meanwhile', async () => {
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((open) => (arrive = open));
    // Taken beforehand, so that once `arrive` is called nothing but a promise callback separates
    // the menu from its part.
    const slots = await import('./shareSlots.ts');
    // Replaces the neighbours filled before the test, and has to come before the menu is rendered.
    setSideMenuNeighbours(menuNeighboursFrom(lazyPart(() => arrived.then(() => slots))));
    renderWithStore(
      buildStore(states),
      <StoreSideMenu onClose={() => undefined} setMenuDisappearCompletedCallback={() => undefined} />,
    );
    await settle();
    expect(screen.queryByTestId('zandryAdBanner.menu')).toBeNull();
    fireEvent.click(screen.getByTestId('sideMenu.share'));
    arrive();
    await settle(300);
    expect(screen.getByTestId('zandryAdBanner.menu')).toBeTruthy();
    expect(screen.getByTestId('shareSheet.introduction').textContent).toBe('Share with buyers');
  });

  it('draws the hand-off rows of the share menus', async () => {
    const rt = buildStore(states);
    const items = await getShareActionSheetItems({ scene: 'goodsDetail', goodsList: [], companyId: 7 });
    expect(items).toHaveLength(1);
    // The item's title is a node rather than plain text, so it is rendered by itself to be
    // searched.
    renderWithStore(rt, <>{items[0].title}</>);
    act(() => undefined);
    expect(screen.getByTestId('shareActionSheetItem.customer').textContent).toContain('To my shop');
  });
});
