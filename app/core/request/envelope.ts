import type { HttpResponse } from '../../platform/http/index.ts';

export type RequestErrorType =
  'timeout_error' | 'network_error' | 'json_parse_error' | 'biz_error' | 'no_content';

export interface RequestOptions {
  method?: string;
  data?: object | null;
  body?: object | null;
  headers?: Record<string, string>;
  /** false keeps the answer as raw text */
  json?: boolean;
  timeoutTime?: number;
  joinDataToUrl?: boolean;
  forceProd?: boolean;
}

export interface ServiceErrorRecord {
  errorCode?: string | null;
  errorMessage?: string | null;
  errorItems?: unknown;
  errorDebugInfo?: unknown;
}

export interface SuccessEnvelope<T> {
  success: true;
  data: T;
  errorType: null;
  errorMessage: '';
  errorItems: null;
  errorCode: null;
  errorDebugInfo: null;
  status: number;
  response: HttpResponse;
}

export interface FailureEnvelope {
  success: false;
  data: null;
  errorType: RequestErrorType;
  errorMessage: unknown;
  errorItems: unknown;
  errorCode: unknown;
  errorDebugInfo: unknown;
  status?: number;
  response?: HttpResponse;
}

/** What every server call resolves to; narrow on `success`. */
export type ResponseEnvelope<T = unknown> = SuccessEnvelope<T> | FailureEnvelope;

export function successEnvelope<T>(data: T, status: number, response: HttpResponse): SuccessEnvelope<T> {
  return {
    success: true,
    data,
    errorType: null,
    errorMessage: '',
    errorItems: null,
    errorCode: null,
    errorDebugInfo: null,
    status,
    response,
  };
}

export function failureEnvelope(
  errorType: RequestErrorType,
  fields: Partial<Pick<FailureEnvelope, 'errorMessage' | 'errorItems' | 'errorCode' | 'errorDebugInfo'>>,
  status?: number,
  response?: HttpResponse,
): FailureEnvelope {
  return {
    success: false,
    data: null,
    errorType,
    errorMessage: fields.errorMessage ?? null,
    errorItems: fields.errorItems ?? null,
    errorCode: fields.errorCode ?? null,
    errorDebugInfo: fields.errorDebugInfo ?? null,
    status,
    response,
  };
}

/**
 * A success whose data is not of the shape the service documents is a failure: the answer could not be read,
 * so the caller must not act on it.
 */
export function withDataShape<T>(
  envelope: ResponseEnvelope<unknown>,
  isShape: (data: unknown) => data is T,
): ResponseEnvelope<T> {
  if (!envelope.success || isShape(envelope.data)) return envelope as ResponseEnvelope<T>;
  return failureEnvelope(
    'json_parse_error',
    { errorMessage: '', errorDebugInfo: new Error('The answer is not of the documented shape') },
    envelope.status,
    envelope.response,
  );
}

/** An effect's answer is an envelope only when it really ran; an unknown effect answers with its action. */
export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return !!value && typeof value === 'object' && typeof (value as ResponseEnvelope).success === 'boolean';
}
