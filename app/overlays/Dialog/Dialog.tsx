import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';
import { lazyPart, useLazyPart } from '../../platform/ui/lazyPart.ts';
import { ScreenLoading } from '../ScreenLoading/ScreenLoading.tsx';
import type { DialogContentProps, DialogOptions, DialogResult } from './types.ts';

const lookPart = lazyPart(() => import('./DialogLook.tsx'));

/** The dialogs' panel and shade arrive with the first dialog (or while the phone is idle), not with the first screen. */
export const loadDialogLook = () => lookPart.load();

function DialogView(props: DialogContentProps & { type: NonNullable<DialogOptions['type']> }) {
  // a dialog that cannot be drawn must not leave the screen covered
  const module = useLazyPart(lookPart, props.hide ?? noop);
  return module ? <module.DialogLook {...props} /> : null;
}

const noop = () => undefined;

/** The key of the dialog on screen; one at a time. */
let shownKey: OverlayKey | null = null;
/** The answer of the reload dialog on screen, which a second caller asking for one joins. */
let shownReload: Promise<DialogResult | undefined> | null = null;
/** A reload dialog asked for while another kind was on screen: it opens once that one has closed. */
let queuedReload: {
  options: DialogOptions;
  answer: Promise<DialogResult | undefined>;
  settle: (result: DialogResult | undefined) => void;
} | null = null;
let queueTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Opens the modal dialog. While another is on screen nothing is drawn and the promise resolves with no value,
 * except for "reload": the only retry of an offline start is never dropped, so it waits for the open dialog to
 * close (or joins the reload dialog already open or waiting). "needReturn" resolves with the button pressed,
 * "reload" with "right" on retry (the loading overlay then showing); the other types resolve at once and their
 * buttons call the caller's handlers.
 */
function show(options: DialogOptions = {}): Promise<DialogResult | undefined> {
  const type = options.type ?? 'alert';
  if (shownKey !== null) return type === 'reload' ? joinReload(options) : Promise.resolve(undefined);
  return open(options, type);
}

function joinReload(options: DialogOptions): Promise<DialogResult | undefined> {
  // two callers that both need the network (start-up and the account fetch) retry on one answer
  if (shownReload) return shownReload;
  if (!queuedReload) {
    let settle!: (result: DialogResult | undefined) => void;
    const answer = new Promise<DialogResult | undefined>((resolve) => (settle = resolve));
    queuedReload = { options, answer, settle };
  }
  return queuedReload.answer;
}

/**
 * The closed dialog's handler, queued before it closed, runs first and may open the next dialog; the queued reload
 * comes after it.
 */
function released(): void {
  shownKey = null;
  shownReload = null;
  if (queuedReload && queueTimer === undefined) queueTimer = setTimeout(openQueuedReload, 0);
}

function openQueuedReload(): void {
  queueTimer = undefined;
  const queued = queuedReload;
  // another kind of dialog came first: the reload waits until that one closes in turn
  if (!queued || (shownKey !== null && !shownReload)) return;
  queuedReload = null;
  void (shownReload ?? open(queued.options, 'reload')).then(queued.settle);
}

function open(options: DialogOptions, type: NonNullable<DialogOptions['type']>) {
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
      const closing = key;
      key = null;
      hideOverlay(closing);
      if (shownKey === closing) released();
    };
    key = showOverlay(<DialogView {...own} type={type} hide={hide} />, {
      modal: true,
      onDisappearCompleted: () => {
        if (key !== null && shownKey === key) released();
      },
    });
    shownKey = key;
    if (type !== 'reload' && type !== 'needReturn') resolve(undefined);
  });
  if (type === 'reload') shownReload = answer;
  return answer;
}

export const Dialog = { show };

/** Forgets the dialogs' look, as a start has not fetched it (tests). */
export function forgetDialogLook(): void {
  lookPart.forget();
}

/** Forgets the dialog on screen (tests). */
export function resetDialog(): void {
  queuedReload = null;
  clearTimeout(queueTimer);
  queueTimer = undefined;
  if (shownKey !== null) hideOverlay(shownKey);
  shownKey = null;
  shownReload = null;
}
