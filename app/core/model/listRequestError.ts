import type { FailureEnvelope } from '../request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../request/defaultErrorHandling.ts';
import type { EffectTools } from './types.ts';

/** Tells the user about a failed call, as part of the calling effect. */
export type ListRequestErrorHandler = (res: FailureEnvelope, tools: EffectTools) => unknown;

let handler: ListRequestErrorHandler = handlerRequestErrorByDefaultInModel;

/** Tests may watch the handling of failed list calls; null brings the default back. */
export function setListRequestErrorHandler(next: ListRequestErrorHandler | null): void {
  handler = next ?? handlerRequestErrorByDefaultInModel;
}

export async function handleListRequestErrorByDefault(
  res: FailureEnvelope,
  tools: EffectTools,
): Promise<void> {
  await handler(res, tools);
}
