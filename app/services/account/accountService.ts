/*
 * Maps each operation on the account to one HTTP request and hands back the promise of its
 * response envelope. Account paths are built at the moment of the call from the login id of the
 * current session, so the session has to be in place before a method is used. Invitations live
 * under a path of their own, and listing them carries the login id in the query instead. Nothing
 * is kept between calls. Deletion by password does extra work first and can end without a request.
 */
import { getLoginId } from '../../core/auth/loginSession.ts';
import { rsaEncrypt } from '../../core/crypto/rsa.ts';
import type { PagedResult } from '../../core/model/ListModelState.ts';
import { failureEnvelope, type ResponseEnvelope } from '../../core/request/envelope.ts';
import { pathSegment } from '../../core/request/query.ts';
import { request } from '../../core/request/request.ts';
import type {
  AccountChange,
  AccountProfile,
  BindCode,
  DeletionProof,
  InvitationRequest,
  LoginHandoffCode,
  NotificationChannel,
  PhoneChangeRequest,
  SupplierInvitation,
} from './accountTypes.ts';
import type { AccessApplication, ApplicationSubmission, StoreId } from '../company/companyTypes.ts';

/**
 * A function and not a constant, because the login id changes with the session. Login id 42 gives
 * /accounts/42.
 */
const accountPath = () => `/accounts/${pathSegment(getLoginId())}`;

/**
 * Asks for the account's deletion. A password travels encrypted with the service's key, as at sign-in; a key
 * that cannot be used fails the call without sending anything.
 */
function deleteAccount(proof: DeletionProof, securityKey?: string): Promise<ResponseEnvelope<unknown>> {
  let body: Record<string, unknown>;
  // The key's presence decides the kind of proof: with `password` the proof is encrypted,
  // otherwise the captcha code is sent as it is.
  if ('password' in proof) {
    try {
      // The password is wrapped in JSON before encryption, so the decrypted text reads
      // {"password":"..."}; the body itself holds nothing but `data`.
      body = { data: rsaEncrypt(JSON.stringify({ password: proof.password }), securityKey ?? '') };
    } catch (error) {
      // Resolving with a failure lets callers treat an unusable key like a refused request.
      // Returning here also means the plain password is never sent as a fallback.
      return Promise.resolve(failureEnvelope('biz_error', { errorDebugInfo: error }));
    }
  } else {
    body = { captchaCode: proof.captchaCode };
  }
  return request(accountPath(), { method: 'DELETE', data: body });
}

/** The signed-in buyer's own account: its record, phone number, invitations, deletion and messaging channels. */
export const accountService = {
  // Without options, request sends a GET.
  getAccountInfo: (): Promise<ResponseEnvelope<AccountProfile>> => request(accountPath()),
  patchAccountInfo: (fields: AccountChange): Promise<ResponseEnvelope<AccountProfile>> =>
    request(accountPath(), { method: 'PATCH', data: fields }),
  changePhone: (change: PhoneChangeRequest): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/phoneNumber`, { method: 'PATCH', data: { ...change } }),
  putInvitations: (invitation: InvitationRequest): Promise<ResponseEnvelope<unknown>> =>
    request('/supplier/invitations', { method: 'PUT', data: { ...invitation } }),
  // `query` is spread after accountId, so an accountId inside it would win. For login id 42, a
  // call with pageNumber 1 starts its query with accountId=42&pageNumber=1.
  getInvitations: (
    query: Record<string, unknown> = {},
  ): Promise<ResponseEnvelope<PagedResult<SupplierInvitation>>> =>
    request('/supplier/invitations', { data: { accountId: getLoginId(), ...query } }),
  // The id is encoded as a single segment: 'a/b' becomes a%2Fb.
  deleteInvitations: ({ id }: { id: SupplierInvitation['id'] }): Promise<ResponseEnvelope<unknown>> =>
    request(`/supplier/invitations/${pathSegment(id)}`, { method: 'DELETE' }),
  deleteAccount,
  /** The buyer's application to see a store's goods. */
  getApplication: (companyId: StoreId): Promise<ResponseEnvelope<AccessApplication>> =>
    request(`${accountPath()}/companies/${pathSegment(companyId)}/applies`),
  submitApplication: (submission: ApplicationSubmission): Promise<ResponseEnvelope<AccessApplication>> =>
    request(`${accountPath()}/applications`, { method: 'PUT', data: submission }),
  // Uses the same verb as deleteAccount, on a path below the account. Without the suffix this call
  // would ask for the deletion of the account itself.
  interruptDeleteAccount: (): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/accountDeletingTasks`, { method: 'DELETE' }),
  segmentation: (): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/segmentation`, { method: 'POST' }),
  getNotificationChannels: (): Promise<ResponseEnvelope<{ notificationChannels?: NotificationChannel[] }>> =>
    request(`${accountPath()}/notification-channels`),
  // The id is split off for the path and the remaining fields form the body: { id: 7, enabled:
  // false } patches channel 7 with {"enabled":false}.
  patchNotificationChannel: ({
    id,
    ...fields
  }: NotificationChannel & { id: NotificationChannel['id'] }): Promise<
    ResponseEnvelope<NotificationChannel>
  > =>
    request(`${accountPath()}/notification-channels/${pathSegment(id)}`, { method: 'PATCH', data: fields }),
  // Posts an explicit empty object, whereas segmentation sends no body at all.
  getBindCode: (): Promise<ResponseEnvelope<BindCode>> =>
    request(`${accountPath()}/bindCode`, { method: 'POST', data: {} }),
  /** A one-time, short-lived code that stands for the buyer's sign-in when it is handed to the seller-shop app. */
  getLoginHandoffCode: (): Promise<ResponseEnvelope<LoginHandoffCode>> =>
    request(`${accountPath()}/loginHandoffCodes`, { method: 'POST', data: {} }),
};
