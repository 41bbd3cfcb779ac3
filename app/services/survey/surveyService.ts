/*
 * Asks the server about the satisfaction survey of one scene and posts the buyer's answer, handing
 * back the envelope from the shared request helper unchanged.
 */
import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import type { DeviceInfo } from '../../core/device/deviceInfo.ts';
import type { StoreId } from '../company/companyTypes.ts';

export type SurveyScore = 'ignored' | 'great' | 'good' | 'bad' | 'veryBad';

export interface SurveySubmission {
  scoreEnum: SurveyScore;
  advice?: string;
  scene: string;
  /**
   * The key has to be present even without a store, as null, unlike `advice`, which may be left
   * out.
   */
  companyId: StoreId | null;
  version: string;
  terminal: 'privateBuyerApp' | 'buyerApp';
  deviceInfo: DeviceInfo;
}

export const surveyService = {
  check: (scene: string): Promise<ResponseEnvelope<{ result?: boolean }>> =>
    request('/purchaser/app/satisfactions/checking', { data: { scene } }),
  submit: (body: SurveySubmission): Promise<ResponseEnvelope> =>
    request('/purchaser/app/satisfactions', { method: 'POST', body }),
};
