/*
 * Hands each request to the browser's `fetch`, whose response already fits `HttpResponse`.
 */
import type { HttpClient } from './http.ts';

export const webHttpClient: HttpClient = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
