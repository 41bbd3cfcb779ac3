import { getHttpClient, type HttpResponse } from '../../platform/http/index.ts';
import { getPerfTraces, type PerfTrace } from '../../platform/perf/index.ts';
import { AppEnv } from '../env/AppEnv.ts';
import { prodEnv, testEnv } from '../env/envConfig.ts';
import { AppManifest, EditionConfig } from '../env/edition.ts';
import { getLoginId, getLoginToken } from '../auth/loginSession.ts';
import { getCurrentLang } from '../i18n/currentLang.ts';
import { getGuid } from '../analytics/guid.ts';
import { updateDiffTimeFromDateHeader } from './clock.ts';
import {
  failureEnvelope,
  successEnvelope,
  type RequestOptions,
  type ResponseEnvelope,
  type ServiceErrorRecord,
} from './envelope.ts';
import { appendToUrl, dropEmptyValues, encodeQuery, hasParam, stripLoginToken } from './query.ts';

export type LogPath = '/dataAnalyses' | '/kvlogs';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
export const DEFAULT_TIMEOUT = 15000;

function isLogUrl(url: string): boolean {
  return url.includes('/api/dataAnalyses') || url.includes('/api/kvlogs');
}

/** Relative bases and paths are the page's own; any fixed origin tells them apart from other hosts. */
const PAGE_ORIGIN = 'http://app.invalid/';

/** The address as it is sent: resolved the way the HTTP client resolves it. */
function normalised(url: string): URL | null {
  try {
    return new URL(url, PAGE_ORIGIN);
  } catch {
    return null;
  }
}

/**
 * Only our own API receives the buyer's token; a whole address on another host never does, nor a path that
 * leaves the API once resolved.
 */
function isUnderApiBase(url: string): boolean {
  const target = normalised(url);
  if (!target) return false;
  return [testEnv.apiBase, prodEnv.apiBase].some((base) => {
    const root = normalised(`${base}/`);
    return !!root && target.origin === root.origin && target.pathname.startsWith(root.pathname);
  });
}

/** A "." or ".." segment (also percent-encoded) would send the call elsewhere than its path says. */
function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  return path.split(/[/\\]/).some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === '' || answer === null || answer === 0 || answer === false;
}

export interface PreparedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  options: RequestOptions & { method: string };
}

function prepare(path: string, callerOptions: RequestOptions, base: string): PreparedCall {
  let url = path.startsWith('http') ? path : base + path;
  const options = { method: 'GET', ...callerOptions };
  options.method = String(options.method).toUpperCase();
  const method = options.method;

  // the body is the caller's own record; only its fields are read
  let data = (options.data ?? undefined) as Record<string, unknown> | undefined;
  if (options.joinDataToUrl && data) {
    url = appendToUrl(url, encodeQuery(dropEmptyValues(data)));
    data = undefined;
  }
  const bodyRecord = data ?? (options.body as Record<string, unknown> | null | undefined) ?? undefined;
  const body = bodyRecord ? withoutAbsent(bodyRecord) : undefined;

  let headers: Record<string, string> = { ...(options.headers ?? {}) };
  let bodyText: string | undefined;
  if (BODY_METHODS.has(method)) {
    headers = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', ...headers };
    if (body) bodyText = JSON.stringify(body);
  } else if (body) {
    url = appendToUrl(url, encodeQuery(dropEmptyValues(body)));
  }

  const token = getLoginToken();
  if (token && !hasParam(url, 'loginToken') && isUnderApiBase(url))
    url = appendToUrl(url, `loginToken=${token}`);
  const lang = getCurrentLang();
  if (lang && !hasParam(url, 'lang')) url = appendToUrl(url, `lang=${lang}&defaultLang=en`);
  if (!hasParam(url, 'defaultLang')) url = appendToUrl(url, 'defaultLang=en');
  let tail = `terminal=pch&terminalVersion=${AppManifest.version}&isPrivate=${EditionConfig.isPrivateEditionActive}`;
  if (EditionConfig.isPrivateEditionActive) tail += `&privateCompanyId=${EditionConfig.companyId}`;
  url = appendToUrl(url, tail);

  return { url, method, headers, body: bodyText, options };
}

function bestEffort(fn: () => void): void {
  try {
    fn();
  } catch {
    // measuring never changes the call
  }
}

function startTrace(url: string, method: string): PerfTrace | null {
  try {
    const endpoint = stripLoginToken(url);
    const trace = getPerfTraces().startHttpTrace(endpoint, method);
    trace.putAttribute('endpoint', endpoint.slice(0, 100));
    const loginId = getLoginId();
    const putUser = (id: string) => bestEffort(() => trace.putAttribute('user_id', String(id).slice(0, 100)));
    if (loginId) putUser(loginId);
    else getGuid().then(putUser, () => undefined);
    return trace;
  } catch {
    return null;
  }
}

class BodyTimeout extends Error {
  override name = 'BodyTimeout';
}

