/** What the `app` model collects about the phone at start; laid over every remote log. */
export interface DeviceBaseInfo {
  device?: string;
  osVersion?: string;
  carrier?: string;
  locales?: unknown;
  [field: string]: unknown;
}

const HISTORY_LENGTH = 20;

let history: Record<string, unknown>[] = [];
let baseInfo: DeviceBaseInfo = {};

/** The last usage events, newest first. */
export function getDataAnalysesHistory(): Record<string, unknown>[] {
  return history;
}

export function setDataAnalysesHistory(event: Record<string, unknown>): Record<string, unknown>[] {
  history = [event, ...history].slice(0, HISTORY_LENGTH);
  return history;
}

export function setBaseInfo(fields: DeviceBaseInfo): void {
  baseInfo = { ...baseInfo, ...fields };
}

export function getBaseInfo(): DeviceBaseInfo {
  return baseInfo;
}

export function resetAnalyticsHistoryForTests(): void {
  history = [];
  baseInfo = {};
}
