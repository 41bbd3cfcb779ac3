/*
 * Holds the app's HTTP client in one replaceable slot and passes on its types.
 */
import { requireLayer } from '../layer.ts';
import type { HttpClient } from './http.ts';

export type { HttpClient, HttpRequest, HttpResponse, HttpHeaders } from './http.ts';

const slot = requireLayer<HttpClient>('HTTP');
export const setHttpClient = slot.set;
export const getHttpClient = slot.get;
