import { requireLayer } from '../layer.ts';

/** The crash reporter: errors, a trail of log lines, the signed-in user's id and named attributes. */
export interface CrashReporter {
  recordError(error: Error): void;
  log(line: string): void;
  setUserId(id: string): void;
  /** A named value sent with every later report (e.g. the current store). */
  setAttribute(name: string, value: string): void;
}

const slot = requireLayer<CrashReporter>('crash reporter');
export const setCrashReporter = slot.set;
export const getCrashReporter = slot.get;
