import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { FeedbackForm } from './feedbackTypes.ts';

/** The buyer's problem reports and suggestions. */
export const feedbackService = {
  postSingle: (body: Partial<FeedbackForm>): Promise<ResponseEnvelope<{ id?: number | string }>> =>
    request('/feedbacks', { method: 'POST', body }),
};
