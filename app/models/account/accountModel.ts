import { requireLayer } from '../../platform/layer.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import { accountService } from '../../services/account/accountService.ts';
import type {
  AccountProfile,
  InvitationRequest,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';

export type { SupplierInvitation } from '../../services/account/accountTypes.ts';

export interface AccountState {
  accountId: string | number;
  profile: AccountProfile;
  isTR: boolean;
  invitationList: SupplierInvitation[];
}

const initialState: AccountState = { accountId: '', profile: {}, isTR: false, invitationList: [] };

function accountIdOf(profile: AccountProfile): string | number {
  return profile.id ?? profile.loginId ?? '';
}

/** What the reload dialog of a failed account fetch does; tests fill the slot. */
export interface AccountDeps {
  /** Resolves with the button pressed. */
  reloadDialog(): Promise<unknown>;
  hideLoading(): void;
}

const accountDeps = requireLayer<AccountDeps>('account model services', () => ({
  reloadDialog: () => Dialog.show({ type: 'reload' }),
  hideLoading: () => ScreenLoading.hide(),
}));
export const setAccountDeps = accountDeps.set;

export const accountModel = defineModel({
  namespace: 'account',
  accountBound: true,
  state: initialState,
  reducers: {
    setState: (state: AccountState, { payload }: Action) => ({ ...state, ...payload }),
    setProfile: (state: AccountState, { payload }: Action<AccountProfile | null>) => {
      const profile = payload ?? {};
      return { ...state, profile, accountId: accountIdOf(profile), isTR: profile.isoCode === 'TR' };
    },
  },
  effects: {
    async updateLoginInfo(_a: Action, tools: EffectTools): Promise<ResponseEnvelope<AccountProfile>> {
      const envelope = await accountService.getAccount();
      if (envelope.success) {
        await tools.put({ type: 'setProfile', payload: envelope.data });
        tools.put({ type: 'app/ensureLoggedIn' });
        return envelope;
      }
      if (envelope.errorType === 'network_error' || envelope.errorType === 'timeout_error') {
        if ((await accountDeps.get().reloadDialog()) === 'right') {
          try {
            return await tools.put<ResponseEnvelope<AccountProfile>>({ type: 'updateLoginInfo' });
          } finally {
            // the reload dialog raised it at the press
            accountDeps.get().hideLoading();
          }
        }
        return envelope;
      }
      await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async patchAccountInfo({ payload }: Action<Partial<AccountProfile>>, tools: EffectTools) {
      const envelope = await accountService.patchAccount(payload ?? {});
      if (envelope.success) await tools.put({ type: 'setProfile', payload: envelope.data });
      else await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async segmentation() {
      return accountService.segmentation();
    },
    async getInvitations(_a: Action, tools: EffectTools) {
      const envelope = await accountService.getInvitations();
      if (envelope.success) {
        const rows = envelope.data?.resultSet;
        await tools.put({ type: 'setState', payload: { invitationList: Array.isArray(rows) ? rows : [] } });
      } else await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async putInvitations({ payload }: Action<InvitationRequest>, tools: EffectTools) {
      const envelope = await accountService.putInvitations(payload as InvitationRequest);
      if (!envelope.success) await withDefaultHandling(envelope, tools);
      return envelope;
    },
    async deleteInvitations({ payload }: Action<{ id: number | string }>, tools: EffectTools) {
      const envelope = await accountService.deleteInvitations(payload?.id ?? '');
      if (envelope.success) await tools.put({ type: 'getInvitations' });
      else await withDefaultHandling(envelope, tools);
      return envelope;
    },
  },
});
