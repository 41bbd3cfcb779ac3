/*
 * A crash reporter that sends nothing and keeps what it is given in plain fields. Nothing is
 * trimmed, and a repeated attribute name or user id overwrites the earlier value.
 */
import type { CrashReporter } from './index.ts';

/** Records every call for tests to read. */
export function createFakeCrashReporter() {
  const reporter: CrashReporter & {
    errors: Error[];
    lines: string[];
    userId: string | null;
    attributes: Record<string, string>;
  } = {
    errors: [],
    lines: [],
    userId: null,
    attributes: {},
    recordError(error) {
      reporter.errors.push(error);
    },
    log(line) {
      reporter.lines.push(line);
    },
    setUserId(id) {
      reporter.userId = id;
    },
    setAttribute(name, value) {
      reporter.attributes[name] = value;
    },
  };
  return reporter;
}
