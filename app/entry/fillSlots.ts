/**
 * Fills the slots through which lower layers reach the views and services above them (the platform's own slots are
 * filled by the web entry). `fillSlots` runs once at start; tests fill the areas they need.
 */
import { loadHomePictures, loadLaterPictures } from '../assets/ImageAssets.ts';
import { loadFirstPageLayers, loadLaterLayers } from '../platform/laterLayers.ts';
import { Dialog } from '../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../overlays/Toast/Toast.tsx';
import { isRTL } from '../platform/direction/index.ts';
import { setRTLReader, Theme } from '../platform/ui/theme.ts';
import { setErrorPresenter } from '../core/request/defaultErrorHandling.ts';
import { setPermissionPresenter } from '../core/permissions/Permission.ts';
import { setLayoutTraitReaders } from '../core/utils/layoutTraits.ts';
import { setEnterStoreUtils, type EnterStoreUtilsImpl } from '../common/enterStoreUtils.ts';
import { setChatBubble, setChatLayer, setLivePlayer, type ChatLayerPeer } from '../models/app/peers.ts';
import { closeLivePlayer } from '../components/live/LiveVideoHelper/playerRegistry.ts';
import { afterFirstPageDrawn } from '../core/navigation/pageDrawn.ts';
import { lazyPart } from '../platform/ui/lazyPart.ts';

type LateSlots = typeof import('./lateSlots.ts');

/** The later slots' module, its slots filled; fetched once, a failed fetch is tried again on the next call. */
const latePart = lazyPart<LateSlots>(() =>
  // the views of these slots draw Home's pictures and reach the first page's later platform layers too
  Promise.all([import('./lateSlots.ts'), loadHomePictures(), loadFirstPageLayers()]).then(([module]) => {
    module.fillLateSlots();
    return module;
  }),
);

export const loadLateSlots = (): Promise<LateSlots> => latePart.load();

/** The share part (`sharePart`), through the later slots' module. */
export const loadSharePart = () => loadLateSlots().then((module) => module.sharePart.load());

/** One writing direction and one notch flag for the toolkit, the menus and the picture patch. */
export function fillLayoutSlots(): void {
  setRTLReader(isRTL);
  setLayoutTraitReaders({ isRTL, hasNotch: () => Theme.isIPhoneX });
}

/** The overlays that the core's default error handling and permission guidance show. */
export function fillPresenterSlots(): void {
  setErrorPresenter({
    toast: (text) => void Toast(text),
    hideLoading: () => ScreenLoading.hide(),
    confirm: ({ title, leftText, rightText, onRight }) =>
      void Dialog.show({
        type: 'confirm',
        title,
        leftBtnText: leftText,
        rightBtnText: rightText,
        onRightClick: onRight,
      }),
  });
  setPermissionPresenter({
    needReturnDialog: (options) => Dialog.show({ type: 'needReturn', ...options }),
    // only screens past the sign-in ones offer the guide, and its code comes with the share part
    get pushPermissionSuggest() {
      return latePart.current()?.sharePart.current()?.renderPushPermissionSuggest;
    },
  });
}

type ChatSetup = Parameters<ChatLayerPeer['init']>[0];
type ChatBinding = typeof import('./chatBinding.ts');

/**
 * The chat connection's and bubble's code, once the first page is drawn: the start does not wait for it, and the
 * unread counts come from their own calls meanwhile. The connection goes through a later platform layer and the
 * bubble draws a picture of the whole catalogue, which come with it. A failed fetch is tried again on the next call.
 */
const chatPart = lazyPart<ChatBinding>(() =>
  new Promise<void>((resolve) => afterFirstPageDrawn(resolve)).then(() =>
    Promise.all([import('./chatBinding.ts'), loadLaterLayers(), loadLaterPictures()]).then(
      ([module]) => module,
    ),
  ),
);
const loadChatBinding = () => chatPart.load();

/**
 * The chat connection and bubble as the app model finds them from the start: each call is handed to the chat
 * layer once its code has arrived. A setup asked for before that is made as it arrives, before any connection.
 */
export function fillForwardingChatSlots(): void {
  let setup: ChatSetup | null = null;
  const setUp = (peer: ChatLayerPeer) => {
    if (!setup) return;
    const options = setup;
    setup = null;
    peer.init(options);
  };
  setChatLayer({
    init(options) {
      const chat = chatPart.current();
      if (chat) {
        chat.chatLayerPeer.init(options);
        return;
      }
      setup = options;
      loadChatBinding().then(
        ({ chatLayerPeer }) => setUp(chatLayerPeer),
        () => undefined,
      );
    },
    connect: (user) =>
      loadChatBinding().then(async ({ chatLayerPeer }) => {
        setUp(chatLayerPeer);
        return (await chatLayerPeer.connect(user)) ?? undefined;
      }),
    // in the order asked: a disconnection after a connection still on its way comes after it
    disconnect: () => {
      const chat = chatPart.current();
      return chat
        ? chat.chatLayerPeer.disconnect()
        : loadChatBinding().then(({ chatLayerPeer }) => {
            setUp(chatLayerPeer);
            return chatLayerPeer.disconnect();
          });
    },
  });
  setChatBubble({
    init: () => {
      const chat = chatPart.current();
      return chat ? chat.IMHelper.init() : void loadChatBinding().then((c) => c.IMHelper.init());
    },
  });
}

/** The store-entry dialogs behind `enterStoreUtils`, fetched with the share part on first use. */
export function fillForwardingStoreSlots(): void {
  const dialogs: EnterStoreUtilsImpl = {
    MchIdDialogShow: () => {
      const part = latePart.current()?.sharePart.current();
      return part
        ? part.enterStoreDialogs.MchIdDialogShow()
        : void loadSharePart().then((p) => p.enterStoreDialogs.MchIdDialogShow());
    },
    EnterConfirmShow: (options) => {
      const part = latePart.current()?.sharePart.current();
      return part
        ? part.enterStoreDialogs.EnterConfirmShow(options)
        : loadSharePart().then((p) => p.enterStoreDialogs.EnterConfirmShow(options));
    },
  };
  setEnterStoreUtils(dialogs);
}

/** The floating live player, which the app model closes on some routes. */
export function fillLiveSlots(): void {
  // only a player that is open needs closing, so the player's own code arrives with the page that opens it
  setLivePlayer({ close: closeLivePlayer });
}

export function fillSlots(): void {
  fillLayoutSlots();
  fillPresenterSlots();
  fillForwardingChatSlots();
  fillLiveSlots();
  fillForwardingStoreSlots();
}
