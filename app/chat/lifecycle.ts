/*
 * Sets the chat layer up once, opens and closes its messaging connection, and turns client errors
 * into result objects. init checks its options and stores them on the shared host object, and
 * connect refuses to run before that. connect settles the user and token, closes any earlier
 * connection and then opens a new one. Both platform calls run through one wrapper, so their
 * failures resolve as success: false instead of rejecting.
 */
import type { ResponseEnvelope } from '../core/request/envelope.ts';
import type { MessagingClient } from '../platform/messaging/index.ts';
import type { ChatServiceSet, CoreHost } from './core.ts';
import type { ErrorTablePart } from './errorTable.ts';
import { CONN_STATUS } from './errorTable.ts';
import { EVENT, type ChatUserInfo, type LogLevel, type TalklineResult } from './types.ts';

export interface TalklineInitOptions {
  appKey?: string | null;
  RIMClient?: MessagingClient | null;
  chatService?: ChatServiceSet | null;
  standAloneMsgTypes?: readonly string[];
  /**
   * An empty or missing text makes the error message fall back to the code and the client's
   * message.
   */
  getErrorMessageByCode?: (code: unknown) => string | undefined | void;
  debug?: boolean;
  logLevel?: LogLevel;
  _RIMIsOverseaServer?: boolean;
}

export interface ErrorForm {
  errorCode: unknown;
  errorMessage: string;
  errorInfo: unknown;
}

/** What the platform part does for the lifecycle. */
export interface LifecyclePlatform {
  _RIMClient: MessagingClient | null;
  _platform_initRIMLib(): void;
  _platform_connect(): Promise<string>;
  _platform_disconnect(): void;
}

export interface LifecyclePart {
  /**
   * Returns undefined after a setup, false when one was already done, and throws on a missing
   * option.
   */
  init(options?: TalklineInitOptions): false | undefined;
  /**
   * Rejects when init has not run or no user is known; a missing token or a refused connection
   * resolves with success: false.
   */
  connect(options?: { userInfo?: ChatUserInfo }): Promise<TalklineResult<unknown> | ResponseEnvelope>;
  disconnect(): Promise<TalklineResult>;
  /** Resolves true once connected, or false when `timeoutMs` passed first. */
  waitUntilConnected(timeoutMs?: number): Promise<boolean>;
  _transRIMCatchErrorToWrenloErrorInfo(error: unknown, stage: string, message?: unknown): ErrorForm;
  _transRIMAsyncMethodToWrenloReturn<T>(fn: () => T | Promise<T>, stage: string): Promise<TalklineResult<T>>;
}

type LifecycleHost = LifecyclePart &
  LifecyclePlatform &
  CoreHost &
  ErrorTablePart & { _platform: string } & {
    _initMsgStorage(): void;
    _initDraftStorage(): void;
    _inithUnreadCount(stamp?: number): Promise<void>;
  };

function copyOfError(error: unknown): unknown {
  // Error instances are passed on as they are, because their message is not enumerable and JSON
  // would lose it. Other objects are copied, or returned unchanged if they cannot be serialized.
  if (error instanceof Error || error === null || typeof error !== 'object') return error;
  try {
    return JSON.parse(JSON.stringify(error));
  } catch {
    return error;
  }
}

