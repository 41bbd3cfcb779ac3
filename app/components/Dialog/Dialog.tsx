import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';
import { ScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import { DialogContent } from './DialogContent.tsx';
import { DialogMask } from './DialogMask.tsx';
import type { DialogOptions, DialogResult } from './types.ts';

/** The key of the dialog on screen; one at a time. */
let shownKey: OverlayKey | null = null;

/**
 * Opens the modal dialog. While another is on screen nothing is drawn and the promise resolves with no value.
 * "needReturn" resolves with the button pressed, "reload" with "right" on retry (the loading overlay then
 * showing); the other types resolve at once and their buttons call the caller's handlers.
 */
function show(options: DialogOptions = {}): Promise<DialogResult | undefined> {
  if (shownKey !== null) return Promise.resolve(undefined);
  const type = options.type ?? 'alert';
  return new Promise((resolve) => {
    let own: DialogOptions = options;
    if (type === 'reload') {
      own = {
        ...options,
        onLeftClick: () => undefined,
        onRightClick: () => {
          ScreenLoading.show();
          resolve('right');
        },
      };
    } else if (type === 'needReturn') {
      own = { ...options, onLeftClick: () => resolve('left'), onRightClick: () => resolve('right') };
    }
    let key: OverlayKey | null = null;
    const hide = () => {
      if (key === null) return;
      if (shownKey === key) shownKey = null;
      hideOverlay(key);
      key = null;
    };
    key = showOverlay(
      <DialogMask>
        <DialogContent {...own} type={type} hide={hide} />
      </DialogMask>,
      {
        modal: true,
        onDisappearCompleted: () => {
          if (shownKey === key) shownKey = null;
        },
      },
    );
    shownKey = key;
    if (type !== 'reload' && type !== 'needReturn') resolve(undefined);
  });
}

export const Dialog = { show };

/** Forgets the dialog on screen (tests). */
export function resetDialog(): void {
  if (shownKey !== null) hideOverlay(shownKey);
  shownKey = null;
}
