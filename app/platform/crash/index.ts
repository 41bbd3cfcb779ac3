import { requireLayer } from '../layer.ts';

/** The crash reporter: errors, a trail of log lines and the signed-in user's id. */
export interface CrashReporter {
  recordError(error: Error): void;
  log(line: string): void;
  setUserId(id: string): void;
}

const slot = requireLayer<CrashReporter>('crash reporter');
export const setCrashReporter = slot.set;
export const getCrashReporter = slot.get;
