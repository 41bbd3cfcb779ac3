import { enterStoreUtils } from '../../../common/enterStoreUtils.ts';

// The enter-store confirmation is built with the store screens; until it is registered, the home button of
// another store only marks that store as the one offered.
export function showEnterConfirm(): void {
  void enterStoreUtils.EnterConfirmShow();
}
