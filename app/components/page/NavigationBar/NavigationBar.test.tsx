/*
 * Draws the navigation bar against a test store and checks which buttons land in its slots, which
 * pictures they show and what a press does. Each test starts from a fresh store and fake platform;
 * a test needing other state calls `buildStore` again before drawing. Presses are judged by their
 * traces: recorded effects in `seen`, root navigation in `navActions`, the store's state, and
 * overlays found on the screen. Timers are faked, so time moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import type { Action } from '../../../core/model/action.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform, postedEvents } from '../../../../test/platformFakes.ts';
import { recordRootNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore, type EffectAnswer } from '../../../../test/testStore.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { chooseIconPicture, iconMap } from './Button.tsx';
import { NavigationBar, type NavigationBarProps } from './NavigationBar.tsx';
import { setEnterStoreUtils } from '../../../common/enterStoreUtils.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { controlId } from '../../../../test/controlIds.ts';

/**
 * Shared by the helpers and the tests. `buildStore` replaces `rt`, `seen` and `draw` together, so
 * a copy taken before a rebuild would still point at the old store.
 */
let rt: StoreRuntime;
let seen: Action[];
let navActions: NavigationAction[];
let effectAnswers: Record<string, EffectAnswer>;
let draw: ReturnType<typeof buildTestStore>['draw'];

/** Plain records with the listed effects recorded; answers are read from `effectAnswers` when they run. */
function buildStore(states: Record<string, object>, effects: Record<string, string[]> = {}) {
  // The store holds on to this `effectAnswers` object, so answers can be added as keys after the
  // build, as the collect tests do. Assigning a new object after the build would leave the store
  // reading the old one.
  ({ rt, seen, draw } = buildTestStore(states, { effects, answers: effectAnswers }));
}

/**
 * The overlay root is drawn around the bar so that toasts and the loading overlay have a place to
 * appear; the collect tests look for both.
 */
function drawBar(props: NavigationBarProps) {
  return draw(
    <OverlayRoot>
      <NavigationBar {...props} />
    </OverlayRoot>,
  );
}

/** The address of the picture drawn inside the element. */
const pictureIn = (element: HTMLElement) => element.querySelector('img')?.getAttribute('src') ?? null;
/**
 * An unknown name throws here, so a misspelt picture fails its test instead of comparing undefined
 * with a missing source.
 */
const uriOf = (name: string) => ImageAssets[name]!.uri;

/**
 * Lists the test ids of all descendants in document order, nested ones included, so an empty list
 * means that nothing with a test id was drawn in the slot.
 */
const slotIds = (slot: 'left' | 'right') =>
  Array.from(screen.getByTestId(`navbar.${slot}`).querySelectorAll('[data-testid]')).map((el) =>
    el.getAttribute('data-testid'),
  );

// The answers must be reset before `buildStore`, which hands the object to the store. Store 7 is
// the current store unless a test says otherwise, and the home button tests rely on that id.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform(() => ({ body: '{}' }));
  navActions = recordRootNavigation();
  effectAnswers = {};
  buildStore({ app: { isPrivateEditionActive: true }, company: { currentCompanyId: 7, currentCompany: {} } });
});
// Overlay, toast and loading state outlives a single test, so it is cleared here. The resets run
// inside `act` because components that are still mounted redraw when that state changes.
afterEach(() => {
  act(() => {
    resetOverlays();
    resetToast();
    resetScreenLoading();
  });
  setEnterStoreUtils(null);
  setOsInfo(null);
  vi.useRealTimers();
});

