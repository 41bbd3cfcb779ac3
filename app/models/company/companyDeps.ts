import { requireLayer } from '../../platform/layer.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { getCurrentRouteName } from '../../core/navigation/navigation.ts';
import { getCrashReporter } from '../../platform/crash/index.ts';
import { crashLogLine } from '../../core/logs/crashLog.ts';
import { loadedTalkline } from '../../chat/loadedTalkline.ts';
import { enterStoreUtils } from '../../common/enterStoreUtils.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';

/** What the store model reaches outside the store, as one record in a slot (tests fill it with fakes). */
export interface CompanyDeps {
  handleRequestError(envelope: ResponseEnvelope, tools: EffectTools): void | Promise<void>;
  currentRouteName(): string | null;
  /** Sets a named attribute of the crash reports. */
  setCrashAttribute(name: string, value: string): void;
  /** The chat layer forgets its current conversation. */
  removeCurrentConversation(): void;
  showEnterConfirm(): Promise<unknown> | undefined;
  reloadDialog(): Promise<unknown>;
  hideLoading(): void;
  now(): number;
}

export function defaultCompanyDeps(): CompanyDeps {
  return {
    handleRequestError: (envelope, tools) => handlerRequestErrorByDefaultInModel(envelope, tools),
    currentRouteName: getCurrentRouteName,
    setCrashAttribute: (name, value) => {
      try {
        getCrashReporter().setAttribute(name, value);
      } catch {
        crashLogLine(`${name}=${value}`);
      }
    },
    // a chat layer whose code is not in yet has no conversation to forget
    removeCurrentConversation: () => loadedTalkline()?.removeCurrentConversation(),
    showEnterConfirm: () => enterStoreUtils.EnterConfirmShow(),
    reloadDialog: () => Dialog.show({ type: 'reload' }),
    hideLoading: () => ScreenLoading.hide(),
    now: () => Date.now(),
  };
}

const slot = requireLayer<CompanyDeps>('store model services', defaultCompanyDeps);
export const setCompanyDeps = slot.set;
export const companyDeps = slot.get;
