/*
 * Runs the uploader from the press on its box to the addresses handed back, with fakes for
 * permissions, HTTP, the picker and the object storage. A test scripts what the picker returns,
 * opens the sheet, presses a row and then finishes the pending uploads itself, so it controls
 * their order. The platform parts are shared module state, so they are set before each test and
 * cleared after it. Timers are fake, and waiting steps move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { setOsInfo, type PhoneOS } from '../../../platform/os/index.ts';
import { setImagePicker } from '../../../platform/imagePicker/index.ts';
import { createFakeImagePicker, type FakeImagePicker } from '../../../platform/imagePicker/fake.ts';
import { setObjectStorageClient } from '../../../platform/objectStorage/index.ts';
import { createFakeObjectStorage, type FakeObjectStorage } from '../../../platform/objectStorage/fake.ts';
import { Toast, resetToast } from '../../../overlays/Toast/Toast.tsx';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { ImageUploader, type ImageUploaderProps } from './ImageUploader.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The component looks its texts up by these exact keys, `take_phote` included; the tests then find
 * sheet rows by the words on the right.
 */
const words = {
  'cmn.btn.take_phote': 'Take photo',
  'cmn.btn.choose_from_library': 'Choose from album',
  'cmn.btn.cancel': 'Cancel',
  'cmn.desc.add_photo': 'Add photo',
  'mch.toast.image_oversize': 'Too large',
  'mch.toast.failed_upload': 'Upload failed',
};
const host = 'https://cdn.example/b';
/**
 * The fake HTTP layer answers with this object as JSON. Its `ossHost` is the front part of the
 * addresses that the tests expect back.
 */
const credentials = {
  securityToken: 't',
  accessKeyId: 'k',
  accessKeySecret: 's',
  ossBucket: 'b',
  ossHost: host,
};

/**
 * Made anew before each test, so scripted picks and recorded calls do not carry over.
 */
let picker: FakeImagePicker;
let storage: FakeObjectStorage;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Renders the connected uploader beside the overlay root, where the sheet appears, with a size
 * limit of 1000 bytes in the store. `multiply` comes before the spread props, so a test can switch
 * it off. The returned `rerender` repeats the first props and lays the extra ones over them.
 */
function mount(props: ImageUploaderProps = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: words } }));
  rt.registerModel(
    defineModel({ namespace: 'app', state: { systemConfigurations: { goodsImageSizeLimit: 1000 } } }),
  );
  initGlobalUtil({ getState: rt.store.getState });
  const tree = (extra: ImageUploaderProps) => (
    <Provider store={rt.store}>
      <OverlayRoot />
      <ImageUploader multiply {...props} {...extra} />
    </Provider>
  );
  const view = render(tree({}));
  return { rerender: (extra: ImageUploaderProps) => view.rerender(tree(extra)) };
}

/**
 * Reads the row titles in page order with cancel included; the anchored pattern leaves out other
 * elements of the sheet.
 */
const sheetRows = () =>
  screen.queryAllByTestId(/^systemActionSheet\.(item\.\d+|cancel)$/).map((r) => r.textContent);
const openSheet = () => act(() => fireEvent.click(screen.getByTestId('imageUploader')));
/**
 * The async `act` lets the promises started by the press, such as the permission check and the
 * picker call, go on before the test continues.
 */
