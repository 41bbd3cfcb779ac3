import type { MessagingStatus } from '../platform/messaging/index.ts';

/**
 * The layer's error codes. The messaging service's own positive codes are shown under 200000 plus the code
 * (its 31004, a refused token, is the app's 231004, "the chat login has expired"); negative codes and the
 * layer's own codes stay as they are.
 */
export const ERROR_CODE = {
  NETWORK_TIMEOUT: -1,
  UNKNOWN: -20,
  SEND_TOO_FAST: 220604,
  NOT_IN_CONVERSATION: 222406,
  NOT_CONNECTED: 230001,
  TOKEN_EXPIRED: 231004,
  MSG_TEXT_TOO_LONG: 3000001,
} as const;

export const CONN_STATUS = {
  CONNECTED: 0,
  CONNECTING: 1,
  DISCONNECTED: 2,
  NETWORK_UNAVAILABLE: 3,
  KICKED_OFFLINE: 6,
  TOKEN_INCORRECT: 31004,
} as const;

const VENDOR_OFFSET = 200000;
const STATUS_BY_NAME: Record<MessagingStatus, number> = {
  connected: CONN_STATUS.CONNECTED,
  connecting: CONN_STATUS.CONNECTING,
  disconnected: CONN_STATUS.DISCONNECTED,
  networkUnavailable: CONN_STATUS.NETWORK_UNAVAILABLE,
  kickedOffline: CONN_STATUS.KICKED_OFFLINE,
  tokenIncorrect: CONN_STATUS.TOKEN_INCORRECT,
};

export interface AdaptedError {
  code: number;
  msg: string;
}

export interface ErrorTablePart {
  ERROR_CODE: typeof ERROR_CODE;
  CONN_STATUS: typeof CONN_STATUS;
  _adaptError(error: unknown, platform: string): AdaptedError;
  _adaptConnStatus(status: unknown, platform: string): number;
}

function appCode(code: number): number {
  return code > 0 && code < VENDOR_OFFSET ? VENDOR_OFFSET + code : code;
}

/** Error and status numbering shared with the translations ("im_error_code_" plus the code). */
export function createTalklineErrorTable(): ErrorTablePart {
  return {
    ERROR_CODE,
    CONN_STATUS,
    _adaptError(error) {
      if (typeof error === 'number' && Number.isFinite(error)) return { code: appCode(error), msg: '' };
      if (error instanceof Error) return { code: ERROR_CODE.UNKNOWN, msg: error.message };
      if (error && typeof error === 'object') {
        const record = error as { code?: unknown; msg?: unknown; message?: unknown };
        const code = Number(record.code);
        const msg = String(record.msg ?? record.message ?? '');
        return {
          code: Number.isFinite(code) && record.code !== null ? appCode(code) : ERROR_CODE.UNKNOWN,
          msg,
        };
      }
      return { code: ERROR_CODE.UNKNOWN, msg: error === undefined || error === null ? '' : String(error) };
    },
    _adaptConnStatus(status) {
      if (typeof status === 'number' && Number.isFinite(status)) return status;
      return STATUS_BY_NAME[status as MessagingStatus] ?? CONN_STATUS.DISCONNECTED;
    },
  };
}
