/*
 * Delivers named events to listeners and builds the layer's logging on the same path: log calls
 * are emitted as "LOG" events, not printed. A listener registered as serial has its own promise
 * chain, to which each emit adds a call; others are called inside the emit. The task pipe uses a
 * similar chain, and the spacer is a pipe whose tasks each end with a pause. The methods read
 * `debug` and `logLevel` from the host they are mixed into, so they must be called on that host.
 */
import { EVENT, type LogLevel } from './types.ts';

// a method's signature, so that listeners of precisely typed payloads fit
export type Listener = { call(...args: unknown[]): unknown }['call'];

export interface AtomPipe {
  /** Runs the task after everything queued before; resolves with its value, or nothing when it failed. */
  run<T>(task?: () => T | Promise<T>): Promise<T | undefined>;
  /** Later tasks no longer wait for those already queued. */
  clear(): void;
}

export interface AsyncHomogenizer {
  run<T>(fn: () => T | Promise<T>): Promise<T>;
}

export interface Throttler {
  run(fn: () => unknown, delay?: number): void;
  clear(): void;
}

export interface EventBusPart {
  _eventCallbackMap: Record<string, Listener[]>;
  _inSerialCallbackPromiseMap: Map<Listener, Promise<unknown>>;
  $on(name: string, listener: Listener, options?: { inSerial?: boolean }): void;
  $off(name: string, listener: Listener): void;
  $emit(name: string, payload?: unknown): void;
  createAtomPipe(): AtomPipe;
  createAsyncHomogenizer(spacing?: number): AsyncHomogenizer;
  createThrottler(): Throttler;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  _error(...args: unknown[]): void;
  getUUID(): string;
  escapeHTML<T>(value: T): T;
  unescapeHTML<T>(value: T): T;
}

export interface EventBusHost extends EventBusPart {
  debug: boolean;
  logLevel: LogLevel;
}

/**
 * Keyed by the level of a message, listing the settings under which it is shown. With `logLevel`
 * "warn", log messages are hidden while warn and error messages pass.
 */
const LEVELS_SHOWN: Record<LogLevel, LogLevel[]> = {
  log: ['log'],
  warn: ['log', 'warn'],
  error: ['log', 'warn', 'error'],
};

function hex(): string {
  return Math.floor(Math.random() * 16).toString(16);
}

