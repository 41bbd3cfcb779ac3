import { getLoginId } from './loginSession.ts';

/**
 * A storage key that belongs to the signed-in buyer: the prefix and the account id, then any further parts after
 * "-". The account id is the login id, which the stored login record gives at once, after a fresh sign-in and after
 * a restart alike (the account's own record, read later, carries the same id).
 */
export function accountStorageKey(prefix: string, ...parts: unknown[]): string {
  return [prefix + (getLoginId() ?? ''), ...parts.map((part) => String(part ?? ''))].join('-');
}
