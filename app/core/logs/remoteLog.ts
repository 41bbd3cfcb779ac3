import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { getBaseInfo } from '../analytics/history.ts';
import { getLoginId } from '../auth/loginSession.ts';
import { AppManifest, EditionConfig } from '../env/edition.ts';
import { request } from '../request/request.ts';
import { redactRecord } from './redact.ts';

export interface RemoteLogRecord {
  key: 'JS_EXCEPTION_LOG' | 'I18N_MISS';
  i18nKey?: string;
  terminal: string;
  version: string;
  accountId?: string;
  /** The edition switch and its store as one text, e.g. "true_1297". */
  isPrivateEditionActive: string;
  env?: string;
  error?: string;
  detail?: string;
  errorType?: string;
  isFatal?: boolean;
  dataAnalysesPath?: unknown[];
  [field: string]: unknown;
}

function userAgent(): string | undefined {
  try {
    return getDeviceInfoSource().getUserAgent() || undefined;
  } catch {
    return undefined;
  }
}

/** The identity block every remote log starts with. */
export function remoteLogHead(key: RemoteLogRecord['key'], i18nKey?: string): RemoteLogRecord {
  const accountId = getLoginId();
  const env = userAgent();
  return {
    key,
    ...(i18nKey !== undefined ? { i18nKey } : {}),
    terminal: AppManifest.name,
    version: AppManifest.version,
    ...(accountId ? { accountId } : {}),
    isPrivateEditionActive: `${EditionConfig.isPrivateEditionActive}_${EditionConfig.companyId}`,
    ...(env ? { env } : {}),
  };
}

/** Lays the device's base information over the record and posts it; nobody waits for the answer. */
export async function postRemoteLog(record: RemoteLogRecord): Promise<void> {
  try {
    const body = redactRecord({ ...record, ...getBaseInfo() });
    await request('/kvlogs', { method: 'POST', data: body });
  } catch {
    // a log that cannot be built is not sent
  }
}
