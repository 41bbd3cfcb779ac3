import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';

// The enter-store confirmation comes through the `enterStoreUtils` slot; while that is empty, the home button of
// another store only marks that store as the one offered.
export function showEnterConfirm(): void {
  void enterStoreUtils.EnterConfirmShow();
}
