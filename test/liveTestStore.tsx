import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { buildTestStore } from './testStore.tsx';
import { liveModel, type LiveState } from '../app/models/live/liveModel.ts';

/** Every key the live overlay shows, each translated as itself, so tests read which text is shown. */
export const liveTestWords: Record<string, string> = Object.fromEntries(
  [
    'mch.live.startCountdown.tip',
    'mch.live.upcoming',
    'mch.live.status.paused.tip',
    'mch.live.status.ended',
    'mch.live.stream.networkSlow.anchor',
    'mch.live',
    'mch.live.watching',
    'cmn.saySomething',
    'mch.live.nickname.set.title',
    'mch.live.nickname.set.tip',
    'cmn.btn.cancel',
    'cmn.btn.confirm',
    'cmn.to_be_replenished',
    'cmn.string.sold_out',
    'mch.string.not_on_sale',
    'cmn.buy',
    'cmn.im.messageType.goods',
    'cmn.btn.copy',
    'mch.toast.copy.success',
    'cmn.im.send',
    'cmn.day',
    'cmn.hour',
    'cmn.minute',
    'cmn.second',
  ].map((key) => [key, key]),
);
liveTestWords['mch.live.newMessageCount'] = '%s new messages';

export interface LiveTestStoreOptions {
  live?: Partial<LiveState>;
  company?: Record<string, unknown>;
  profile?: Record<string, unknown>;
  /** What the account save answers; the profile takes the payload on success. */
  patchAnswer?: (payload: Record<string, unknown>) => { success: boolean; data?: unknown };
  /** No account model: its actions answer with themselves. */
  withoutAccount?: boolean;
}

/** A store with the real `live` model and small stand-ins of `i18n`, `company` and `account`. */
export function createLiveTestStore(options: LiveTestStoreOptions = {}) {
  const patches: Record<string, unknown>[] = [];
  const states: Record<string, object> = {
    i18n: { map: liveTestWords },
    company: {
      currentCompanyId: 1297,
      currentCompany: { companyName: 'Corvastra', logoImg: 'logo.png' },
      ...options.company,
    },
  };
  if (!options.withoutAccount) states.account = { profile: { ...options.profile } };
  const { rt } = buildTestStore(states, {
    models: [liveModel],
    effects: options.withoutAccount ? {} : { account: ['patchAccountInfo'] },
    answers: {
      async 'account/patchAccountInfo'({ payload }, tools) {
        patches.push(payload);
        const answer = options.patchAnswer?.(payload) ?? { success: true };
        if (answer.success) {
          const profile = tools.select((s: any) => s.account.profile);
          await tools.put({ type: 'setState', payload: { profile: { ...profile, ...payload } } });
        }
        return answer;
      },
    },
  });
  if (options.live) rt.dispatch({ type: 'live/setState', payload: options.live });
  const wrap = (children: ReactNode) => <Provider store={rt.store}>{children}</Provider>;
  return { rt, patches, wrap };
}
