import { requireLayer } from '../../platform/layer.ts';
import type { FailureEnvelope } from '../request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../request/defaultErrorHandling.ts';
import type { EffectTools } from './types.ts';

/** Tells the user about a failed call, as part of the calling effect. */
export type ListRequestErrorHandler = (res: FailureEnvelope, tools: EffectTools) => unknown;

/** The app's default handling, unless a test fills the slot to watch failed list calls. */
const handler = requireLayer<ListRequestErrorHandler>(
  'list request error handler',
  () => handlerRequestErrorByDefaultInModel,
);
export const setListRequestErrorHandler = handler.set;

export async function handleListRequestErrorByDefault(
  res: FailureEnvelope,
  tools: EffectTools,
): Promise<void> {
  await handler.get()(res, tools);
}
