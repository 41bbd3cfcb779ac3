export type EnterStoreAnswer = 'success' | 'cancel';

/** The store-entry dialogs; the stores part of the app hands in its implementations when it exists. */
export interface EnterStoreUtilsImpl {
  /** Opens the dialog that enters a store by its six-digit store number. */
  MchIdDialogShow(): void;
  /** Offers `readyEnterCompany`; gives nothing while another offer is open. */
  EnterConfirmShow(options?: {
    content?: string;
    onClose?: () => void;
  }): Promise<EnterStoreAnswer | undefined> | undefined;
}

let impl: EnterStoreUtilsImpl | null = null;

export function registerEnterStoreUtils(next: EnterStoreUtilsImpl | null): void {
  impl = next;
}

export function hasEnterStoreUtils(): boolean {
  return impl !== null;
}

/** One entry for every caller (intentions, the bar's home button, screens); inert until registered. */
export const enterStoreUtils = {
  MchIdDialogShow(): void {
    impl?.MchIdDialogShow();
  },
  EnterConfirmShow(options?: {
    content?: string;
    onClose?: () => void;
  }): Promise<EnterStoreAnswer | undefined> {
    return Promise.resolve(impl?.EnterConfirmShow(options)).catch(() => undefined);
  },
};
