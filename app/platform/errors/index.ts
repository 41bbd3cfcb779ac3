/*
 * Names the two ways an error can reach the app unhandled, and the slot for the platform's source
 * of them. The fake keeps one handler of each kind and lets a test fire it by hand.
 */
import { requireLayer } from '../layer.ts';

export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;
export type NativeCrashHandler = (crashText: string) => void;

/** Where uncaught script errors and native crashes surface. */
export interface GlobalErrorSource {
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
  setNativeCrashHandler(handler: NativeCrashHandler): void;
}

export function createFakeGlobalErrorSource() {
  const handlers: { uncaught?: UncaughtErrorHandler; native?: NativeCrashHandler } = {};
  return {
    // A later handler replaces the earlier one; `void` drops the value of the assignment.
    setUncaughtErrorHandler: (h: UncaughtErrorHandler) => void (handlers.uncaught = h),
    setNativeCrashHandler: (h: NativeCrashHandler) => void (handlers.native = h),
    // Does nothing while no handler is set.
    throwUncaught: (error: unknown, isFatal = false) => handlers.uncaught?.(error, isFatal),
    crashNative: (text: string) => handlers.native?.(text),
  };
}

const slot = requireLayer<GlobalErrorSource>('global error handlers');
export const setGlobalErrorSource = slot.set;
export const getGlobalErrorSource = slot.get;
