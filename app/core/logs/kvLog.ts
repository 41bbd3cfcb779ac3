import { isIOS } from '../../platform/os/index.ts';
import { AppManifest } from '../env/edition.ts';
import { sendRequest } from '../request/send.ts';

export interface KvLogFields {
  key?: string;
  companyId?: unknown;
  [field: string]: unknown;
}

/** Posts a request-failure or user-action record; nobody waits for the answer. */
export async function kvLog(fields: KvLogFields = {}): Promise<void> {
  const { key, companyId, ...rest } = fields;
  const record = {
    key: key || 'USER_ACTION',
    ...rest,
    companyId: companyId ?? '',
    // the service files the buyer app's request logs under this terminal name
    terminal: 'MerchantApp',
    version: AppManifest.version,
    env: isIOS() ? 'iOS' : 'android',
  };
  // through the transport itself: `request` reports its own failures here
  await sendRequest('/kvlogs', { method: 'POST', data: record });
}
