import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getLoginToken } from '../../core/auth/loginSession.ts';
import { getStoreDetail } from './storeDetail.ts';
import type { StoreId, StoreRecord } from './companyTypes.ts';

/**
 * A store known before the start-up reaches it (the private edition's own) is asked for beside the login check; the
 * store model's first entry takes that answer instead of asking again. One answer is kept, for one store and one
 * login, and taken once.
 */
let kept: {
  store: string;
  token: string | undefined;
  answer: Promise<ResponseEnvelope<StoreRecord>>;
} | null = null;
let enteredUnder: string | undefined;

export function askStoreDetailEarly(companyId: StoreId): void {
  const token = getLoginToken();
  // the model has entered the store under this login already: an answer kept now would only go stale
  if (token !== undefined && token === enteredUnder) return;
  const answer = getStoreDetail(companyId);
  // a failure is the taker's to handle; one never taken is dropped quietly
  answer.catch(() => undefined);
  kept = { store: String(companyId), token, answer };
}

/** Drops a kept answer: the login it was asked under is gone. */
export function dropStoreDetail(): void {
  kept = null;
  enteredUnder = undefined;
}

/** The answer asked early for `companyId` under the current login, once; nothing otherwise. */
export function takeStoreDetail(companyId: StoreId): Promise<ResponseEnvelope<StoreRecord>> | undefined {
  const found = kept;
  kept = null;
  enteredUnder = getLoginToken();
  return found && found.store === String(companyId) && found.token === getLoginToken()
    ? found.answer
    : undefined;
}
