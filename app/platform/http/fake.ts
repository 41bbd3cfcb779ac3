import type { HttpClient, HttpRequest, HttpResponse } from './http.ts';

export interface FakeAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the headers arrive (the call can be aborted meanwhile). */
  headersAfter?: number;
  /** Milliseconds between the headers and the body. */
  bodyAfter?: number;
  /** Fail the call as a network failure would. */
  networkError?: Error;
}

/** A scripted HTTP client for tests: `answer` decides per request; every request is recorded. */
export function createFakeHttpClient(answer: (request: HttpRequest) => FakeAnswer) {
  const calls: HttpRequest[] = [];
  const client: HttpClient = (request) => {
    calls.push(request);
    const a = answer(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const abort = () => {
        clearTimeout(timer);
        const error = new Error('The operation was aborted');
        error.name = 'AbortError';
        reject(error);
      };
      if (request.signal?.aborted) return abort();
      request.signal?.addEventListener('abort', abort, { once: true });
      const timer = setTimeout(() => {
        request.signal?.removeEventListener('abort', abort);
        if (a.networkError) return reject(a.networkError);
        const headers = Object.fromEntries(
          Object.entries(a.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
        );
        resolve({
          status: a.status ?? 200,
          url: request.url,
          headers: { get: (name) => headers[name.toLowerCase()] ?? null },
          text: () =>
            new Promise((done) => {
              if (a.bodyAfter) setTimeout(() => done(a.body ?? ''), a.bodyAfter);
              else done(a.body ?? '');
            }),
        });
      }, a.headersAfter ?? 0);
    });
  };
  return Object.assign(client, { calls });
}
