import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { getLoginId } from '../../core/auth/loginSession.ts';
import { pathSegment } from '../../core/request/query.ts';
import type { AccountProfile, InvitationRequest, SupplierInvitation } from './accountTypes.ts';

const accountPath = () => `/accounts/${pathSegment(getLoginId())}`;

export const accountService = {
  getAccount: (): Promise<ResponseEnvelope<AccountProfile>> => request(accountPath()),
  patchAccount: (fields: Partial<AccountProfile>): Promise<ResponseEnvelope<AccountProfile>> =>
    request(accountPath(), { method: 'PATCH', data: fields }),
  segmentation: (): Promise<ResponseEnvelope<unknown>> =>
    request(`${accountPath()}/segmentation`, { method: 'POST' }),
  getInvitations: (): Promise<ResponseEnvelope<{ resultSet?: SupplierInvitation[] }>> =>
    request('/supplier/invitations', { data: { accountId: getLoginId(), pageNumber: 1, pageSize: 100 } }),
  putInvitations: (invitation: InvitationRequest): Promise<ResponseEnvelope<SupplierInvitation>> =>
    request('/supplier/invitations', { method: 'PUT', data: invitation }),
  deleteInvitations: (id: number | string): Promise<ResponseEnvelope<unknown>> =>
    request(`/supplier/invitations/${pathSegment(id)}`, { method: 'DELETE' }),
};
