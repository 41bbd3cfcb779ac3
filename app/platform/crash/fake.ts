import type { CrashReporter } from './index.ts';

/** Records every call for tests to read. */
export function createFakeCrashReporter() {
  const reporter: CrashReporter & { errors: Error[]; lines: string[]; userId: string | null } = {
    errors: [],
    lines: [],
    userId: null,
    recordError(error) {
      reporter.errors.push(error);
    },
    log(line) {
      reporter.lines.push(line);
    },
    setUserId(id) {
      reporter.userId = id;
    },
  };
  return reporter;
}