describe('slots', () => {
  // Each row gives the bar's props and the exact ids expected on the left. The two primary rows
  // that also ask for back show that `showBackButton` has no effect there, even when the menu is
  // turned off.
  it.each<[string, NavigationBarProps, string[]]>([
    ['normal look, back asked', { showBackButton: true }, [controlId('btn-navback')]],
    ['normal look, nothing asked', {}, []],
    [
      'primary look shows the menu whatever back says',
      { primary: true, showBackButton: true },
      [controlId('btn-navmenu')],
    ],
    [
      'primary look without the menu is empty',
      { primary: true, showMenuButton: false, showBackButton: true },
      [],
    ],
    [
      'a given left view wins',
      { primary: true, leftView: <NavigationBar.Button text="x" testID="own" /> },
      ['own'],
    ],
  ])('left: %s', (_name, props, ids) => {
    // With the private edition active `isMenuTipDue` answers false at once, so the menu button is
    // drawn without its tip.
    buildStore({ app: { isPrivateEditionActive: true }, company: {} });
    drawBar(props);
    expect(slotIds('left')).toEqual(ids);
  });

  it.each([
    [
      'android',
      'com.tormeda.Quorvel.purchaser:id/btn-navback',
      'com.tormeda.Quorvel.purchaser:id/btn-navmenu',
    ],
    ['ios', 'btn-navback', 'btn-navmenu'],
  ] as const)('on %s the back and menu buttons carry the automation ids %s and %s', (os, back, menu) => {
    // The system is set before drawing because the ids depend on it: the Android ones carry the
    // package prefix, the iOS ones are bare.
    setOsInfo({ os, version: '14' });
    buildStore({ app: { isPrivateEditionActive: true }, company: {} });
    drawBar({ showBackButton: true });
    expect(slotIds('left')).toEqual([back]);
    // Without this the first bar would stay in the document and `getByTestId` would throw on
    // finding two left slots.
    cleanup();
    drawBar({ primary: true });
    expect(slotIds('left')).toEqual([menu]);
  });

  // The cart takes precedence when home is asked for as well. The cutting row shows that this
  // choice is made before the cart button decides to draw nothing: home does not step in, and the
  // slot stays empty.
  it.each<[string, NavigationBarProps, Record<string, unknown>, string[]]>([
    ['cart asked', { showShopcartButton: true, showHomeButton: true }, {}, ['navbar.shopcart']],
    ['home asked', { showHomeButton: true }, {}, ['navbar.home']],
    [
      'a cutting store keeps the slot empty',
      { showShopcartButton: true, showHomeButton: true },
      { enabled: true },
      [],
    ],
    [
      'a given right view wins',
      { showShopcartButton: true, rightView: <NavigationBar.Button text="y" testID="own" /> },
      {},
      ['own'],
    ],
  ])('right: %s', (_name, props, texCutting, ids) => {
    // An empty `texCutting` leaves `enabled` undefined, which reads as a store that has a cart.
    buildStore({ company: { currentCompanyId: 7, currentCompany: { texCutting } } });
    drawBar(props);
    expect(slotIds('right')).toEqual(ids);
  });

  // The close button is given no type of its own, so the white picture proves that the bar's look
  // reached it through the context.
  it('hands its look to buttons placed in its own views', () => {
    drawBar({ primary: true, rightView: <NavigationBar.Button icon="close" testID="close" /> });
    expect(pictureIn(screen.getByTestId('close'))).toBe(uriOf('navCloseWhite'));
  });

  it('draws a text title, or a view as it is', () => {
    const view = drawBar({ title: 'Orders' });
    expect(screen.getByTestId('navbar.title').textContent).toBe('Orders');
    view.unmount();
    drawBar({ title: <NavigationBar.Button text="Pick" testID="titleView" /> });
    expect(screen.getByTestId('navbar.title').querySelector('[data-testid="titleView"]')).toBeTruthy();
  });
});

describe('icon buttons', () => {
  // The colour in a picture's name does not follow from the bar's look: `menu` is black on a
  // primary bar while `back` is white there. `home` has no picture in the table, so it yields
  // undefined unless the caller brings one, and a `lightImage` brought by the caller is used on a
  // primary bar.
  it.each<[string, 'primary' | 'normal', object, string | null]>([
    ['change', 'normal', {}, 'navChangeWhite'],
    ['menu', 'primary', {}, 'navMenuBlack'],
    ['back', 'primary', {}, 'navBackWhite'],
    ['back', 'normal', {}, 'navBackBlack'],
    ['home', 'normal', {}, null],
    ['home', 'primary', { lightImage: ImageAssets.navStoreHome }, 'navStoreHome'],
    ['share', 'primary', { lightImage: ImageAssets.navEnterStore }, 'navEnterStore'],
  ])('%s on a %s bar', (icon, type, own, expected) => {
    const picture = chooseIconPicture({ type, icon, ...own });
    expect(picture).toBe(expected ? ImageAssets[expected] : undefined);
  });

  it('builds the table from the registry, empty where a picture is missing', () => {
    expect(iconMap.search).toEqual({ dark: ImageAssets.navSearchBlack, light: ImageAssets.navSearchBlack });
    expect(iconMap.home).toEqual({ dark: undefined, light: undefined });
    // The count pins the size of the table, so adding or removing an icon has to be matched here.
    expect(Object.keys(iconMap)).toHaveLength(24);
  });

  // An icon is given as well, yet no image may appear: what counts is that a text was passed, not
  // that it has characters in it.
  it('takes an empty text as a text button', () => {
    drawBar({ leftView: <NavigationBar.Button text="" icon="back" testID="b" /> });
    expect(screen.getByTestId('b').querySelector('img')).toBeNull();
  });

  // Traced on the fake clock: the press at 0 ms acts, the one at 350 ms is dropped, the one at 351
  // ms acts. The limit itself therefore still belongs to the blocked span, and a dropped press
  // does not start a new span, since the third comes just 1 ms after it.
  it('acts once for two presses within 350 ms, and not at all when disabled', () => {
    const onPress = vi.fn();
    const disabledPress = vi.fn();
    drawBar({
      leftView: <NavigationBar.Button text="Save" onPress={onPress} testID="save" />,
      rightView: <NavigationBar.Button text="Off" disabled onPress={disabledPress} testID="off" />,
    });
    fireEvent.click(screen.getByTestId('save'));
    vi.advanceTimersByTime(350);
    fireEvent.click(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    fireEvent.click(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('off'));
    expect(disabledPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByText('Off')).color).toBe('rgb(160, 160, 160)');
  });

  it('shows a green dot when asked', () => {
    drawBar({ leftView: <NavigationBar.Button icon="add" showGreen testID="add" /> });
    expect(screen.getByTestId('add').querySelector('[data-testid="navbar.greenDot"]')).toBeTruthy();
  });
});

