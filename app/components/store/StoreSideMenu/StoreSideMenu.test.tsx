/*
 * Drives the store drawer through the real menu button: `buildStore` prepares state, `openMenu`
 * draws the button in an overlay host and presses it, and the tests read rows, badges and recorded
 * navigation by test id. Timers are fake, so the drawer's slide and the delay before navigation
 * move only when a test advances them. That lets the tests check the order that matters most here:
 * a pressed row closes the drawer first and navigates only after it has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { recordRootNavigation } from '../../../../test/screenNavigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { loadStoreSideMenu, MenuButton } from '../../page/NavigationBar/MenuButton.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { setSideMenuNeighbours, type ShareSheetProps } from './neighbours.ts';
import { controlId } from '../../../../test/controlIds.ts';

/**
 * `rt` and `draw` are set by `buildStore`, `navActions` before each test. A test therefore calls
 * `buildStore` before it opens the menu.
 */
let rt: StoreRuntime;
let navActions: NavigationAction[];

const words = {
  private_index: 'Home',
  'pch.nav.recommended': 'Recommended',
  'mch.title.order': 'Orders',
  'rt.title.collection': 'Favourites',
  'rt.list.contact': 'Contact',
  'cmn.news': 'Messages',
  'pch.scanCode': 'Scan',
  'pch.nav.more': 'More',
  'rt.label.switch_store': 'Switch store',
};

let draw: ReturnType<typeof buildTestStore>['draw'];

/**
 * The outer parentheses are needed: without them the line would start with a brace and be read as
 * a block, not as an assignment to the two existing variables.
 */
function buildStore(app: object, company: object = {}, chat: object = {}) {
  ({ rt, draw } = buildTestStore({ app, company, chat, i18n: { map: words } }));
}

/**
 * With `inviteSuppliersGreenFlagNew` true there is no tip to show; the tip-dot test below turns it
 * to false.
 */
const generic = { isPrivateEditionActive: false, inviteSuppliersGreenFlagNew: true, IMconnected: true };
const privateEdition = { isPrivateEditionActive: true, IMconnected: true };
const store = { companyName: 'Maison Lila', logoImg: 'https://img.example/lila.png' };

/** Presses the menu button and waits for the menu, which comes on first need. */
async function pressMenuButton() {
  await act(async () => {
    fireEvent.click(screen.getByTestId(controlId('btn-navmenu')));
    // Waiting for the same load inside `act` lets the menu arrive and render before the helper
    // goes on.
    await loadStoreSideMenu();
  });
  // Moves the drawer along its slide-in, which would stand still under fake timers.
  act(() => vi.advanceTimersByTime(300));
}

async function openMenu() {
  draw(
    <OverlayRoot>
      <MenuButton />
    </OverlayRoot>,
  );
  await pressMenuButton();
}

const menuPicture = () =>
  screen.getByTestId(controlId('btn-navmenu')).querySelector('img')?.getAttribute('src');

/**
 * Keeps just the menu rows, in the order they stand in the document. A name with a further dot is
 * part of a row, so `sideMenu.chat.badge` gives `chat.badge` and is dropped; the header's own ids
 * are listed by name. The drawer itself has the id `sideMenu`, without a dot, and does not match
 * the selector.
 */
const rowNames = () =>
  Array.from(document.querySelectorAll('[data-testid^="sideMenu."]'))
    .map((el) => el.getAttribute('data-testid')!.slice('sideMenu.'.length))
    .filter(
      (name) =>
        !name.includes('.') && !['share', 'logo', 'switchStore', 'storeName', 'tipDot'].includes(name),
    );

// Fake timers come first, so that whatever a test draws schedules its work on them.
beforeEach(() => {
  vi.useFakeTimers();
  navActions = recordRootNavigation();
});
// The overlays are removed while the fake clock is still in place, so timers they started do not
// meet the real one.
afterEach(() => {
  act(() => resetOverlays());
  setSideMenuNeighbours(null);
  vi.useRealTimers();
});

