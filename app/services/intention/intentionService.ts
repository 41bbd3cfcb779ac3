/*
 * Reads the account's latest pending intention and changes one by its id. The login id is read
 * from the session at each call, so the request follows whoever is signed in then.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getLoginId } from '../../core/auth/loginSession.ts';
import { pathSegment as segment } from '../../core/request/query.ts';
import type { ServerIntention, ServerIntentionChange } from './intentionTypes.ts';

export const intentionService = {
  /** The signed-in account's latest pending intention. */
  getItem: (): Promise<ResponseEnvelope<ServerIntention>> =>
    request(`/accounts/${segment(getLoginId())}/lastIntentions`),
  // Sends only the fields given, such as `{ used: true }`.
  setItem: (id: number | string, fields: ServerIntentionChange): Promise<ResponseEnvelope<ServerIntention>> =>
    request(`/intentions/${segment(id)}`, { method: 'PATCH', data: { ...fields } }),
};
