/*
 * Draws the scan screen over a fake camera and checks the two ways a code reaches `successFnc`:
 * frames emitted by the camera, and a picture picked from the album. The store supplies the texts
 * and the private edition flag behind the tip. Every test calls `boot` before `draw`, because
 * `boot` creates the store, camera and platform fakes that the rest relies on. The album cases
 * also check which decoder was asked, with which path and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { recordNavigationState, resetNavigationForTests } from '../../../core/navigation/navigation.ts';
import { createFakeCamera, type FakePicture } from '../../../platform/camera/fake.tsx';
import { setCameraService } from '../../../platform/camera/index.ts';
import { setOsInfo, type PhoneOS } from '../../../platform/os/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { ScanScreen } from './ScanScreen.tsx';
import type { ScanType } from './scanTypes.ts';
import { settle } from '../../../../test/fakeClock.ts';

let rt: StoreRuntime;
let camera: ReturnType<typeof createFakeCamera>;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Called inside each test and not in `beforeEach`, since the edition flag has to be in the store's
 * initial state before the screen is drawn.
 */
function boot(privateEdition = false) {
  fakes = installFakePlatform();
  camera = createFakeCamera();
  setCameraService(camera.service);
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'app', state: { isPrivateEditionActive: privateEdition } }));
  rt.registerModel(
    defineModel({
      namespace: 'i18n',
      state: {
        map: {
          'pch.scanCodeTip': 'Scan a code',
          'pch.scanStoreQrcode': 'Scan a store code',
          'pch.scanGoodsQrcode': 'Scan a goods code',
          'mch.btn.import_from_album': 'Album',
        },
      },
    }),
  );
}

/**
 * `rerender` passes new props through the same tree, so React keeps the mounted screen and its
 * state. The re-arming test depends on that: a fresh mount would have no earlier code to report.
 */
function draw(props: { type?: ScanType; needResult: boolean; successFnc: (text: string) => void }) {
  const tree = (p: typeof props) => (
    <Provider store={rt.store}>
      <OverlayRoot>
        <ScanScreen {...p} />
      </OverlayRoot>
    </Provider>
  );
  const drawn = render(tree(props));
  return { rerender: (next: typeof props) => drawn.rerender(tree(next)) };
}

beforeEach(() => {
  vi.useFakeTimers();
  recordNavigationState({
    index: 0,
    routes: [{ key: 'Main', routeName: 'Main', routes: [{ key: 's', routeName: 'Scancode' }] }],
  } as any);
});
afterEach(() => {
  // The resets may update an overlay root that is still mounted, so they run inside `act`.
  act(() => {
    resetScreenLoading();
    resetOverlays();
  });
  // Undoes the system chosen by the album cases, so that it does not carry over into the next
  // test.
  setOsInfo(null);
  resetNavigationForTests();
  vi.useRealTimers();
});

describe('ScanScreen', () => {
  // The last two rows show that the private edition outranks the type: even `enterStore` then
  // reads as a goods scan.
  it.each([
    ['all', false, 'Scan a code'],
    ['enterStore', false, 'Scan a store code'],
    ['goodsSearch', false, 'Scan a goods code'],
    ['all', true, 'Scan a goods code'],
    ['enterStore', true, 'Scan a goods code'],
  ] as const)('type %s, private edition %s: the tip reads "%s"', (type, privateEdition, tip) => {
    boot(privateEdition);
    draw({ type, needResult: true, successFnc: () => undefined });
    expect(screen.getByTestId('scan.tip').textContent).toBe(tip);
  });

  it('reports the first code of each frame while armed, and the latest one again when re-armed', () => {
    boot();
    const reported = vi.fn();
    const view = draw({ needResult: true, successFnc: reported });
    act(() => camera.emitCodes([]));
    // Only the first entry of a frame counts: an empty one is not skipped in favour of the code
    // behind it.
    act(() => camera.emitCodes(['', 'second']));
    expect(reported).not.toHaveBeenCalled();
    act(() => camera.emitCodes(['A1', 'B2']));
    expect(reported).toHaveBeenCalledWith('A1');

    view.rerender({ needResult: false, successFnc: reported });
    // Seen while disarmed, so it is not reported, but the screen remembers it.
    act(() => camera.emitCodes(['C3']));
    expect(reported).toHaveBeenCalledTimes(1);
    // Arming alone brings the report, with no new frame emitted: C3 arrives because it was the
    // latest code seen, not A1, which was reported before.
    view.rerender({ needResult: true, successFnc: reported });
    expect(reported).toHaveBeenLastCalledWith('C3');
    expect(reported).toHaveBeenCalledTimes(2);
  });

  const picked = '/storage/picture.jpg';
  it.each<[string, PhoneOS, { path?: string } | null, FakePicture, string | undefined, string[]]>([
    [
      'a barcode found by the general decoder on iOS',
      'ios',
      { path: picked },
      { codes: [{ value: '123' }, { value: '456' }] },
      '123',
      [`scan:file://${picked}`],
    ],
    [
      'a QR code read by the QR reader on iOS',
      'ios',
      { path: picked },
      { codes: [], qr: 'https://x/companies/1' },
      'https://x/companies/1',
      [`scan:file://${picked}`, `qr:${picked}`],
    ],
    [
      'a QR code read by the QR reader on Android',
      'android',
      { path: 'file:///data/p.jpg' },
      { qr: 'Q' },
      'Q',
      ['scan:file:///data/p.jpg', 'qr:data/p.jpg'],
    ],
    [
      'a picture without a code',
      'android',
      { path: picked },
      { qr: 'fail' },
      '',
      [`scan:${picked}`, `qr:${picked}`],
    ],
    [
      'a picture the general decoder cannot read',
      'android',
      { path: picked },
      { codes: 'fail', qr: 'Q' },
      undefined,
      [`scan:${picked}`],
    ],
    ['a cancelled pick', 'android', null, {}, undefined, []],
    ['a pick without a path', 'ios', {}, {}, undefined, []],
  ])('album: %s', async (_name, os, pick, picture, expected, calls) => {
    boot();
    setOsInfo({ os, version: os === 'ios' ? '17.0' : '14' });
    camera.nextPick = pick;
    // the picture lies wherever the decoders are expected to look for it
    for (const call of calls) camera.pictures.set(call.slice(call.indexOf(':') + 1), picture);
    const reported = vi.fn();
    // the album is read whatever the latch says
    draw({ needResult: false, successFnc: reported });
    act(() => fireEvent.click(screen.getByTestId('scan.album')));
    await settle();
    // The album is opened once in every row, including those where nothing is picked.
    expect(camera.picks).toBe(1);
    // Compares the whole list, so an extra decoder call or a changed order fails too.
    expect(camera.calls.map((c) => `${c.decoder}:${c.path}`)).toEqual(calls);
    // `undefined` means that the callback must stay silent, which differs from the empty text
    // expected for a picture without a code.
    if (expected === undefined) expect(reported).not.toHaveBeenCalled();
    else expect(reported).toHaveBeenCalledExactlyOnceWith(expected);
    // Holds for each row, so the loading overlay must also be gone after a failed decode or a
    // cancelled pick.
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('opens no album without the album permission', async () => {
    boot();
    // Has to follow `boot`, which creates `fakes`, and precede the press that asks for the album.
    fakes.permissions.setStatus('android.readMediaImages', 'denied');
    draw({ needResult: true, successFnc: () => undefined });
    act(() => fireEvent.click(screen.getByTestId('scan.album')));
    await settle();
    expect(camera.picks).toBe(0);
  });
});
