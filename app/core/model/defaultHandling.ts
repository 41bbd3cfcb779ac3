import type { EffectTools } from './types.ts';
import type { FailureEnvelope, ResponseEnvelope } from '../request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../request/defaultErrorHandling.ts';

export type FailureHandler = (envelope: FailureEnvelope, tools: EffectTools) => unknown;

/**
 * Hands a failed envelope to the default handling and gives the envelope back. The effect waits for the handling,
 * so that what it shows or does (a 401 signs out) comes before the caller goes on; a handling that fails never
 * takes the caller's envelope with it.
 */
export async function withDefaultHandling<E extends ResponseEnvelope>(
  envelope: E,
  tools: EffectTools,
  handle: FailureHandler = handlerRequestErrorByDefaultInModel,
): Promise<E> {
  if (envelope.success) return envelope;
  try {
    await handle(envelope, tools);
  } catch {
    // the envelope still reaches the caller
  }
  return envelope;
}
