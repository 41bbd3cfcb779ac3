import { requireLayer } from '../../platform/layer.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { accountService } from '../../services/account/accountService.ts';
import type {
  AccountChange,
  AccountProfile,
  NotificationChannel,
  SupplierInvitation,
} from '../../services/account/accountTypes.ts';
import { Dialog } from '../../overlays/Dialog/Dialog.tsx';
import { ScreenLoading } from '../../overlays/ScreenLoading/ScreenLoading.tsx';

export interface AccountState {
  accountId: string | number;
  profile: AccountProfile;
  /** The editable copy of the profile that the company form works on. */
  form: AccountProfile;
  isTR: boolean;
  invitationList: SupplierInvitation[];
  notificationChannels: NotificationChannel[];
}

export const initialState: AccountState = {
  accountId: '',
  profile: {},
  form: {},
  isTR: false,
  invitationList: [],
  notificationChannels: [],
};

export function accountIdOf(profile: AccountProfile): string | number {
  return profile.id ?? profile.loginId ?? '';
}

/** What the reload dialog of a failed account fetch does; tests fill the slot. */
export interface AccountDeps {
  /** Resolves with the button pressed. */
  reloadDialog(): Promise<unknown>;
  hideLoading(): void;
}

export const accountDeps = requireLayer<AccountDeps>('account model services', () => ({
  reloadDialog: () => Dialog.show({ type: 'reload' }),
  hideLoading: () => ScreenLoading.hide(),
}));
export const setAccountDeps = accountDeps.set;

export const own = (tools: EffectTools): AccountState =>
  tools.select((s: { account?: AccountState }) => s.account ?? initialState);

/** The default handling of a failed envelope, then the envelope back to the caller either way. */
export async function handled<T>(
  envelope: ResponseEnvelope<T>,
  tools: EffectTools,
): Promise<ResponseEnvelope<T>> {
  if (!envelope.success) await withDefaultHandling(envelope, tools);
  return envelope;
}

/** A change of the account: the server's answer becomes the whole profile. */
export async function patchProfile(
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
export async function securityKeyOf(tools: EffectTools): Promise<ResponseEnvelope<string>> {
  const held = tools.select((s: { authority?: { securityKey?: string } }) => s.authority?.securityKey);
  if (held) return { success: true, data: held } as ResponseEnvelope<string>;
  return tools.put<ResponseEnvelope<string>>({ type: 'authority/getSecurityKey' });
}
