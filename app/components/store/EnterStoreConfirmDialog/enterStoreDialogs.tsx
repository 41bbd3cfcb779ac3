/*
 * Opens the two enter-store dialogs as modal overlays and offers them together as
 * `enterStoreDialogs`. The confirmation returns a promise that resolves with the buyer's answer,
 * and `confirmKey` serves both as its overlay key and as the lock against a second one.
 */
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import type { EnterStoreAnswer, EnterStoreUtilsImpl } from '../../../common/enterStoreUtils.ts';
import { EnterStoreByMchIdDialog } from '../EnterStoreByMchIdDialog/EnterStoreByMchIdDialog.tsx';
import { EnterStoreConfirmDialog } from './EnterStoreConfirmDialog.tsx';

/** The confirmation on screen; at most one at a time. */
let confirmKey: OverlayKey | null = null;

/**
 * `close` reads `key` when it is called, by which time `showOverlay` has filled it in. A failed
 * analytics call is ignored and does not affect the dialog.
 */
function MchIdDialogShow(): void {
  postDataAnalyses({ type: 'MchIdEnterStore_show' }).catch(() => undefined);
  let key: OverlayKey | null = null;
  const close = () => hideOverlay(key);
  key = showOverlay(<EnterStoreByMchIdDialog closeFnc={close} />, { modal: true });
}

/**
 * Returns `undefined`, not a promise, while another confirmation is open; the second caller's
 * `options`, including `onClose`, are then dropped.
 */
function EnterConfirmShow(options: { content?: string; onClose?: () => void } = {}) {
  if (confirmKey !== null) return undefined;
  return new Promise<EnterStoreAnswer>((resolve) => {
    let done = false;
    const closeFnc = (result: EnterStoreAnswer) => {
      // `confirmKey` is shared, so a late second call from a dialog already closed could otherwise
      // hide the confirmation opened after it.
      if (done) return;
      done = true;
      hideOverlay(confirmKey);
      // Cleared before `onClose` runs, so that handler can open the next confirmation itself.
      confirmKey = null;
      try {
        options.onClose?.();
      } catch {
        // the caller's handler must not keep its own promise from settling
      }
      resolve(result);
    };
    confirmKey = showOverlay(<EnterStoreConfirmDialog content={options.content} closeFnc={closeFnc} />, {
      modal: true,
    });
  });
}

export const enterStoreDialogs: EnterStoreUtilsImpl = { MchIdDialogShow, EnterConfirmShow };

/** Forgets the confirmation on screen (tests). */
export function resetEnterStoreDialogs(): void {
  // Hides the overlay without going through `closeFnc`, so `onClose` is not called and the pending
  // promise stays unsettled.
  if (confirmKey !== null) hideOverlay(confirmKey);
  confirmKey = null;
}
