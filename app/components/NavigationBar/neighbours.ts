// The enter-store confirmation is built with the store screens; until it is handed over here, the home button
// of another store only marks that store as the one offered.
export type EnterConfirmShow = (options?: { content?: unknown; onClose?: () => void }) => unknown;

let enterConfirmShow: EnterConfirmShow | null = null;

export function setEnterConfirmShow(show: EnterConfirmShow | null): void {
  enterConfirmShow = show;
}

export function showEnterConfirm(): void {
  enterConfirmShow?.();
}