describe('back button', () => {
  it('goes one screen back on the root navigator', () => {
    drawBar({ showBackButton: true });
    fireEvent.click(screen.getByTestId(controlId('btn-navback')));
    expect(navActions).toEqual([{ type: 'Navigation/BACK', key: undefined }]);
  });

  // The bar around it has the normal look, so the white arrow shows that the button's own type
  // outranks the context.
  it('takes the light arrow from its own type', () => {
    drawBar({ leftView: <NavigationBar.BackButton type="primary" /> });
    expect(pictureIn(screen.getByTestId(controlId('btn-navback')))).toBe(uriOf('navBackWhite'));
  });
});

describe('cart button', () => {
  // The rows sit on the edges of `cartBadgeText`: 99 is the last count written out, 100 becomes
  // 99+, and both 0 and a missing count give the empty text, for which no badge element is drawn.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [undefined, null],
  ])('a cart of %s shows %s', (count, badge) => {
    buildStore({ shopcart: { shopcartData: { totalSkuCount: count } }, company: {} });
    drawBar({ showShopcartButton: true });
    expect(screen.queryByTestId('navbar.shopcart.badge')?.textContent ?? null).toBe(badge);
  });

  // The effect is recorded and given no answer, and nothing is awaited after the click, so the
  // navigation must already have happened within the press itself.
  it('reloads the cart and opens it without waiting', () => {
    buildStore({ shopcart: {}, company: {} }, { shopcart: ['getShopcart'] });
    drawBar({ showShopcartButton: true });
    fireEvent.click(screen.getByTestId('navbar.shopcart'));
    expect(seen.map((a) => [a.type, a.payload])).toEqual([['shopcart/getShopcart', undefined]]);
    expect(navActions).toMatchObject([{ type: 'Navigation/NAVIGATE', routeName: 'Shopcart' }]);
  });
});