async function pressRow(title: string) {
  await act(async () => fireEvent.click(screen.getByText(title)));
}
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform(() => ({ body: JSON.stringify(credentials) }));
  picker = createFakeImagePicker();
  storage = createFakeObjectStorage();
  setImagePicker(picker);
  setObjectStorageClient(storage);
  // Android 14 is the default for these tests; the permission test sets the system again for its
  // iOS row.
  setOsInfo({ os: 'android', version: '14' });
});
afterEach(() => {
  // The resets change state that the rendered tree may still show, so they run inside `act` and
  // before the real timers return.
  act(() => {
    resetToast();
    resetScreenLoading();
    resetOverlays();
  });
  initGlobalUtil({ getState: () => undefined });
  setImagePicker(null);
  setObjectStorageClient(null);
  setOsInfo(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ImageUploader sheet', () => {
  // Extra rows put in front are added one at a time with `unshift`, so A goes in first and B lands
  // above it: B, A. At the rear they keep their order, which puts B at index 3.
  it.each([
    [false, ['B', 'A', 'Take photo', 'Choose from album', 'Cancel'], 0],
    [true, ['Take photo', 'Choose from album', 'A', 'B', 'Cancel'], 3],
  ])('extra rows at the rear: %s', async (rear, rows, rowOfB) => {
    const actions = [vi.fn(), vi.fn()];
    mount({ customButtonsExtra: ['A', 'B'], customButtonsExtraFunc: actions, customButtonsExtraRear: rear });
    openSheet();
    expect(sheetRows()).toEqual(rows);
    await act(async () => fireEvent.click(screen.getByTestId(`systemActionSheet.item.${rowOfB}`)));
    // The second action belongs to B by its position in the list, wherever its row ends up on the
    // sheet.
    expect(actions[1]).toHaveBeenCalledTimes(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(fakes.keyboard.dismissed).toBe(1);
  });

  // Android asks for the camera and then for the album, because the photo is stored there; iOS
  // asks for the camera alone.
  it.each([
    ['android', ['android.camera', 'android.readMediaImages']],
    ['ios', ['ios.camera']],
  ] as [PhoneOS, string[]][])('a photo on %s asks for %j', async (os, asked) => {
    setOsInfo({ os, version: os === 'ios' ? '17.0' : '14' });
    mount();
    openSheet();
    await pressRow('Take photo');
    expect(fakes.permissions.requested).toEqual(asked);
    expect(picker.calls.map((c) => c.source)).toEqual(['camera']);
  });

  it('a refused permission opens no picker', async () => {
    fakes.permissions.setStatus('android.readMediaImages', 'denied');
    mount();
    openSheet();
    await pressRow('Choose from album');
    expect(picker.calls).toEqual([]);
  });
});

describe('ImageUploader picks', () => {
  it('offers an album pick of at most multiplyNum with the picker settings', async () => {
    mount({ multiplyNum: 2 });
    openSheet();
    await pressRow('Choose from album');
    // `maxFiles` follows `multiplyNum` only because `mount` sets `multiply`; without it the limit
    // would be 1. `compress` is false here because it is turned on for iOS only.
    expect(picker.calls[0].settings).toEqual({
      mediaType: 'photo',
      maxFiles: 2,
      showCameraTile: false,
      showSelectionOrder: true,
      accentColor: '#7662E2',
      allowGif: true,
      compress: false,
    });
  });

  it('drops a whole pick when one picture is over the limit, with one toast', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    // Only b.jpg breaks the limit, with 1001 against 1000. c.jpg has no size and is not counted as
    // too large, yet it is dropped along with the others.
    picker.nextAlbum([
      { uri: 'file:///a.jpg', size: 10 },
      { uri: 'file:///b.jpg', size: 1001 },
      { uri: 'file:///c.jpg' },
    ]);
    mount();
    openSheet();
    await pressRow('Choose from album');
    await settle(50);
    expect(fail.mock.calls).toEqual([['Too large']]);
    // The size check comes before the pipeline, so neither credentials nor an upload may be
    // requested.
    expect(fakes.http.calls).toEqual([]);
    expect(storage.started).toEqual([]);
  });

  it('uploads an album pick and hands the addresses over without changing the preview', async () => {
    const uploadSuccessFnc = vi.fn();
    // Exactly 1000 bytes is still allowed, since only a size above the limit is refused.
    picker.nextAlbum([{ uri: 'file:///a.jpg', size: 1000 }, { uri: 'file:///b.png' }]);
    mount({ uploadSuccessFnc });
    openSheet();
    await pressRow('Choose from album');
    await settle(50);
    expect(screen.getByTestId('processBar.total').textContent).toBe('/ 2');
    // The second upload finishes first, and the expected result is [b, a]: addresses come in the
    // order of completion, not of the pick. The caller still gets them in a single call.
    storage.pending[1].succeed();
    storage.pending[0].succeed();
    await settle(50);
    const [a, b] = storage.started.map((u) => `${host}/${u.objectName}`);
    expect(uploadSuccessFnc.mock.calls).toEqual([[[b, a]]]);
    expect(screen.queryByTestId('imageUploader.preview')).toBeNull();
  });

  it('a photo becomes the preview until the caller shows the control again without a picture', async () => {
    const uploadSuccessFnc = vi.fn();
    // Far above the limit of 1000 on purpose: camera photos are uploaded without a size check.
    picker.nextCamera([{ path: '/sdcard/p.jpg', size: 99999 }]);
    const { rerender } = mount({ uploadSuccessFnc });
    openSheet();
    await pressRow('Take photo');
    await settle(50);
    storage.pending[0].succeed();
    await settle(50);
    const url = `${host}/${storage.started[0].objectName}`;
    expect(uploadSuccessFnc.mock.calls).toEqual([[[url]]]);
    const preview = screen.getByTestId('imageUploader.preview') as HTMLElement;
    expect(preview.innerHTML).toContain(`${url}?x-oss-process=image/resize,w_200`);
    // The changed style matters: `connect` skips a render when the props are shallowly equal, and
    // then the update step that clears the preview would not run.
    rerender({ uploadSuccessFnc, style: { width: 80 } });
    expect(screen.queryByTestId('imageUploader.preview')).toBeNull();
  });

  it('a cancelled or failed pick ends silently', async () => {
    picker.nextCamera(new Error('camera busy'));
    mount();
    openSheet();
    await pressRow('Take photo');
    // Lets the first sheet finish closing before the box is pressed again.
    await act(async () => vi.advanceTimersByTimeAsync(1000)); // the sheet slides away
    openSheet();
    await pressRow('Choose from album');
    await settle(50);
    expect(picker.calls.map((c) => c.source)).toEqual(['camera', 'album']);
    expect(fakes.http.calls).toEqual([]);
  });
});

describe('ImageUploader looks', () => {
  // With no measured layout the box counts as 100 by 100, and 100 * 0.4 gives 40.
  it('draws the icon at 40 % of the box and the add-photo text by default', () => {
    mount();
    expect(screen.getByText('Add photo')).toBeTruthy();
    const icon = screen.getByTestId('imageUploader.icon') as HTMLElement;
    expect([icon.style.width, icon.style.height]).toEqual(['40px', '40px']);
  });

  it('a container shows its children, or the picture with a delete button that clears it', () => {
    const uploadSuccessFnc = vi.fn();
    mount({
      type: 'container',
      avatarSource: 'https://cdn.example/b/x.jpg',
      uploadSuccessFnc,
      children: <Text>my tile</Text>,
    });
    expect(screen.queryByText('my tile')).toBeNull();
    expect((screen.getByTestId('imageUploader.preview') as HTMLElement).innerHTML).toContain('w_700');
    // The delete button must lie beside the press area, not inside it, or its click could bubble
    // up and open the sheet as well.
    expect(screen.getByTestId('imageUploader').contains(screen.getByTestId('imageUploader.delete'))).toBe(
      false,
    );
    act(() => fireEvent.click(screen.getByTestId('imageUploader.delete')));
    expect(uploadSuccessFnc).toHaveBeenCalledWith('');
    // The `avatarSource` prop still holds the address; the picture goes because deleting clears
    // the component's own state.
    expect(screen.getByText('my tile')).toBeTruthy();
    expect(sheetRows()).toEqual([]);
  });

  it('hands itself to onRef so a screen can open its sheet', () => {
    let uploader: { showActionSheet(): void } | undefined;
    // `onRef` is called when the component mounts, so `uploader` is set once `mount` returns. The
    // three rows are the two standard ones and cancel.
    mount({ onRef: (ref) => (uploader = ref) });
    act(() => uploader!.showActionSheet());
    expect(sheetRows()).toHaveLength(3);
  });
});
