import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';
import { ScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import { DialogContent } from './DialogContent.tsx';
import { DialogMask } from './DialogMask.tsx';
import type { DialogOptions, DialogResult } from './types.ts';

/** The key of the dialog on screen; one at a time. */
let shownKey: OverlayKey | null = null;
/** The answer of the reload dialog on screen, which a second caller asking for one joins. */
let shownReload: Promise<DialogResult | undefined> | null = null;

/**
 * Opens the modal dialog. While another is on screen nothing is drawn and the promise resolves with no value.
 * "needReturn" resolves with the button pressed, "reload" with "right" on retry (the loading overlay then
 * showing); the other types resolve at once and their buttons call the caller's handlers.
 */
function show(options: DialogOptions = {}): Promise<DialogResult | undefined> {
  const type = options.type ?? 'alert';
  // two callers that both need the network (start-up and the account fetch) retry on one answer
  if (shownKey !== null) return type === 'reload' && shownReload ? shownReload : Promise.resolve(undefined);
  const answer = new Promise<DialogResult | undefined>((resolve) => {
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
      if (shownKey === key) {
        shownKey = null;
        shownReload = null;
      }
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
          if (shownKey === key) {
            shownKey = null;
            shownReload = null;
          }
        },
      },
    );
    shownKey = key;
    if (type !== 'reload' && type !== 'needReturn') resolve(undefined);
  });
  if (type === 'reload') shownReload = answer;
  return answer;
}

export const Dialog = { show };

/** Forgets the dialog on screen (tests). */
export function resetDialog(): void {
  if (shownKey !== null) hideOverlay(shownKey);
  shownKey = null;
  shownReload = null;
}
