import type { HttpResponse } from '../app/platform/http/index.ts';
import { successEnvelope, type ResponseEnvelope } from '../app/core/request/envelope.ts';
import type { PagedResult } from '../app/core/model/ListModelState.ts';

/** A successful answer carrying `data`. */
export const ok = <T>(data: T) => successEnvelope(data, 200, {} as HttpResponse);

/** An answer the test hands over when it chooses. */
export function deferred<T = PagedResult>() {
  let resolve!: (res: ResponseEnvelope<T>) => void;
  const promise = new Promise<ResponseEnvelope<T>>((r) => (resolve = r));
  return { promise, resolve };
}
