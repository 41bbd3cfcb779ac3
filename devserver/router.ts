import type { IncomingHttpHeaders } from 'node:http';
import { isJsonRecord, type JsonRecord, type JsonValue } from './json.ts';
import { isLoopbackHost } from './loopback.ts';
import { parseQuery, QueryError, type QueryRecord } from './query.ts';
import type { DevAccount } from './seed.ts';
import type { DevState } from './state.ts';

export interface ErrorRecord {
  errorCode: string;
  errorMessage: string;
  errorItems: JsonValue;
  errorDebugInfo: JsonValue;
}

export type ErrorInit = Pick<ErrorRecord, 'errorCode'> & Partial<ErrorRecord>;

/** What a handler answers: a status and the body text (empty for 204). */
export interface Reply {
  status: number;
  text: string;
  /** JSON unless a reply says otherwise (the stand-in pages and scripts). */
  contentType?: string;
  /** `text` already encoded, for answers sent many times. */
  bytes?: Buffer;
  /** Further response headers (a redirect's Location, a cross-origin grant, the allowed methods). */
  headers?: Record<string, string>;
}

export const ok = (value: JsonValue): Reply => ({ status: 200, text: JSON.stringify(value) });
/** A body sent exactly as given (answers the app reads as raw text). */
export const raw = (text: string, status = 200): Reply => ({ status, text });
export const noContent = (): Reply => ({ status: 204, text: '' });
export function fail(error: ErrorInit, status = 400): Reply {
  const record: ErrorRecord = { errorMessage: '', errorItems: null, errorDebugInfo: null, ...error };
  return { status, text: JSON.stringify(record) };
}

/** Thrown by a handler (or its helpers) to answer with an error record. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly error: ErrorInit,
    readonly headers?: Record<string, string>,
  ) {
    super(error.errorMessage ?? error.errorCode);
  }
}

export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: QueryRecord;
  /** The parsed JSON body; undefined when none was sent, or when the route takes its body raw. */
  body: JsonValue | undefined;
  /** The body as received. */
  bodyText: string;
  account: DevAccount | undefined;
  loginToken: string | undefined;
  /** The peer's address; empty when unknown. */
  clientAddress: string;
  state: DevState;
  ok: typeof ok;
  raw: typeof raw;
  fail: typeof fail;
  noContent: typeof noContent;
}

export interface AuthedContext extends RouteContext {
  account: DevAccount;
  loginToken: string;
}

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => Reply | Promise<Reply>;

export interface RouteOptions {
  auth?: boolean;
  /**
   * A test endpoint: peers elsewhere see no such route, and a call from this machine must name a loopback Host
   * (no page of another site reaches it through a name that resolves here) and carry a JSON body type or the
   * test header (which a web page cannot send to another origin without its consent).
   */
  loopbackOnly?: boolean;
  /** The body is not JSON (a posted form): it is left to the handler as text. */
  rawBody?: boolean;
}

/** The header by which a test marks its call of a test endpoint. */
export const TEST_API_HEADER = 'x-stand-in-test';

export interface IncomingCall {
  method: string;
  /** The request target as received: path and optional "?" query. */
  target: string;
  bodyText: string;
  fromLoopback: boolean;
  clientAddress?: string;
  headers?: IncomingHttpHeaders;
}

interface Route {
  method: string;
  segments: string[];
  options: RouteOptions;
  handler: Handler<AuthedContext> | Handler;
}

export type RouteRegistrar = (router: Router) => void;

function isTestCall(headers: IncomingHttpHeaders): boolean {
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return (
    isLoopbackHost(headers.host) && (type === 'application/json' || headers[TEST_API_HEADER] !== undefined)
  );
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ApiError(400, { errorCode: '400', errorMessage: `Malformed path segment: ${segment}` });
  }
}

export class Router {
  private readonly routes: Route[] = [];

  constructor(
    private readonly state: DevState,
    private readonly onError: (error: unknown, call: IncomingCall) => void = () => {},
  ) {}