describe('rows', () => {
  it('lists the places, the chat row only while the chat layer is connected', async () => {
    buildStore(generic, { currentCompany: store });
    await openMenu();
    expect(rowNames()).toEqual([
      'home',
      'recommended',
      'orders',
      'favourites',
      'contact',
      'chat',
      'scan',
      'more',
    ]);
    expect(screen.getByTestId('sideMenu.orders').textContent).toBe('Orders');
    // Changes the state under an open drawer: the chat row must vanish at once, with the other
    // rows keeping their order.
    act(() => rt.dispatch({ type: 'app/setState', payload: { IMconnected: false } }));
    expect(rowNames()).toEqual(['home', 'recommended', 'orders', 'favourites', 'contact', 'scan', 'more']);
  });

  // Both counts are present in the first and last rows, so the badge shows which one was used: 120
  // from the chat layer appears as `99+` in the generic edition, while the private edition shows
  // the store's own 4. A count of zero draws no badge, which the test reads as null.
  it.each([
    [
      'generic edition: the chat layer total',
      generic,
      { companyConversation: { unreadMsgNum: 4 } },
      { unreadCount: 120 },
      '99+',
    ],
    ['generic edition: no unread', generic, {}, { unreadCount: 0 }, null],
    [
      'private edition: the store conversation',
      privateEdition,
      { companyConversation: { unreadMsgNum: 4 } },
      { unreadCount: 120 },
      '4',
    ],
  ])('%s', async (_name, app, company, chat, badge) => {
    buildStore(app, { currentCompany: store, ...company }, chat);
    await openMenu();
    expect(screen.queryByTestId('sideMenu.chat.badge')?.textContent ?? null).toBe(badge);
  });

  it('shows the store with its switch button and the tip dot in the generic edition', async () => {
    buildStore({ ...generic, inviteSuppliersGreenFlagNew: false }, { currentCompany: store });
    await openMenu();
    expect(screen.getByTestId('sideMenu.storeName').textContent).toBe('\u2068Maison Lila\u2069');
    expect(screen.getByTestId('sideMenu.switchStore').textContent).toContain('Switch store');
    expect(screen.getByTestId('sideMenu.tipDot')).toBeTruthy();
    expect(menuPicture()).toBe(ImageAssets.navMenuTipBlack.uri);
    expect(screen.getByTestId('sideMenu.logo').querySelector('img')?.getAttribute('src')).toContain(
      'resize,w_100',
    );
  });

  it('in the private edition has no switch button and a press on the name does nothing', async () => {
    // The store has no name and the state lists five new goods elsewhere. The private edition must
    // still show the plain menu picture, and an empty name rather than a placeholder.
    buildStore(privateEdition, {
      currentCompany: { logoImg: 'x.png' },
      newGoodsCountList: [{ companyId: 2, newGoodsCount: 5, isAccessible: true, isFollowed: true }],
    });
    await openMenu();
    expect(menuPicture()).toBe(ImageAssets.navMenuBlack.uri);
    expect(screen.getByTestId('sideMenu.storeName').textContent).toBe('');
    expect(screen.getByTestId('sideMenu.switchStore').textContent).toBe('');
    fireEvent.click(screen.getByTestId('sideMenu.switchStore'));
    // Longer than closing and navigating take together, so a press that had been accepted would
    // have removed the drawer by now.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    expect(navActions).toEqual([]);
  });

  it('opens the share sheet for the current store', async () => {
    const showSend = vi.fn();
    setSideMenuNeighbours({
      AdBanner: null,
      // Hands over its handle while rendering, as soon as the menu draws the sheet. The press on
      // share then has to reach `showSend` through that handle.
      ShareSheet: function Sheet({ onRef }: ShareSheetProps) {
        onRef({ showSend });
        return null;
      },
    });
    buildStore(generic, { currentCompany: store });
    await openMenu();
    fireEvent.click(screen.getByTestId('sideMenu.share'));
    expect(showSend).toHaveBeenCalledWith({});
  });
});

