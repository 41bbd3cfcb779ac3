/*
 * Posts a copy of one feedback record to `/feedbacks` and resolves to the envelope of the server's
 * answer.
 */
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { request } from '../../core/request/request.ts';
import type { FeedbackForm } from './feedbackTypes.ts';

/** The buyers' feedback to the service. */
export const feedbackService = {
  postSingle: (body: FeedbackForm): Promise<ResponseEnvelope<unknown>> =>
    request('/feedbacks', { method: 'POST', data: { ...body } }),
};
