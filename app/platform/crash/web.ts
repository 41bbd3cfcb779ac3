import type { CrashReporter } from './index.ts';

export interface RecordedCrash {
  name: string;
  message: string;
  stack?: string;
  /** The log lines written before the error, oldest first. */
  trail: string[];
  userId: string | null;
  attributes: Record<string, string>;
  time: number;
}

export interface WebCrashReporterOptions {
  maxErrors?: number;
  maxLines?: number;
  /** Where the one-line notice of a recorded error goes; null for none. */
  debug?: ((text: string) => void) | null;
}

/**
 * Keeps crashes in memory (no outside service here). The console notice names the error's kind only: messages,
 * log lines and the user id may carry a buyer's data.
 */
export function createWebCrashReporter(options: WebCrashReporterOptions = {}) {
  const maxErrors = options.maxErrors ?? 50;
  const maxLines = options.maxLines ?? 100;
  const debug = options.debug === undefined ? (text: string) => console.debug(text) : options.debug;
  const crashes: RecordedCrash[] = [];
  const lines: string[] = [];
  let userId: string | null = null;
  const attributes: Record<string, string> = {};

  const reporter: CrashReporter & { crashes: RecordedCrash[]; lines: string[] } = {
    crashes,
    lines,
    recordError(error) {
      crashes.push({
        name: error?.name || 'Error',
        message: error?.message ?? String(error),
        stack: error?.stack,
        trail: [...lines],
        userId,
        attributes: { ...attributes },
        time: Date.now(),
      });
      if (crashes.length > maxErrors) crashes.shift();
      debug?.(`[crash reporter] recorded ${error?.name || 'Error'}`);
    },
    log(line) {
      lines.push(String(line));
      if (lines.length > maxLines) lines.shift();
    },
    setUserId(id) {
      userId = String(id);
    },
    setAttribute(name, value) {
      attributes[String(name)] = String(value);
    },
  };
  return reporter;
}
