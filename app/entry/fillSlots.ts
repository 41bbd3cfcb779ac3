/**
 * Fills the slots through which lower layers reach the views and services above them (the platform's own slots are
 * filled by the web entry). `fillSlots` runs once at start; tests fill the areas they need.
 */
import { Dialog } from '../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../overlays/ScreenLoading/ScreenLoading.tsx';
import { Toast } from '../overlays/Toast/Toast.tsx';
import { isRTL } from '../platform/direction/index.ts';
import { setRTLReader, Theme } from '../platform/ui/theme.ts';
import { setErrorPresenter } from '../core/request/defaultErrorHandling.ts';
import { setPermissionPresenter } from '../core/permissions/Permission.ts';
import { setLayoutTraitReaders } from '../core/utils/layoutTraits.ts';
import { setEnterStoreUtils } from '../common/enterStoreUtils.ts';
import { setShareHandOffViews } from '../common/siblingAppLinks.ts';
import { setChatBubble, setChatLayer, setLivePlayer } from '../models/app/peers.ts';
import { chatLayerPeer } from './chatBinding.ts';
import { setListStateViews } from '../utils/listRenderHelper.tsx';
import { EmptyTip } from '../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { renderPushPermissionSuggest } from '../components/app/PushPermissionSuggest/PushPermissionSuggest.tsx';
import { ZandryAdBanner } from '../components/app/ZandryAdBanner/ZandryAdBanner.tsx';
import { IMHelper } from '../components/chat/IMHelper/IMHelper.tsx';
import { closeLivePlayer } from '../components/live/LiveVideoHelper/playerRegistry.ts';
import { ImagePlus } from '../components/media/ImagePlus/ImagePlus.tsx';
import { setLightBox } from '../components/media/LightBoxSlot/LightBoxSlot.ts';
import { setImagePlus } from '../components/media/SizeLimitImage/imagePlusSlot.ts';
import { shareHandOffViews } from '../components/share/ShareSheet/handOffViews.ts';
import { SendShareUrl } from '../components/share/SendShareUrl/SendShareUrl.tsx';
import { enterStoreDialogs } from '../components/store/EnterStoreConfirmDialog/enterStoreDialogs.tsx';
import { setSideMenuNeighbours } from '../components/store/StoreSideMenu/neighbours.ts';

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
    pushPermissionSuggest: renderPushPermissionSuggest,
  });
}

/** The chat layer and its floating bubble, which the app model starts on every chat connection. */
export function fillChatSlots(): void {
  setChatLayer(chatLayerPeer);
  setChatBubble(IMHelper);
}

/** The floating live player, which the app model closes on some routes. */
export function fillLiveSlots(): void {
  // only a player that is open needs closing, so the player's own code arrives with the page that opens it
  setLivePlayer({ close: closeLivePlayer });
}

/** The full-screen viewer and the cached picture, for the goods cards and the picture components. */
export function fillMediaSlots(): void {
  // the viewer's code arrives with its first opening
  setLightBox({
    show: (options) =>
      void import('../components/media/LightBox/lightBoxService.ts').then(({ lightBoxService }) =>
        lightBoxService.show(options),
      ),
  });
  setImagePlus(ImagePlus);
}

/** The side menu's share sheet and banner, and the common package's hand-off rows and download panels. */
export function fillShareSlots(): void {
  setSideMenuNeighbours({ ShareSheet: SendShareUrl, AdBanner: ZandryAdBanner });
  setShareHandOffViews(shareHandOffViews);
}

/** The store-entry dialogs behind `enterStoreUtils`. */
export function fillStoreSlots(): void {
  setEnterStoreUtils(enterStoreDialogs);
}

/** The first-load and empty views of `listRenderHelper`. */
export function fillListSlots(): void {
  setListStateViews({ EmptyTip, SkeletonBlockList });
}

export function fillSlots(): void {
  fillLayoutSlots();
  fillPresenterSlots();
  fillChatSlots();
  fillLiveSlots();
  fillMediaSlots();
  fillShareSlots();
  fillStoreSlots();
  fillListSlots();
}
