import { requireLayer } from '../layer.ts';

/** The usage-analytics service's user identity (events themselves go to our own endpoint). */
export interface AnalyticsIdentity {
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
}

export function createRecordingAnalyticsIdentity() {
  const record = { userId: null as string | null, properties: {} as Record<string, string | null> };
  const impl: AnalyticsIdentity & { record: typeof record } = {
    record,
    async setUserId(id) {
      record.userId = id;
    },
    async setUserProperties(properties) {
      Object.assign(record.properties, properties);
    },
  };
  return impl;
}

// there is no outside analytics service here: the identity is kept locally
const slot = requireLayer<AnalyticsIdentity>('analytics identity', () => createRecordingAnalyticsIdentity());
export const setAnalyticsIdentity = slot.set;
export const getAnalyticsIdentity = slot.get;