/** The body as text, or a `BodyTimeout` when it has not arrived within `ms` (the call is then aborted). */
async function readBodyWithin(
  response: HttpResponse,
  ms: number,
  controller: AbortController,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new BodyTimeout(`The body did not arrive within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([response.text(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(call: PreparedCall, isProd: boolean): Promise<ResponseEnvelope> {
  const trace = isProd ? startTrace(call.url, call.method) : null;
  const controller = new AbortController();
  const limit = call.options.timeoutTime ?? DEFAULT_TIMEOUT;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);

  let response: HttpResponse;
  try {
    response = await getHttpClient()({
      url: call.url,
      method: call.method,
      headers: call.headers,
      body: call.body,
      signal: controller.signal,
    });
  } catch (error) {
    clearTimeout(timer);
    bestEffort(() => trace?.stop());
    return failureEnvelope(timedOut ? 'timeout_error' : 'network_error', { errorDebugInfo: error });
  }
  // the headers came in time; the body gets a time limit of its own
  clearTimeout(timer);
  const status = response.status;
  try {
    if (trace) {
      bestEffort(() => {
        const size = Number(response.headers.get('Content-Length'));
        trace.setHttpResponse({
          status,
          contentType: response.headers.get('Content-Type'),
          payloadSize: Number.isFinite(size) ? size : 0,
        });
        trace.stop();
      });
    }
    updateDiffTimeFromDateHeader(response.headers.get('Date'), Date.now());
    let text: string;
    try {
      text = await readBodyWithin(response, limit, controller);
    } catch (error) {
      if (error instanceof BodyTimeout) {
        return failureEnvelope('timeout_error', { errorDebugInfo: error }, status, response);
      }
      throw error;
    }
    let answer: unknown = text;
    if (call.options.json !== false && status !== 204 && text !== '') {
      try {
        answer = JSON.parse(text);
      } catch (error) {
        return failureEnvelope(
          'json_parse_error',
          { errorMessage: '', errorDebugInfo: error },
          status,
          response,
        );
      }
    }
    const record = (answer && typeof answer === 'object' ? answer : {}) as ServiceErrorRecord;
    const empty = isEmptyAnswer(answer);
    const failed = ((empty || status < 200 || status > 299) && status !== 204) || !!record.errorCode;
    if (!failed) return successEnvelope(answer, status, response);
    if (empty) {
      return failureEnvelope(
        'no_content',
        { errorMessage: answer, errorItems: answer, errorCode: answer, errorDebugInfo: answer },
        status,
        response,
      );
    }
    return failureEnvelope(
      'biz_error',
      {
        errorMessage: record.errorMessage,
        errorItems: record.errorItems,
        errorCode: record.errorCode,
        errorDebugInfo: record.errorDebugInfo,
      },
      status,
      response,
    );
  } catch (error) {
    return failureEnvelope('json_parse_error', { errorMessage: '', errorDebugInfo: error }, status, response);
  }
}

/** A layer between each call and the server (the answers asked ahead); none until its code is in. */
export interface CallHook {
  /** Whether the call made now is one to keep for a later caller; read before the call's first wait. */
  keeping(): boolean;
  answer(call: PreparedCall, keep: boolean, send: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope>;
}

let callHook: CallHook | undefined;

export function setCallHook(hook: CallHook | undefined): void {
  callHook = hook;
}

/** Told of every call as sent and of the envelope it resolved to; the log paths resolve to none. */
export type CallObserver = (call: PreparedCall, envelope: ResponseEnvelope) => void;

/**
 * Sends one call to the server. Never rejects: every call resolves to a `ResponseEnvelope`, except the two
 * log paths, which are sent without waiting and resolve with no value.
 */
export function sendRequest(path: LogPath, options?: RequestOptions, observe?: CallObserver): Promise<void>;
export function sendRequest<T = unknown>(
  path: string,
  options?: RequestOptions,
  observe?: CallObserver,
): Promise<ResponseEnvelope<T>>;
export async function sendRequest(
  path: string,
  options: RequestOptions = {},
  observe?: CallObserver,
): Promise<ResponseEnvelope | void> {
  const keep = callHook?.keeping() ?? false;
  try {
    await AppEnv.envReady;
    const isProd = AppEnv.getEnv().env === 'prod';
    const base = options.forceProd ? prodEnv.apiBase : AppEnv.getEnv().apiBase;
    const call = prepare(path, options, base);
    if (hasDotSegment(call.url)) {
      return failureEnvelope('biz_error', {
        errorDebugInfo: new Error(`The path leaves itself: ${stripLoginToken(call.url)}`),
      });
    }
    if (isLogUrl(call.url)) {
      getHttpClient()({ url: call.url, method: call.method, headers: call.headers, body: call.body }).catch(
        () => undefined,
      );
      return;
    }
    const sendNow = () => send(call, isProd);
    const envelope = await (callHook ? callHook.answer(call, keep, sendNow) : sendNow());
    // a kept answer is reported by the caller that takes it
    if (!keep) observe?.(call, envelope);
    return envelope;
  } catch (error) {
    return failureEnvelope('network_error', { errorDebugInfo: error });
  }
}
