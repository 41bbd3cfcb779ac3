import { requireLayer } from '../platform/layer.ts';

export type EnterStoreAnswer = 'success' | 'cancel';

/** The store-entry dialogs, drawn by the store components; app/entry fills the slot. */
export interface EnterStoreUtilsImpl {
  /** Opens the dialog that enters a store by its six-digit store number. */
  MchIdDialogShow(): void;
  /** Offers `readyEnterCompany`; gives nothing while another offer is open. */
  EnterConfirmShow(options?: {
    content?: string;
    onClose?: () => void;
  }): Promise<EnterStoreAnswer | undefined> | undefined;
}

const dialogs = requireLayer<EnterStoreUtilsImpl>('store-entry dialogs');
export const setEnterStoreUtils = dialogs.set;
export const hasEnterStoreUtils = dialogs.isSet;

/** One entry for every caller (intentions, the bar's home button, screens); does nothing while the slot is empty. */
export const enterStoreUtils = {
  MchIdDialogShow(): void {
    dialogs.peek()?.MchIdDialogShow();
  },
  EnterConfirmShow(options?: {
    content?: string;
    onClose?: () => void;
  }): Promise<EnterStoreAnswer | undefined> {
    return Promise.resolve(dialogs.peek()?.EnterConfirmShow(options)).catch(() => undefined);
  },
};
