import type { Action } from '../model/action.ts';

export interface GlobalUtil {
  getState: () => any;
  dispatch: (action: Action) => any;
}

/** The store's reader and dispatcher for code outside screens and models; inert until the store is built. */
export const globalUtil: GlobalUtil = {
  getState: () => undefined,
  dispatch: () => undefined,
};

export function initGlobalUtil(store: Partial<GlobalUtil>): void {
  if (store.getState) globalUtil.getState = store.getState;
  if (store.dispatch) globalUtil.dispatch = store.dispatch;
}
