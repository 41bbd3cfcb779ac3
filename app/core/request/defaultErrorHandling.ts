import type { EffectTools } from '../model/types.ts';
import type { ResponseEnvelope } from './envelope.ts';
import { getCurrentRouteName, resetTo } from '../navigation/navigation.ts';
import { requireLayer } from '../../platform/layer.ts';
import { isIOS } from '../../platform/os/index.ts';
import { openURLIfPossible } from '../../platform/linking/index.ts';
import { AppEnv } from '../env/AppEnv.ts';

/** The overlays the default handling shows; the entry wires the app's toast, dialog and loading overlay. */
export interface ErrorPresenter {
  toast(text: string): void;
  hideLoading(): void;
  confirm(options: { title: string; leftText?: string; rightText: string; onRight?: () => void }): void;
}

// shows nothing while the slot is empty
const errorPresenter = requireLayer<ErrorPresenter>('error presenter', () => ({
  toast: () => undefined,
  hideLoading: () => undefined,
  confirm: () => undefined,
}));
export const setErrorPresenter = errorPresenter.set;

const LATCH_MS = 2000;
let latch401 = false;

/** The app's store listing: the store's own scheme on iOS, the service's install page elsewhere. */
export const storeListing = {
  iosAppStoreUrl: import.meta.env?.VITE_APP_STORE_URL ?? 'itms-apps://itunes.apple.com/app/id6444270011',
  installPath: '/install/purchaser?from=app',
};

async function openStoreListing(): Promise<void> {
  const url = isIOS()
    ? storeListing.iosAppStoreUrl
    : `${AppEnv.getEnv().apiBaseShort}${storeListing.installPath}`;
  await openURLIfPossible(url);
}

/** Turns a failed envelope into what the buyer sees; runs inside the calling effect, which waits for it. */
export async function handlerRequestErrorByDefaultInModel(
  envelope: ResponseEnvelope,
  { put, select }: Pick<EffectTools, 'put' | 'select'>,
): Promise<void> {
  if (envelope.success) return;
  const map = (select((s) => s?.i18n?.map) ?? {}) as Record<string, unknown>;
  const text = (key: string, fallback = '') => {
    const value = map[key];
    return typeof value === 'string' && value ? value : fallback;
  };

  if (envelope.status === 401) {
    if (latch401) return;
    latch401 = true;
    setTimeout(() => {
      latch401 = false;
    }, LATCH_MS);
    if (getCurrentRouteName() !== 'LoginSelect') {
      errorPresenter.get().hideLoading();
      errorPresenter.get().toast(text('cmn.tip_401'));
      put({ type: 'app/enterFirstPage', payload: { type: '401' } });
    }
    await put({ type: 'authority/clearLogout' });
    return;
  }
  const message = typeof envelope.errorMessage === 'string' ? envelope.errorMessage : '';
  if (envelope.status === 502) return errorPresenter.get().toast(text('cmn.service502', 'service error'));
  if (envelope.status === 400) return errorPresenter.get().toast(message || 'Param error');
  switch (envelope.errorCode) {
    case '260001':
      return errorPresenter.get().confirm({
        title: message,
        leftText: text('cmn.btn.not_now_upgrade'),
        rightText: text('cmn.btn.update_now'),
        onRight: () => void openStoreListing(),
      });
    case '140001':
    case '20006':
      return resetTo(null, 'Main');
    case '40014':
      return errorPresenter.get().confirm({ title: message, rightText: text('cmn.btn.ok') });
  }
  if (message) return errorPresenter.get().toast(message);
  if (envelope.errorType === 'timeout_error')
    return errorPresenter.get().toast(text('cmn.toast.network_timeout', 'timeout error'));
  if (envelope.errorType === 'network_error')
    return errorPresenter.get().toast(text('cmn.toast.network_error', 'network error'));
  // an unreadable or empty answer, or a server error without a message: the buyer still learns it failed
  errorPresenter.get().toast(text('cmn.toast.request_failed', 'Something went wrong. Please try again.'));
}

export function resetDefaultErrorHandlingForTests(): void {
  latch401 = false;
}