  add(method: string, pattern: string, handler: Handler, options?: RouteOptions & { auth?: false }): void;
  add(
    method: string,
    pattern: string,
    handler: Handler<AuthedContext>,
    options: RouteOptions & { auth: true },
  ): void;
  add(
    method: string,
    pattern: string,
    handler: Handler<AuthedContext> | Handler,
    options: RouteOptions = {},
  ): void {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), options, handler });
  }

  /** Runs the call to a reply; never throws. */
  async dispatch(call: IncomingCall): Promise<Reply> {
    try {
      return await this.run(call);
    } catch (error) {
      if (error instanceof ApiError) return { ...fail(error.error, error.status), headers: error.headers };
      this.onError(error, call);
      return fail({ errorCode: '500', errorMessage: 'Internal error of the stand-in service' }, 500);
    }
  }

  /** The route of the method and path, or the methods the path is served with. */
  private match(
    method: string,
    path: string,
    fromLoopback: boolean,
  ): { route: Route; params: Record<string, string> } | { allowed: string[] } {
    const segments = path.split('/').map(decodeSegment);
    const allowed = new Set<string>();
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      if (route.options.loopbackOnly && !fromLoopback) continue;
      const params: Record<string, string> = {};
      const hit = route.segments.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = segments[i];
          return segments[i] !== '';
        }
        return part === segments[i];
      });
      if (!hit) continue;
      if (route.method === method) return { route, params };
      allowed.add(route.method);
    }
    return { allowed: [...allowed] };
  }

  private async run(call: IncomingCall): Promise<Reply> {
    const method = call.method.toUpperCase();
    const mark = call.target.indexOf('?');
    const path = mark < 0 ? call.target : call.target.slice(0, mark);
    const search = mark < 0 ? '' : call.target.slice(mark + 1);
    const found = this.match(method, path, call.fromLoopback);
    if ('allowed' in found) {
      if (found.allowed.length === 0) {
        return fail({ errorCode: '404', errorMessage: `No such endpoint: ${method} ${path}` }, 404);
      }
      const allow = found.allowed.join(', ');
      return {
        ...fail({ errorCode: '405', errorMessage: `${path} is served with ${allow} only` }, 405),
        headers: { Allow: allow },
      };
    }
    if (found.route.options.loopbackOnly && !isTestCall(call.headers ?? {})) {
      return fail(
        {
          errorCode: '403',
          errorMessage: `A test endpoint wants a loopback Host and a JSON body type or the ${TEST_API_HEADER} header`,
        },
        403,
      );
    }
    let query: QueryRecord;
    try {
      query = parseQuery(search);
    } catch (error) {
      if (error instanceof QueryError) return fail({ errorCode: '400', errorMessage: error.message });
      throw error;
    }
    const token = typeof query.loginToken === 'string' && query.loginToken ? query.loginToken : undefined;
    const account = this.state.accountForToken(token);
    if (found.route.options.auth && !account) {
      return fail({ errorCode: '401', errorMessage: 'Not signed in or the session has ended' }, 401);
    }
    let body: JsonValue | undefined;
    if (!found.route.options.rawBody && call.bodyText.trim() !== '') {
      try {
        body = JSON.parse(call.bodyText) as JsonValue;
      } catch {
        return fail({ errorCode: '400', errorMessage: 'The request body is not valid JSON' });
      }
    }
    const ctx: RouteContext = {
      method,
      path,
      params: found.params,
      query,
      body,
      bodyText: call.bodyText,
      account,
      loginToken: account ? token : undefined,
      clientAddress: call.clientAddress ?? '',
      state: this.state,
      ok,
      raw,
      fail,
      noContent,
    };
    // With auth the check above guarantees the account.
    return await (found.route.handler as Handler)(ctx);
  }
}

/** The body as a JSON record, or a 400 error record. */
export function recordBody(ctx: RouteContext): JsonRecord {
  if (!isJsonRecord(ctx.body)) {
    throw new ApiError(400, { errorCode: '400', errorMessage: 'A JSON record is expected as the body' });
  }
  return ctx.body;
}

/** A whole-number query value from 1 to `max`, the fallback when absent; else the call is refused with 400. */
export function positiveIntParam(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new ApiError(400, {
      errorCode: '400',
      errorMessage: `"${name}" must be a whole number from 1 to ${max}`,
    });
  }
  return n;
}