/** The event bus with its task pipes, spacer, timer, levelled logging and small helpers; a fresh record per call. */
export function createTalklineEventBus(): EventBusPart & ThisType<EventBusHost> {
  const part: EventBusPart & ThisType<EventBusHost> = {
    _eventCallbackMap: {},
    _inSerialCallbackPromiseMap: new Map(),

    $on(name, listener, options = {}) {
      if (!this._eventCallbackMap[name]) this._eventCallbackMap[name] = [];
      // Removing first keeps a listener from being listed twice. Adding it again moves it to the
      // end and also drops its serial queue unless `inSerial` is given again.
      this.$off(name, listener);
      this._eventCallbackMap[name].push(listener);
      if (options.inSerial) this._inSerialCallbackPromiseMap.set(listener, Promise.resolve());
    },

    $off(name, listener) {
      const list = this._eventCallbackMap[name];
      if (list) {
        const at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      }
      // The queue is shared by all events this listener is on, so it goes for all of them. Calls
      // already chained still run.
      this._inSerialCallbackPromiseMap.delete(listener);
    },

    $emit(name, payload) {
      // `log` itself emits "LOG"; without this test each log entry would cause another one.
      if (name !== EVENT.LOG) this.log(`EVENT EMITTED - ${name}:`, payload);
      const call = (listener: Listener, args: unknown[]) => {
        const queue = this._inSerialCallbackPromiseMap.get(listener);
        if (!queue) {
          listener(...args);
          return;
        }
        // The catch turns a failure into a settled step, so the next call in the queue still runs.
        const next = queue
          .then(() => listener(...args))
          .catch((e: unknown) => this._error('in-serial listener failed', name, e));
        this._inSerialCallbackPromiseMap.set(listener, next);
      };
      // copies: a listener may add or remove listeners while it runs
      for (const listener of [...(this._eventCallbackMap[name] ?? [])]) call(listener, [payload]);
      // These listeners get the event name as an extra first argument, since one function serves
      // every event.
      for (const listener of [...(this._eventCallbackMap['*'] ?? [])]) call(listener, [name, payload]);
    },

    createAtomPipe() {
      let chain: Promise<unknown> = Promise.resolve();
      const reportError = (e: unknown) => this._error('atom pipe task failed', e);
      return {
        run<T>(task?: () => T | Promise<T>): Promise<T | undefined> {
          const result = chain.then(
            () => (task ? task() : undefined),
            () => undefined,
          );
          // Both outcomes end in a fulfilled promise: an error is reported and becomes undefined.
          // Chaining this one rather than `result` lets the next task run after a failure.
          const settled = result.then(
            (value) => value as T | undefined,
            (e: unknown) => {
              reportError(e);
              return undefined;
            },
          );
          chain = settled;
          return settled;
        },
        clear() {
          // Tasks queued earlier keep their old chain and still run; new ones start from a
          // resolved promise and may overlap them.
          chain = Promise.resolve();
        },
      };
    },

    createAsyncHomogenizer(spacing = 10) {
      const pipe = this.createAtomPipe();
      return {
        run<T>(fn: () => T | Promise<T>): Promise<T> {
          // The pipe swallows errors, so the caller gets a separate promise that passes on the
          // function's own value or failure.
          return new Promise<T>((resolve, reject) => {
            pipe.run(async () => {
              try {
                // Not awaited, so a slow function does not delay the next. With a spacing of 250,
                // three functions queued together start at about 0, 250 and 500 ms.
                Promise.resolve(fn()).then(resolve, reject);
              } catch (e) {
                reject(e);
              }
              await new Promise((r) => setTimeout(r, spacing));
            });
          });
        },
      };
    },

    createThrottler() {
      let timer: ReturnType<typeof setTimeout> | null = null;
      return {
        run(fn, delay) {
          // Each run discards the waiting one, so the last function wins and its delay starts
          // anew. A missing or zero delay becomes 1 ms.
          if (timer !== null) clearTimeout(timer);
          timer = setTimeout(() => {
            // Cleared before the call, so that `fn` may itself schedule a new run.
            timer = null;
            fn();
          }, delay || 1);
        },
        clear() {
          if (timer !== null) clearTimeout(timer);
          timer = null;
        },
      };
    },

    log(...args) {
      if (this.debug && LEVELS_SHOWN.log.includes(this.logLevel))
        this.$emit(EVENT.LOG, { level: 'log', args });
    },
    warn(...args) {
      if (this.debug && LEVELS_SHOWN.warn.includes(this.logLevel))
        this.$emit(EVENT.LOG, { level: 'warn', args });
    },
    error(...args) {
      if (this.debug && LEVELS_SHOWN.error.includes(this.logLevel))
        this.$emit(EVENT.LOG, { level: 'error', args });
    },
    // Skips the debug and level tests, so failures in pipes and serial listeners are reported even
    // with debug off.
    _error(...args) {
      this.$emit(EVENT.LOG, { level: 'error', args });
    },

    getUUID() {
      // The fixed 4 marks the version, and "y" becomes 8, 9, a or b, the variant digits of a
      // version 4 id.
      return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
        c === 'x' ? hex() : '89ab'[Math.floor(Math.random() * 4)],
      );
    },

    escapeHTML<T>(value: T): T {
      if (typeof value !== 'string') return value;
      // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again into
      // "&amp;lt;".
      return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;') as T;
    },
    unescapeHTML<T>(value: T): T {
      if (typeof value !== 'string') return value;
      // The ampersand goes last, the reverse of escaping: "&amp;lt;" must give "&lt;", not "<".
      return value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') as T;
    },
  };
  return part;
}
