/*
 * Drives the scanner page with a fake camera, fake permissions, a fake server and a fake clock,
 * and watches what it does from outside. Each test calls boot to build the store and the fakes,
 * open to mount the page, and see to let the camera emit codes. The results are read from the
 * recorded navigation actions, the recorded search actions, the parse requests and the overlays on
 * screen. The exact waits before a code is read again are part of what is checked, so time moves
 * only through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Action } from '../../../core/model/action.ts';
import {
  recordNavigationState,
  resetNavigationForTests,
  setTopLevelNavigator,
} from '../../../core/navigation/navigation.ts';
import { setPermissionPresenter } from '../../../core/permissions/Permission.ts';
import type { StoreRuntime } from '../../../core/store/runtime.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { setEnterStoreUtils, type EnterStoreAnswer } from '../../../common/enterStoreUtils.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { createFakeCamera } from '../../../platform/camera/fake.tsx';
import { setCameraService } from '../../../platform/camera/index.ts';
import type { FakeAnswer } from '../../../platform/http/fake.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { screenNavigation } from '../../../../test/screenNavigation.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { Scancode } from './Scancode.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { dialogButton } from '../../../../test/controlIds.ts';

// every word reads as its own key, so that the tests name the texts by key
const KEYS = [
  'cmn.btn.confirm',
  'pch.toast.scan_barcode_failed',
  'pch.scanCode.privateDisable',
  'pch.scanCode.enterStoreDisable',
  'pch.scanCode.goodsSearchDisable',
  'pch.scanCode.goodsSearchTip',
];
const STORE = { companyId: 1301, companyName: 'Maison Lavande' };
const BARCODE = '8690000000017';

/**
 * Shared by the helpers below. boot fills the store, the fakes and the camera, while beforeEach
 * empties the lists and resets the parse answer.
 */
let rt: StoreRuntime;
let fakes: ReturnType<typeof installFakePlatform>;
let camera: ReturnType<typeof createFakeCamera>;
let navigated: any[];
let searches: Action[];
let parseAnswer: FakeAnswer;
let confirmations: { close: (answer: EnterStoreAnswer) => void }[];

/**
 * The answer's data is itself a string. A store record is therefore encoded twice: once by the
 * test and once more here, with the whole body.
 */
const parsed = (event: string, data: string): FakeAnswer => ({ body: JSON.stringify({ event, data }) });
/**
 * Counts the reads that reached the server. Tests use it to tell whether the camera was allowed to
 * read again.
 */
const parseCalls = () => fakes.http.calls.filter((c) => c.url.includes('/parse/qrCode'));

/**
 * Must run before open, because page takes the store from rt. The default company is associated,
 * and options.company is spread after that, so a test can override it.
 */
function boot(options: { privateEdition?: boolean; company?: Record<string, unknown> } = {}) {
  // The handler looks up parseAnswer when a request arrives, so a test may assign it after boot as
  // long as it does so before the scan.
  fakes = installFakePlatform((req) => (req.url.includes('/parse/qrCode') ? parseAnswer : { body: '{}' }));
  camera = createFakeCamera();
  setCameraService(camera.service);
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ rt, seen: searches } = buildTestStore(
    {
      app: { isPrivateEditionActive: options.privateEdition === true },
      i18n: { map: Object.fromEntries(KEYS.map((k) => [k, k])) },
      company: { currentCompany: { associated: true, ...options.company } },
      goodsSearching: {},
    },
    {
      recordedReducers: { goodsSearching: ['setFilter', 'setState'] },
      effects: { goodsSearching: ['reloadListCompanyRelated'] },
    },
  ));
}

/**
 * Builds the same tree for each type, so a rerender with another type keeps the mounted scanner
 * and changes only its route params.
 */
const page = (type: string) => (
  <Provider store={rt.store}>
    <OverlayRoot>
      <Scancode navigation={screenNavigation('Scancode', { type })} />
    </OverlayRoot>
  </Provider>
);

/**
 * Mounting starts an asynchronous permission check, and settling lets its answer arrive before the
 * test looks at the page.
 */
async function open(type: string) {
  const drawn = render(page(type));
  await settle();
  return drawn;
}

async function see(...codes: string[]) {
  act(() => camera.emitCodes(codes));
  await settle();
}
/**
 * Gives the text of the whole dialog, or null when no alert is open, so titles are matched with
 * toContain.
 */
const alertTitle = () =>
  screen.queryByTestId('dialog.alert') ? screen.getByTestId('dialog.alert').textContent : null;
async function confirmAlert() {
  act(() => fireEvent.click(screen.getByTestId(dialogButton('right'))));
  await settle();
}
/**
 * The navigator only records actions and moves nowhere, so these lists show what the page asked
 * for.
 */
const routesOpened = () => navigated.filter((a) => a.type === 'Navigation/NAVIGATE');
const wentBack = () => navigated.some((a) => a.type === 'Navigation/BACK');

