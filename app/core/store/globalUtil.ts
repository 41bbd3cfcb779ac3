import type { Action } from '../model/action.ts';
import type { AppDispatch, SomeState } from './appState.ts';

export interface GlobalUtil {
  getState: () => SomeState | undefined;
  dispatch: AppDispatch;
}

/** The store's reader and dispatcher for code outside screens and models; inert until the store is built. */
export const globalUtil: GlobalUtil = {
  getState: () => undefined,
  dispatch: (() => undefined) as AppDispatch,
};

/** The store's reader and dispatcher; a test hands a stand-in of any shape, the app its store runtime. */
export interface GlobalUtilSource {
  getState?: () => unknown;
  dispatch?: (action: Action) => unknown;
}

export function initGlobalUtil(store: GlobalUtilSource): void {
  if (store.getState) globalUtil.getState = store.getState as GlobalUtil['getState'];
  if (store.dispatch) globalUtil.dispatch = store.dispatch as AppDispatch;
}
