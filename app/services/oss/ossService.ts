import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { OssCredentials } from './ossTypes.ts';

/** The credentials for the next uploads; never rejects. */
export function getOSSInfo(): Promise<ResponseEnvelope<OssCredentials>> {
  return request<OssCredentials>('/ossToken');
}
