/*
 * Holds the account effects that screens dispatch for profile edits, phone change, invitations,
 * deletion and notification channels. The usual path is to call the account service through the
 * tools, put a successful answer into the model's state, then pass the envelope through handled
 * and return it to the screen. Profile edits go through patchProfile instead. Action types without
 * a prefix, such as setProfile, address the account model itself; those with one, such as
 * authority/logout, address another model.
 */
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { failureEnvelope } from '../../core/request/envelope.ts';
import { accountService } from '../../services/account/accountService.ts';
import type {
  AccountChange,
  DeletionProof,
  InvitationRequest,
  NotificationChannel,
  PhoneChangeRequest,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';
import { handled, own, patchProfile, securityKeyOf } from './accountParts.ts';

/** The account's screens' own calls: no start runs them. */
export const accountLaterEffects = {
  async updateUserInfo(_a: Action, tools: EffectTools) {
    const envelope = await tools.call(accountService.getAccountInfo);
    if (envelope.success) {
      await tools.put({ type: 'setProfile', payload: envelope.data });
      // The form is merged, not replaced: a draft field the answer lacks survives, while a field
      // the answer carries overwrites what was typed.
      await tools.put({ type: 'setForm', payload: envelope.data });
    }
    return handled(envelope, tools);
  },
  async changePhone({ payload }: Action<PhoneChangeRequest>, tools: EffectTools) {
    const envelope = await tools.call(accountService.changePhone, payload as PhoneChangeRequest);
    // the buyer signs in again, with the new number
    if (envelope.success) await tools.put({ type: 'authority/logout' });
    return handled(envelope, tools);
  },
  // The language is read from the i18n state when the effect runs, so a language in the payload
  // has no effect. The envelope is neither stored nor returned.
  async setUserLastLang(_a: Action, tools: EffectTools): Promise<void> {
    const lastLanguageCode = tools.select((s: { i18n?: { currentLang?: string } }) => s.i18n?.currentLang);
    await tools.call(accountService.patchAccountInfo, { lastLanguageCode });
  },
  async submitForm({ payload }: Action<AccountChange | undefined>, tools: EffectTools) {
    // A payload is sent alone, without the rest of the form; the form goes out only when the
    // payload is null or undefined, so an empty object still counts as a payload.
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
      // The page replaces the whole list, and a successful answer without a resultSet empties it.
      await tools.put({ type: 'setState', payload: { invitationList: envelope.data?.resultSet ?? [] } });
    }
    return handled(envelope, tools);
  },
  async putInvitations({ payload }: Action<InvitationRequest>, tools: EffectTools) {
    return handled(await tools.call(accountService.putInvitations, payload as InvitationRequest), tools);
  },
  async deleteInvitations({ payload }: Action<{ id: SupplierInvitation['id'] }>, tools: EffectTools) {
    const envelope = await tools.call(accountService.deleteInvitations, { id: payload?.id ?? '' });
    // The reload is started but not awaited, so the screen gets the deletion's result without
    // waiting for the list. The catch keeps a failed reload from becoming an unhandled rejection.
    if (envelope.success) tools.put({ type: 'getInvitations' }).catch(() => undefined);
    return handled(envelope, tools);
  },
  async deleteAccount({ payload }: Action<DeletionProof>, tools: EffectTools) {
    const proof = payload as DeletionProof;
    let securityKey: string | undefined;
    // Only a password proof needs the service key, because it is sent encrypted. When no key can
    // be had, the failed key envelope is returned and no deletion request goes out.
    if ('password' in proof) {
      const key = await securityKeyOf(tools);
      if (!key.success) return key;
      securityKey = key.data;
    }
    const envelope = await tools.call(accountService.deleteAccount, proof, securityKey);
    await handled(envelope, tools);
    // a key the service no longer accepts is replaced, so that the buyer's next try can pass
    if (!envelope.success && envelope.errorCode === '140001') {
      // The deletion is not sent again here; the caller still receives the refusal.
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
      // The answer's own id picks the entry, not the id that was sent, and the entry is replaced
      // whole. If channel 2 is changed but the answer carries id 9, which is not in the list, the
      // state stays as it is.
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
};
