/**
 * The slots whose views and services only screens past the sign-in ones use: this module arrives with the first
 * of those screens, or when a login is known, rather than with the first screen.
 */
import { setEnterStoreUtils } from '../common/enterStoreUtils.ts';
import { setShareHandOffViews } from '../common/siblingAppLinks.ts';
import { setListStateViews } from '../utils/listRenderHelper.tsx';
import { EmptyTip } from '../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../components/base/SkeletonBlockList/SkeletonBlockList.tsx';
import { renderPushPermissionSuggest } from '../components/app/PushPermissionSuggest/PushPermissionSuggest.tsx';
import { ZandryAdBanner } from '../components/app/ZandryAdBanner/ZandryAdBanner.tsx';
import { ImagePlus } from '../components/media/ImagePlus/ImagePlus.tsx';
import { setLightBox } from '../components/media/LightBoxSlot/LightBoxSlot.ts';
import { setImagePlus } from '../components/media/SizeLimitImage/imagePlusSlot.ts';
import { shareHandOffViews } from '../components/share/ShareSheet/handOffViews.ts';
import { SendShareUrl } from '../components/share/SendShareUrl/SendShareUrl.tsx';
import { enterStoreDialogs } from '../components/store/EnterStoreConfirmDialog/enterStoreDialogs.tsx';
import { setSideMenuNeighbours } from '../components/store/StoreSideMenu/neighbours.ts';

export { enterStoreDialogs, renderPushPermissionSuggest };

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

/**
 * What the app fills once this module has arrived. The chat peers and the store-entry dialogs stay the forwarding
 * ones the entry filled at start, which hand on what was asked before this module arrived.
 */
export function fillLateSlots(): void {
  fillMediaSlots();
  fillShareSlots();
  fillListSlots();
}