describe('home button', () => {
  // Id 9 differs from the current store 7 set up in `beforeEach`, which is what makes this another
  // store.
  const store = { companyId: 9, companyName: 'Nine', logoImg: 'n.png' };

  // Three ways to end up with the current store: no target, a target with the same id 7, and a
  // target whose empty id names no store.
  it.each([
    ['no target', undefined],
    ['the current store as target', { companyId: 7 }],
    ['a target without an id', { companyId: '' }],
  ])('with %s opens Home as the root of the main stack', (_name, target) => {
    drawBar({ rightView: <NavigationBar.HomeBtn targetCompanyInfo={target} /> });
    expect(pictureIn(screen.getByTestId('navbar.home'))).toBe(uriOf('navStoreHome'));
    fireEvent.click(screen.getByTestId('navbar.home'));
    // The order matters: the main stack is brought to the front first, then its routes are
    // replaced by Home alone at index 0, so no earlier screen of that stack remains beneath it.
    expect(navActions).toMatchObject([
      { type: 'Navigation/NAVIGATE', routeName: 'Main' },
      { type: 'Navigation/RESET_FOCUSED_STACK', routes: [{ routeName: 'Home', params: {} }], index: 0 },
    ]);
  });

  it('for another store offers that store and opens the enter-store confirmation', () => {
    // The check sits inside the fake confirmation so that it sees the state at the moment of
    // opening. Checking after the click would also pass if the store were recorded too late.
    const confirm = vi.fn(() => {
      expect(rt.getState().company.readyEnterCompany).toEqual(store);
      return undefined;
    });
    setEnterStoreUtils({ MchIdDialogShow: () => undefined, EnterConfirmShow: confirm });
    drawBar({ rightView: <NavigationBar.HomeBtn targetCompanyInfo={store} /> });
    expect(pictureIn(screen.getByTestId('navbar.enterStore'))).toBe(uriOf('navEnterStore'));
    fireEvent.click(screen.getByTestId('navbar.enterStore'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navActions).toEqual([]);
  });
});

describe('collect button', () => {
  // Both effects get the same answer, so `isCollected` alone decides which one a press runs. The
  // loading overlay and toast checks depend on the press having settled, which `press` takes care
  // of.
  function setUp(isCollected: boolean, answer: unknown) {
    buildStore(
      {
        goods: { form: { goodsId: 55, isCollected, priceVisible: true } },
        company: { currentCompanyId: 1297 },
        account: { accountId: 'a1' },
        i18n: { map: { 'pch.toast.collection_failed': 'Could not add to favourites' } },
        collection: {},
      },
      { collection: ['collectItem', 'cancleCollect'] },
    );
    effectAnswers['collection/collectItem'] = () => answer;
    effectAnswers['collection/cancleCollect'] = () => answer;
  }

  // Advancing by 0 ms moves no time but lets pending promises and timers already due run inside
  // `act`, so the state and the picture are up to date when it returns.
  async function press() {
    fireEvent.click(screen.getByTestId('navbar.collect'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('collects, marks the form, posts the usage event and closes the loading overlay', async () => {
    // Replaces the platform installed in `beforeEach` to get hold of its `http`, from which the
    // posted events are read.
    const fakes = installFakePlatform(() => ({ body: '{}' }));
    setUp(false, { success: true });
    drawBar({ rightView: <NavigationBar.CollectBtn catalogueId={3} /> });
    expect(pictureIn(screen.getByTestId('navbar.collect'))).toBe(uriOf('navCollectBlack'));
    await press();
    expect(seen[0]).toMatchObject({
      type: 'collection/collectItem',
      payload: { type: 'goods', objectId: 55, companyId: 1297, priceVisible: true },
    });
    expect(rt.getState().goods.form.isCollected).toBe(true);
    expect(pictureIn(screen.getByTestId('navbar.collect'))).toBe(uriOf('navCollectedBlack'));
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    // The usage event is looked for after a further 10 ms, separately from the visible result of
    // the press, which is checked before this wait.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(postedEvents(fakes.http)).toMatchObject([
      {
        type: 'collected_point',
        visitedSource: 'purchaserApp',
        goodsId: 55,
        accountId: 'a1',
        collectorId: 'a1',
        companyId: 1297,
        beCollectedId: 55,
        catalogueId: 3,
      },
    ]);
  });

  // The form keeps `isCollected` false, and the toast's text comes from the word placed in the
  // `i18n` map by `setUp`.
  it('shows the failure toast when collecting fails and keeps the form', async () => {
    setUp(false, { success: false });
    drawBar({ rightView: <NavigationBar.CollectBtn /> });
    await press();
    expect(rt.getState().goods.form.isCollected).toBe(false);
    expect(screen.getByTestId('toast').textContent).toBe('Could not add to favourites');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  // Unlike a failed collect, a failed cancel is silent: the form stays collected and no toast
  // tells of it. The last column is the expected `isCollected` after the press.
  it.each([
    ['succeeds', { success: true }, false],
    ['fails', { success: false }, true],
  ])('cancelling that %s shows no toast', async (_name, answer, stays) => {
    setUp(true, answer);
    drawBar({ rightView: <NavigationBar.CollectBtn /> });
    await press();
    expect(seen[0]).toMatchObject({
      type: 'collection/cancleCollect',
      payload: { type: 'goods', objectId: 55, companyId: 1297 },
    });
    expect(rt.getState().goods.form.isCollected).toBe(stays);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });
});

// The strip is drawn with plain `render`, without a store or a bar around it, so it must not come
// to depend on either.
describe('filter strip', () => {
  it('shows its text in white, or its children when there is no text', () => {
    const view = render(<NavigationBar.FilterConditionsBar text="Red, 42" testID="strip" />);
    expect(getComputedStyle(screen.getByText('Red, 42')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByTestId('strip')).height).toBe('30px');
    view.unmount();
    // An empty text counts as no text here and the children are drawn, the opposite of `Button`,
    // where an empty text still makes a text button.
    render(
      <NavigationBar.FilterConditionsBar text="">
        <NavigationBar.Button text="All" />
      </NavigationBar.FilterConditionsBar>,
    );
    expect(screen.getByText('All')).toBeTruthy();
  });
});
