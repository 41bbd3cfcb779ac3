import { getCrashReporter } from '../../platform/crash/index.ts';
import { redactText } from './redact.ts';

// the crash reporter is a diagnostic aid: it never breaks the code that reports to it
function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // nothing to report to
  }
}

export function crashLogLine(line: string): void {
  quietly(() => getCrashReporter().log(redactText(String(line))));
}

export function recordCrashError(error: unknown): void {
  quietly(() => {
    const source = error instanceof Error ? error : new Error(String(error));
    const copy = new Error(redactText(source.message));
    copy.name = source.name;
    if (source.stack) copy.stack = redactText(source.stack);
    getCrashReporter().recordError(copy);
  });
}

export function setCrashUserId(id: string | number): void {
  quietly(() => getCrashReporter().setUserId(String(id)));
}