describe('navigating', () => {
  // Going to a root place takes two actions: first to `Main`, then a reset of its focused stack to
  // the wanted route. `openTo` below describes the other kind, a single navigation on top.
  const rootTo = (routeName: string) => [
    { type: 'Navigation/NAVIGATE', routeName: 'Main' },
    { type: 'Navigation/RESET_FOCUSED_STACK', routes: [{ routeName, params: {} }], index: 0 },
  ];
  const openTo = (routeName: string, params: object = {}) => [
    { type: 'Navigation/NAVIGATE', routeName, params },
  ];

  it.each([
    ['home', generic, rootTo('Home')],
    ['contact', generic, rootTo('Contact')],
    ['chat', generic, openTo('ChatList')],
    ['chat', privateEdition, openTo('ChatDetail')],
    ['scan', generic, openTo('Scancode', { type: 'all' })],
    ['more', generic, openTo('More')],
    ['switchStore', generic, openTo('SwitchStore')],
  ])('%s goes only once the drawer has gone', async (row, app, expected) => {
    buildStore(app, { currentCompany: store });
    await openMenu();
    fireEvent.click(screen.getByTestId(`sideMenu.${row}`));
    // The timeline in milliseconds after the press: at 150 the drawer is still there, at 200 it is
    // gone but nothing has navigated, and at 201 the navigation goes out. The last step is the
    // menu's own delay of 1.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    expect(navActions).toEqual([]);
    act(() => vi.advanceTimersByTime(50));
    expect(screen.queryByTestId('sideMenu')).toBeNull();
    expect(navActions).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(navActions).toMatchObject(expected);
  });

  it('goes nowhere when the drawer is closed by a tap beside it, also on the next opening', async () => {
    buildStore(generic, { currentCompany: store });
    await openMenu();
    // The first opening ends with a real choice, which leaves a navigation callback behind. The
    // second one is closed by the shade, and the earlier callback must not run again then.
    fireEvent.click(screen.getByTestId('sideMenu.orders'));
    act(() => vi.advanceTimersByTime(300));
    // Emptied in place, so that later actions still arrive in the array the recorder was given out
    // with.
    navActions.length = 0;
    await pressMenuButton();
    const shade = document.querySelector('[data-testid^="overlay.shade."]')!;
    fireEvent.click(shade);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('sideMenu')).toBeNull();
    expect(navActions).toEqual([]);
  });
});

describe('opening', () => {
  it('opens one drawer for presses made while the menu is on its way, none after the button has gone', async () => {
    buildStore(generic, { currentCompany: store });
    const page = (withButton: boolean) => <OverlayRoot>{withButton && <MenuButton />}</OverlayRoot>;
    const { rerender } = draw(page(true));
    const button = screen.getByTestId(controlId('btn-navmenu'));
    // Both presses are made before the load is awaited, so the second finds no drawer on screen
    // yet. One drawer has to come of the two.
    await act(async () => {
      fireEvent.click(button);
      // past the button's own debounce, the menu still on its way
      vi.advanceTimersByTime(1000);
      fireEvent.click(button);
      await loadStoreSideMenu();
    });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getAllByTestId('sideMenu')).toHaveLength(1);

    fireEvent.click(document.querySelector('[data-testid^="overlay.shade."]')!);
    // Carries the drawer through its slide-out and the button past its debounce, so the next press
    // counts.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('sideMenu')).toBeNull();
    fireEvent.click(screen.getByTestId(controlId('btn-navmenu')));
    // Takes the button away between the press and the awaited load; the menu must then not open
    // for a button that no longer exists. `rerender` replaces the whole tree, so the `Provider`
    // has to be written out again.
    act(() => void rerender(<Provider store={rt.store}>{page(false)}</Provider>));
    await act(() => loadStoreSideMenu());
    expect(screen.queryByTestId('sideMenu')).toBeNull();
  });
});
