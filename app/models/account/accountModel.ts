import { requireLayer } from '../../platform/layer.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import { failureEnvelope, type ResponseEnvelope } from '../../core/request/envelope.ts';
import { accountService } from '../../services/account/accountService.ts';
import type {
  AccountChange,
  AccountProfile,
  CompanyInformation,
  DeletionProof,
  InvitationRequest,
  NotificationChannel,
  PhoneChangeRequest,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';

export type {
  AccountProfile,
  BindCode,
  CompanyCountry,
  CompanyInformation,
  LoginHandoffCode,
  NotificationChannel,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';

export interface AccountState {
  accountId: string | number;
  profile: AccountProfile;
  /** The editable copy of the profile that the company form works on. */
  form: AccountProfile;
  isTR: boolean;
  invitationList: SupplierInvitation[];
  notificationChannels: NotificationChannel[];
}

const initialState: AccountState = {
  accountId: '',
  profile: {},
  form: {},
  isTR: false,
  invitationList: [],
  notificationChannels: [],
};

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

const own = (tools: EffectTools): AccountState =>
  tools.select((s: { account?: AccountState }) => s.account ?? initialState);

/** The default handling of a failed envelope, then the envelope back to the caller either way. */
async function handled<T>(envelope: ResponseEnvelope<T>, tools: EffectTools): Promise<ResponseEnvelope<T>> {
  if (!envelope.success) await withDefaultHandling(envelope, tools);
  return envelope;
}

/** A change of the account: the server's answer becomes the whole profile. */
async function patchProfile(
  fields: AccountChange,
  tools: EffectTools,
  onFailure: 'default' | 'silent' = 'default',
): Promise<ResponseEnvelope<AccountProfile>> {
  const envelope = await tools.call(accountService.patchAccountInfo, fields);
  if (envelope.success) await tools.put({ type: 'setProfile', payload: envelope.data });
  else if (onFailure === 'default') await withDefaultHandling(envelope, tools);
  return envelope;
}

/** The service's public key as sign-in holds it, fetched when this run has none yet. */
async function securityKeyOf(tools: EffectTools): Promise<ResponseEnvelope<string>> {
  const held = tools.select((s: { authority?: { securityKey?: string } }) => s.authority?.securityKey);
  if (held) return { success: true, data: held } as ResponseEnvelope<string>;
  return tools.put<ResponseEnvelope<string>>({ type: 'authority/getSecurityKey' });
}

export const accountModel = defineModel({
  namespace: 'account',
  accountBound: true,
  state: initialState,
  reducers: {
    setState: (state: AccountState, { payload }: Action<Partial<AccountState>>) => ({ ...state, ...payload }),
    setProfile: (state: AccountState, { payload }: Action<AccountProfile | null>) => {
      const profile = { ...(payload ?? {}) };
      return { ...state, profile, accountId: accountIdOf(profile), isTR: profile.isoCode === 'TR' };
    },
    setForm: (state: AccountState, { payload }: Action<AccountProfile>) => ({
      ...state,
      form: { ...state.form, ...payload },
    }),
    resetForm: (state: AccountState, { payload }: Action<AccountProfile | null | undefined>) => ({
      ...state,
      form: { ...(payload ?? state.profile) },
    }),
    setFormCompanyInfo: (state: AccountState, { payload }: Action<CompanyInformation>) => ({
      ...state,
      form: { ...state.form, companyInformation: { ...state.form.companyInformation, ...payload } },
    }),
  },
  effects: {
    async updateUserInfo(_a: Action, tools: EffectTools) {
      const envelope = await tools.call(accountService.getAccountInfo);
      if (envelope.success) {
        await tools.put({ type: 'setProfile', payload: envelope.data });
        await tools.put({ type: 'setForm', payload: envelope.data });
      }
      return handled(envelope, tools);
    },
    async updateLoginInfo(_a: Action, tools: EffectTools): Promise<ResponseEnvelope<AccountProfile>> {
      const envelope = await tools.call(accountService.getAccountInfo);
      if (envelope.success) {
        await tools.put({ type: 'setProfile', payload: envelope.data });
        tools.put({ type: 'app/ensureLoggedIn' }).catch(() => undefined);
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
      return (await handled(envelope, tools)) as ResponseEnvelope<AccountProfile>;
    },
    async changePhone({ payload }: Action<PhoneChangeRequest>, tools: EffectTools) {
      const envelope = await tools.call(accountService.changePhone, payload as PhoneChangeRequest);
      // the buyer signs in again, with the new number
      if (envelope.success) await tools.put({ type: 'authority/logout' });
      return handled(envelope, tools);
    },
    async patchAccountInfo({ payload }: Action<AccountChange>, tools: EffectTools) {
      return patchProfile(payload ?? {}, tools);
    },
    async setUserLastLang(_a: Action, tools: EffectTools): Promise<void> {
      const lastLanguageCode = tools.select((s: { i18n?: { currentLang?: string } }) => s.i18n?.currentLang);
      await tools.call(accountService.patchAccountInfo, { lastLanguageCode });
    },
    async submitForm({ payload }: Action<AccountChange | undefined>, tools: EffectTools) {
      return patchProfile({ ...(payload ?? own(tools).form) }, tools);
    },
    async editCompanyInfo(
      { payload }: Action<{ data?: AccountChange; type?: string } | undefined>,
      tools: EffectTools,
    ) {
      const { data = {}, type } = payload ?? {};
      // the access application goes on with its own request and says nothing of this one
      return patchProfile({ ...data }, tools, type === 'application' ? 'silent' : 'default');
    },
    async getInvitations(_a: Action, tools: EffectTools) {
      const envelope = await tools.call(accountService.getInvitations, { pageNumber: 1, pageSize: 100 });
      if (envelope.success) {
        await tools.put({ type: 'setState', payload: { invitationList: envelope.data?.resultSet ?? [] } });
      }
      return handled(envelope, tools);
    },
    async putInvitations({ payload }: Action<InvitationRequest>, tools: EffectTools) {
      return handled(await tools.call(accountService.putInvitations, payload as InvitationRequest), tools);
    },
    async deleteInvitations({ payload }: Action<{ id: SupplierInvitation['id'] }>, tools: EffectTools) {
      const envelope = await tools.call(accountService.deleteInvitations, { id: payload?.id ?? '' });
      if (envelope.success) tools.put({ type: 'getInvitations' }).catch(() => undefined);
      return handled(envelope, tools);
    },
    async deleteAccount({ payload }: Action<DeletionProof>, tools: EffectTools) {
      const proof = payload as DeletionProof;
      let securityKey: string | undefined;
      if ('password' in proof) {
        const key = await securityKeyOf(tools);
        if (!key.success) return key;
        securityKey = key.data;
      }
      const envelope = await tools.call(accountService.deleteAccount, proof, securityKey);
      await handled(envelope, tools);
      // a key the service no longer accepts is replaced, so that the buyer's next try can pass
      if (!envelope.success && envelope.errorCode === '140001') {
        await tools.put({ type: 'authority/getSecurityKey' });
      }
      return envelope;
    },
    async interruptDeleteAccount(_a: Action, tools: EffectTools) {
      return handled(await tools.call(accountService.interruptDeleteAccount), tools);
    },
    async segmentation(_a: Action, tools: EffectTools) {
      return tools.call(accountService.segmentation);
    },
    async getNotificationChannels(_a: Action, tools: EffectTools) {
      const envelope = await tools.call(accountService.getNotificationChannels);
      if (envelope.success) {
        const notificationChannels = envelope.data?.notificationChannels ?? [];
        await tools.put({ type: 'setState', payload: { notificationChannels } });
      }
      return handled(envelope, tools);
    },
    async patchNotificationChannel({ payload }: Action<NotificationChannel>, tools: EffectTools) {
      const change = payload ?? {};
      const { id } = change;
      // a channel the server has no record of has nothing to change
      if (id === undefined || id === null || id === '') {
        return failureEnvelope('biz_error', { errorMessage: 'The channel has no server record' });
      }
      const envelope = await tools.call(accountService.patchNotificationChannel, { ...change, id });
      if (envelope.success) {
        const answer = envelope.data ?? {};
        const list = own(tools).notificationChannels;
        if (list.some((channel) => channel.id === answer.id)) {
          const notificationChannels = list.map((channel) => (channel.id === answer.id ? answer : channel));
          await tools.put({ type: 'setState', payload: { notificationChannels } });
        }
      }
      return handled(envelope, tools);
    },
    async getBindCode(_a: Action, tools: EffectTools) {
      return handled(await tools.call(accountService.getBindCode), tools);
    },
    async getLoginHandoffCode(_a: Action, tools: EffectTools) {
      return handled(await tools.call(accountService.getLoginHandoffCode), tools);
    },
  },
});
