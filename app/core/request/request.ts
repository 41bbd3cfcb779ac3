import { kvLog } from '../logs/kvLog.ts';
import type { RequestOptions, ResponseEnvelope } from './envelope.ts';
import { stripLoginToken } from './query.ts';
import { DEFAULT_TIMEOUT, sendRequest, type LogPath, type PreparedCall } from './send.ts';

export type { LogPath } from './send.ts';

function loggedOptions(call: PreparedCall): Record<string, unknown> {
  // the body stays out of logs
  const { body: _body, data: _data, ...rest } = call.options;
  return { ...rest, headers: call.headers, timeoutTime: call.options.timeoutTime ?? DEFAULT_TIMEOUT };
}

function reportFailure(call: PreparedCall, envelope: ResponseEnvelope): void {
  if (envelope.errorType !== 'timeout_error' && envelope.errorType !== 'network_error') return;
  const debug = envelope.errorDebugInfo;
  kvLog({
    key: envelope.errorType === 'timeout_error' ? 'requestTimeout' : 'requestNetworkError',
    requestUrl: stripLoginToken(call.url),
    requestOption: loggedOptions(call),
    errorType: envelope.errorType,
    errorDebugInfo: debug instanceof Error ? `${debug.name}: ${debug.message}` : debug,
  }).catch(() => undefined);
}

/**
 * The one way to call the server. Never rejects: every call resolves to a `ResponseEnvelope`, except the two
 * log paths, which are sent without waiting and resolve with no value. Time-outs and network failures are
 * reported to the service's log.
 */
export function request(path: LogPath, options?: RequestOptions): Promise<void>;
export function request<T = unknown>(path: string, options?: RequestOptions): Promise<ResponseEnvelope<T>>;
export function request(path: string, options: RequestOptions = {}): Promise<ResponseEnvelope | void> {
  return sendRequest(path, options, reportFailure);
}
