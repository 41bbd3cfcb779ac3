/*
 * Reads the system configurations and the geolocation support flag through the shared request
 * helper; no answer is kept here, so callers hold on to what they need.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { SystemConfigurations } from './types.ts';

export const systemService = {
  getSystemConfigurations: (): Promise<ResponseEnvelope<SystemConfigurations>> =>
    request('/system/configurations'),
  getGeolocationSupport: (): Promise<ResponseEnvelope<{ support: boolean }>> =>
    request('/companyRecommendations/geolocationSupport'),
};