beforeEach(() => {
  vi.useFakeTimers();
  navigated = [];
  confirmations = [];
  parseAnswer = { body: '{}' };
  // Keeps the dispatched actions instead of changing routes. The scanner therefore stays mounted
  // after it navigates, and later scans can still be tried on it.
  setTopLevelNavigator({
    dispatch: (a: any) => void navigated.push(a),
    getState: () => ({ index: 0, routes: [] }) as any,
  });
  // Makes the scanner the current route. A test that needs another screen on top of it records a
  // new state itself.
  recordNavigationState({
    index: 0,
    routes: [{ key: 'Main', routeName: 'Main', routes: [{ key: 's', routeName: 'Scancode' }] }],
  } as any);
  setEnterStoreUtils({
    MchIdDialogShow: () => undefined,
    // The promise stays pending until a test calls close, which stands for the buyer leaving the
    // confirmation open.
    EnterConfirmShow: () => new Promise((resolve) => confirmations.push({ close: resolve })),
  });
});

// These overlays, helpers and navigation records are set through module-level functions, so they
// would leak into the next test if they were not put back.
afterEach(() => {
  act(() => {
    resetDialog();
    resetScreenLoading();
    resetToast();
    resetOverlays();
  });
  setEnterStoreUtils(null);
  setPermissionPresenter(null);
  resetNavigationForTests();
  initGlobalUtil({ getState: () => undefined, dispatch: () => undefined });
  vi.useRealTimers();
});

describe('Scancode: the camera permission', () => {
  it('shows the camera once the permission is granted', async () => {
    boot();
    await open('all');
    expect(screen.getByTestId('scan.camera')).toBeTruthy();
    expect(wentBack()).toBe(false);
  });

  it('goes back when the permission is refused', async () => {
    boot();
    // Set after boot, which installs new fakes, and before open, because the page asks for the
    // camera as soon as it mounts.
    fakes.permissions.setStatus('android.camera', 'denied');
    await open('all');
    expect(screen.queryByTestId('scan.camera')).toBeNull();
    expect(wentBack()).toBe(true);
  });

  it('asks again each time the buyer comes back from the settings, until it is granted', async () => {
    boot();
    fakes.permissions.setStatus('android.camera', 'blocked');
    // Stands in for the dialog shown for a blocked permission. Its answer makes the page wait for
    // the app to become active again instead of going back.
    const dialog = vi.fn(async () => 'right' as const);
    setPermissionPresenter({ needReturnDialog: dialog });
    await open('all');
    expect(screen.queryByTestId('scan.camera')).toBeNull();

    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    // One call comes from mounting and the other from the return to the app.
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('scan.camera')).toBeNull();

    fakes.permissions.setStatus('android.camera', 'granted');
    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(screen.getByTestId('scan.camera')).toBeTruthy();

    // Once granted, the page has stopped listening for the app's return. A later refusal is
    // therefore not noticed here and must not close the scanner.
    fakes.permissions.setStatus('android.camera', 'denied');
    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(wentBack()).toBe(false);
  });
});

