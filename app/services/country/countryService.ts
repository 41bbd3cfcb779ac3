import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { ServerCountryRecord } from './countryTypes.ts';

export type { ServerCountryRecord } from './countryTypes.ts';

export const countryService = {
  // the standard parameters carry the UI language, so the names come back in it
  getList: (): Promise<ResponseEnvelope<ServerCountryRecord[]>> => request('/all/countries'),
};
