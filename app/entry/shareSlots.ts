/**
 * The share sheets, the seller-app banner, the store-entry dialogs, the notification guide and the views of the
 * lists that `listRenderHelper` draws: no first page draws them, so this module arrives after it (or before a
 * screen of another area draws).
 */
import { setShareHandOffViews } from '../common/siblingAppLinks.ts';
import { shareHandOffViews } from '../components/share/ShareSheet/handOffViews.ts';
import { setEnterStoreUtils } from '../common/enterStoreUtils.ts';
import { enterStoreDialogs } from '../components/store/EnterStoreConfirmDialog/enterStoreDialogs.tsx';
import { setListStateViews } from '../utils/listRenderHelper.tsx';
import { EmptyTip } from '../components/base/EmptyTip/EmptyTip.tsx';
import { SkeletonBlockList } from '../components/base/SkeletonBlockList/SkeletonBlockList.tsx';

export { SendShareUrl } from '../components/share/SendShareUrl/SendShareUrl.tsx';
export { ZandryAdBanner } from '../components/app/ZandryAdBanner/ZandryAdBanner.tsx';
export { enterStoreDialogs };
export { renderPushPermissionSuggest } from '../components/app/PushPermissionSuggest/PushPermissionSuggest.tsx';

/** The common package's hand-off rows and download panels. */
export function fillHandOffSlots(): void {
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