describe('Scancode: handling a code', () => {
  it('acts on the type of the screen that returned to it, not the one that first opened it', async () => {
    boot();
    const drawn = await open('all');
    // the goods search's scan button goes back to this scanner, already in the stack, with its own type
    drawn.rerender(page('goodsSearch'));
    await settle();
    await see(BARCODE);
    // Under the first type, "all", the code would have gone to the server, so no request proves
    // that the new type was used.
    expect(parseCalls()).toHaveLength(0);
    expect(routesOpened()).toEqual([expect.objectContaining({ routeName: 'GoodsSearching' })]);
  });

  it('searches a goods code at once when opened from the goods search, without asking the server', async () => {
    boot();
    await open('goodsSearch');
    await see(BARCODE);
    expect(parseCalls()).toHaveLength(0);
    expect(routesOpened()).toEqual([
      expect.objectContaining({ routeName: 'GoodsSearching', params: { showResult: true } }),
    ]);
    // The order matters: the keyword has to be in the filter before the list is loaded again.
    expect(searches.map((a) => [a.type, a.payload])).toEqual([
      ['goodsSearching/setFilter', { keyword: BARCODE }],
      ['goodsSearching/setState', { isSearchKeywordTyping: false }],
      ['goodsSearching/reloadListCompanyRelated', undefined],
    ]);
    // Longer than the 1,500 and 2,000 ms waits of the other kinds of code, so a scheduled second
    // reading would have shown up by now.
    await settle(5000);
    await see(BARCODE);
    expect(routesOpened()).toHaveLength(1);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('reports nothing while the goods search lies over the scanner', async () => {
    boot();
    await open('goodsSearch');
    // The scanner is still mounted under the goods search, so its camera can go on emitting codes
    // that must be ignored.
    recordNavigationState({
      index: 0,
      routes: [
        {
          key: 'Main',
          routeName: 'Main',
          routes: [
            { key: 's', routeName: 'Scancode' },
            { key: 'g', routeName: 'GoodsSearching' },
          ],
        },
      ],
    } as any);
    await see(BARCODE);
    expect(routesOpened()).toHaveLength(0);
    expect(searches).toHaveLength(0);
  });

  it('offers the store of a store code and reads again 1,500 ms after the confirmation closed', async () => {
    boot();
    parseAnswer = parsed('addShop', JSON.stringify(STORE));
    await open('enterStore');
    await see('https://buyer.example/companies/1301');
    expect(JSON.parse(String(parseCalls()[0].body))).toEqual({
      content: 'https://buyer.example/companies/1301',
    });
    // The store is already kept as the one to enter while the confirmation is still unanswered.
    expect(rt.store.getState().company.readyEnterCompany).toEqual(STORE);
    expect(confirmations).toHaveLength(1);
    // the confirmation must take touches: the loading overlay is gone while it is open
    expect(screen.queryByTestId('screenLoading')).toBeNull();

    // Twice the 1,500 ms wait passes with the confirmation open and nothing is read, so the wait
    // starts at closing and not at opening.
    await settle(3000);
    await see('https://buyer.example/companies/1301');
    expect(parseCalls()).toHaveLength(1);
    act(() => confirmations[0].close('cancel'));
    // One millisecond short of the wait nothing is read; the next one triggers it. No new scan is
    // needed, as the camera still sees the code.
    await settle(1499);
    expect(parseCalls()).toHaveLength(1);
    await settle(1);
    expect(parseCalls()).toHaveLength(2);
  });

  it('searches the keyword the server names for a goods code scanned from the menu', async () => {
    boot();
    parseAnswer = parsed('searchGoods', 'AB-12');
    await open('all');
    await see('https://buyer.example/g?itemRef=AB-12');
    expect(screen.getByTestId('toast').textContent).toContain('pch.scanCode.goodsSearchTip');
    // The keyword is the data of the server's answer, not the scanned address.
    expect(searches[0]).toMatchObject({ type: 'goodsSearching/setFilter', payload: { keyword: 'AB-12' } });
    expect(routesOpened()).toEqual([expect.objectContaining({ routeName: 'GoodsSearching' })]);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    await settle(1999);
    expect(parseCalls()).toHaveLength(1);
    await settle(1);
    expect(parseCalls()).toHaveLength(2);
  });

  it('reads again 2,000 ms after a code of any other kind', async () => {
    boot();
    parseAnswer = parsed('unknown', '');
    await open('all');
    await see('hello');
    expect(alertTitle()).toBeNull();
    expect(routesOpened()).toHaveLength(0);
    await settle(2000);
    expect(parseCalls()).toHaveLength(2);
  });

  // Each row gives the scan type, the server's answer, the boot options and the expected alert
  // text. A failed parse shows the server's own message, while the other rows show a translated
  // text.
  it.each([
    [
      'a failed parse',
      'all',
      { status: 400, body: '{"errorCode":"180001","errorMessage":"No such store"}' },
      {},
      'No such store',
    ],
    [
      'a store code in the private edition',
      'all',
      parsed('addShop', JSON.stringify(STORE)),
      { privateEdition: true },
      'pch.scanCode.privateDisable',
    ],
    [
      'a store code whose record is no JSON',
      'all',
      parsed('addShop', '{oops'),
      {},
      'pch.toast.scan_barcode_failed',
    ],
    [
      'a goods code on the store scan',
      'enterStore',
      parsed('searchGoods', BARCODE),
      {},
      'pch.scanCode.enterStoreDisable',
    ],
    [
      'a goods code in a store not associated',
      'all',
      parsed('searchGoods', BARCODE),
      { company: { associated: false } },
      'pch.scanCode.goodsSearchDisable',
    ],
    [
      'a goods code in a store that hides its goods',
      'all',
      parsed('searchGoods', BARCODE),
      { company: { unAllowedViewGoods: true } },
      'pch.scanCode.goodsSearchDisable',
    ],
  ])('alerts on %s; its button lets the camera read again', async (_name, type, answer, options, title) => {
    boot(options);
    parseAnswer = answer;
    await open(type);
    await see('code');
    expect(alertTitle()).toContain(title);
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(confirmations).toHaveLength(0);
    expect(searches).toHaveLength(0);
    // No timer may end an alert: after 5,000 ms there is still one request, and only the button
    // brings the second.
    await settle(5000);
    expect(parseCalls()).toHaveLength(1);
    await confirmAlert();
    // the camera still sees the code, so it is read again at once
    expect(parseCalls()).toHaveLength(2);
  });

  it('alerts when a picture held no code', async () => {
    boot();
    // The picked picture carries a path but no code, so the page has nothing to send to the
    // server.
    camera.nextPick = { path: '/pictures/empty.jpg' };
    await open('all');
    act(() => fireEvent.click(screen.getByTestId('scan.album')));
    await settle();
    expect(alertTitle()).toContain('pch.toast.scan_barcode_failed');
    expect(parseCalls()).toHaveLength(0);
  });

  it('changes nothing when a timer fires after the screen has closed', async () => {
    boot();
    parseAnswer = parsed('unknown', '');
    // Without a replacement the spy still passes errors on to the console and only records them.
    const errors = vi.spyOn(console, 'error');
    const drawn = await open('all');
    await see('hello');
    // Leaves while the 2,000 ms wait is pending. The request count stays at one because unmounting
    // clears that timer.
    drawn.unmount();
    await settle(2000);
    expect(parseCalls()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
