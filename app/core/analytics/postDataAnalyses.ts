/*
 * Completes a caller's few fields into a full usage event, records it in the history, notes its
 * type in the crash log and posts it. Building comes first and may fail, in which case nothing is
 * recorded or sent. The once-only variant filters by type and then takes the same path.
 */
import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { getLoginId } from '../auth/loginSession.ts';
import { AppManifest, EditionConfig } from '../env/edition.ts';
import { crashLogLine } from '../logs/crashLog.ts';
import { request } from '../request/request.ts';
import { Storage } from '../storage/Storage.ts';
import { NetworkState } from '../utils/NetworkState.ts';
import { getGuid } from './guid.ts';
import { setDataAnalysesHistory } from './history.ts';

export const LAST_COMPANY_KEY = 'lastCurrentCompanyId';

export interface AnalyticsFields {
  type?: unknown;
  companyId?: unknown;
  [field: string]: unknown;
}

/** The record posted to "/dataAnalyses"; the caller's own fields follow these. */
export interface AnalyticsEvent {
  companyId: unknown;
  /**
   * Left out of the record altogether when there is no login id.
   */
  accountId?: string;
  strangerId: string;
  visitedSource: 'purchaserApp';
  appVersion: string;
  isPrivateEditionActive: boolean;
  /**
   * "wifi", or the type and carrier joined, as in "cellular-Orange".
   */
  connectionType: string;
  connectionTypeDetail: string | null;
  deviceId: string;
  device: string;
  osVersion: string;
  type?: unknown;
  [field: string]: unknown;
}

/**
 * Zero and false count as given.
 */
const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The private edition's own id wins, then the caller's, then the last stored company; a failed
 * read gives null, so the event still goes out.
 */
async function eventCompanyId(callerCompanyId: unknown): Promise<unknown> {
  if (EditionConfig.isPrivateEditionActive) return EditionConfig.companyId;
  if (isGiven(callerCompanyId)) return callerCompanyId;
  try {
    return await Storage.get(LAST_COMPANY_KEY, null);
  } catch {
    return null;
  }
}

async function buildEvent(fields: AnalyticsFields): Promise<AnalyticsEvent> {
  // Taking companyId out of the rest keeps the final spread from overwriting the id chosen below.
  const { companyId: callerCompanyId, ...rest } = fields;
  const connection = await NetworkState.getConnectionType();
  const companyId = await eventCompanyId(callerCompanyId);
  const device = getDeviceInfoSource();
  const accountId = getLoginId();
  const strangerId = await getGuid();
  const carrier = connection === 'wifi' ? null : await device.getCarrier();
  const connectionTypeDetail = await NetworkState.getConnectionTypeDetail();
  const deviceId = await device.getUniqueId();
  const event: AnalyticsEvent = {
    companyId,
    ...(accountId ? { accountId } : {}),
    strangerId,
    visitedSource: 'purchaserApp',
    appVersion: AppManifest.version,
    isPrivateEditionActive: EditionConfig.isPrivateEditionActive,
    connectionType: connection === 'wifi' ? 'wifi' : `${connection ?? 'null'}-${carrier}`,
    connectionTypeDetail,
    deviceId,
    device: `${device.getDeviceId()}-${device.getModel()}`,
    osVersion: `${device.getSystemName()}${device.getSystemVersion()}`,
    type: rest.type,
  };
  // The caller's fields win over the computed ones, even a field passed as undefined.
  return { ...event, ...rest };
}

/**
 * Completes a usage event with who, where and on what device, keeps it in the history and posts it without
 * waiting for the answer. An event whose device details cannot be read is dropped.
 */
export async function postDataAnalyses(fields: AnalyticsFields): Promise<void> {
  let event: AnalyticsEvent;
  try {
    event = await buildEvent(fields ?? {});
  } catch {
    return;
  }
  // Recorded before the type check, so events without a usable type are kept though not posted.
  setDataAnalysesHistory(event);
  if (typeof event.type !== 'string' || event.type === '') return;
  crashLogLine(event.type);
  await request('/dataAnalyses', { method: 'POST', data: event });
}

const sentOnce = new Set<string>();

/** Like `postDataAnalyses`, but each type at most once per run of the app. */
export function postDataAnalysesLimitOnce(fields: AnalyticsFields): Promise<void> {
  const type = fields?.type;
  if (typeof type === 'string') {
    if (sentOnce.has(type)) return Promise.resolve();
    // Marked before the event is built, so a second call made meanwhile is already held back.
    // Types that are not strings bypass the limit.
    sentOnce.add(type);
  }
  return postDataAnalyses(fields);
}

export function resetLimitOnceForTests(): void {
  sentOnce.clear();
}