/** One-time setup, connecting and disconnecting, and the layer's result and error forms. */
export function createTalklineLifecycle(): LifecyclePart & ThisType<LifecycleHost> {
  const part: LifecyclePart & ThisType<LifecycleHost> = {
    init(options = {}) {
      if (this._inited) return false;
      // All checks run before the first assignment, so a refused option leaves the host's fields
      // untouched.
      if (!options.appKey) throw new Error('init() param `appKey` is missing.');
      if (!options.chatService) throw new Error('init() param `chatService` is missing.');
      for (const name of this._chatServiceRequiredMethods) {
        if (typeof options.chatService[name] !== 'function')
          throw new Error(`init() param chatService should have method '${name}'`);
      }
      if (!options.RIMClient) throw new Error('init() param `RIMClient` is missing.');
      this._RIMAppKey = options.appKey;
      this._RIMClient = options.RIMClient;
      this.chatService = options.chatService;
      if (options.standAloneMsgTypes) this.standAloneMsgTypes = options.standAloneMsgTypes;
      if (typeof options.getErrorMessageByCode === 'function')
        this.getErrorMessageByCode = options.getErrorMessageByCode;
      this.debug = options.debug ?? false;
      this.logLevel = options.logLevel ?? 'error';
      // Defaults to true only when omitted; `||` would also turn an explicit false into true.
      this._RIMIsOverseaServer = options._RIMIsOverseaServer ?? true;
      this._platform_initRIMLib();
      // only a setup that went through counts: a failed one may be tried again
      this._inited = true;
      this._initMsgStorage();
      this._initDraftStorage();
      return undefined;
    },

    async connect(options = {}) {
      if (!this._inited) throw new Error('Should invoke init() before connect()');
      const { userInfo } = options;
      if (userInfo) this.setUserInfo(userInfo);
      else if (this.userInfo.id === '' || this.userInfo.id === null)
        throw new Error('connect() param `userInfo` is missing.');
      // Started but not awaited, so connecting does not wait for the unread count.
      void this._inithUnreadCount();
      // A user passed without a token triggers a fetch; a call with no user reuses the token
      // already held.
      if (userInfo && !userInfo.imUserToken) {
        const answer = await this.chatServiceCall<{ token?: string }>('getIMUserToken');
        this.log('getIMUserToken', answer?.success ? 'succeeded' : 'failed');
        if (!answer?.success) return answer;
        this._RIMUserToken = answer.data?.token ?? null;
      }
      if (!this._RIMUserToken) return { success: false, errorMessage: 'im token is missing' };
      const closed = await this.disconnect();
      // A failed close is logged and does not stop the new connection attempt.
      if (!closed.success) this.error('disconnect before connect failed', closed);
      this.log('connect as user', this.userInfo.id);
      // Has to follow the disconnect above, which clears this flag; set earlier, it would end up
      // false and the app's return would not reconnect.
      this._reconnectOnActive = true;
      return this._transRIMAsyncMethodToWrenloReturn(() => this._platform_connect(), 'connect');
    },

    disconnect() {
      // a signed-out buyer is not brought back online when the app returns; a later connect is
      this._reconnectOnActive = false;
      return this._transRIMAsyncMethodToWrenloReturn(() => this._platform_disconnect(), 'disconnect');
    },

    // Answers at once when already connected. Without timeoutMs there is no time limit, and the
    // promise stays pending until a connected status arrives.
    waitUntilConnected(timeoutMs) {
      if (this.getConnectionStatus() === CONN_STATUS.CONNECTED) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const listener = (event: { status?: unknown } | undefined) => {
          if (event?.status !== CONN_STATUS.CONNECTED) return;
          finish(true);
        };
        // Ends the wait for either outcome and removes both listener and timer, so neither
        // outlives the answer.
        const finish = (connected: boolean) => {
          this.$off(EVENT.STATUS_CHANGE, listener);
          if (timer !== undefined) clearTimeout(timer);
          resolve(connected);
        };
        // Subscribed before connect starts, so a status event raised during that call is not
        // missed.
        this.$on(EVENT.STATUS_CHANGE, listener);
        if (timeoutMs !== undefined) timer = setTimeout(() => finish(false), timeoutMs);
        // A failed attempt is only logged. The wait goes on, since a later status change can still
        // fulfil it before the time is up.
        this.connect()
          .then((answer) => {
            if (!answer?.success) this.warn('connect while waiting failed', answer?.errorMessage);
          })
          .catch((error: unknown) => this.warn('connect while waiting failed', error));
      });
    },

    _transRIMCatchErrorToWrenloErrorInfo(error, stage, message) {
      const copy = copyOfError(error);
      this.error('__origin__ error', stage, copy, message);
      const adapted = this._adaptError(copy, this._platform);
      this.error(stage, adapted);
      const text = this.getErrorMessageByCode(adapted.code);
      return {
        errorCode: adapted.code,
        errorMessage: text ? String(text) : `${adapted.code}: ${adapted.msg}`,
        errorInfo: adapted.msg,
      };
    },

    async _transRIMAsyncMethodToWrenloReturn(fn, stage) {
      try {
        // Awaiting inside the try catches a synchronous throw as well as a rejected promise.
        const value = await fn();
        return { success: true, data: value as Awaited<typeof value> };
      } catch (error) {
        return { success: false, ...this._transRIMCatchErrorToWrenloErrorInfo(error, stage) };
      }
    },
  };
  return part;
}
