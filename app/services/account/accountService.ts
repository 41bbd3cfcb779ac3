import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getLoginId } from '../../core/auth/loginSession.ts';
import { pathSegment } from '../../core/request/query.ts';
import type { AccountProfile } from './accountTypes.ts';

const accountPath = () => `/accounts/${pathSegment(getLoginId())}`;

export const accountService = {
  getAccount: (): Promise<ResponseEnvelope<AccountProfile>> => request(accountPath()),
  patchAccount: (fields: Partial<AccountProfile>): Promise<ResponseEnvelope<AccountProfile>> =>
    request(accountPath(), { method: 'PATCH', data: fields }),
  segmentation: (): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/segmentation`, { method: 'POST' }),
};
