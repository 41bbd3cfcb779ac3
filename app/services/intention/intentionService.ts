import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getLoginId } from '../../core/auth/loginSession.ts';
import type { ServerIntention, ServerIntentionChange } from './intentionTypes.ts';

const segment = (value: string | number) => encodeURIComponent(String(value));

export const intentionService = {
  /** The signed-in account's latest pending intention. */
  getItem: (): Promise<ResponseEnvelope<ServerIntention>> =>
    request(`/accounts/${segment(getLoginId() ?? '')}/lastIntentions`),
  setItem: (id: number | string, fields: ServerIntentionChange): Promise<ResponseEnvelope<ServerIntention>> =>
    request(`/intentions/${segment(id)}`, { method: 'PATCH', data: { ...fields } }),
};
