export interface LineLog {
  log(line: string): void;
  /** Writes what is gathered now. */
  flush(): void;
}

/**
 * A log that gathers the lines of one turn of the event loop and hands them to `write` together, so that a burst
 * of requests costs one write and not one blocking write per request.
 */
export function batchedLog(write: (text: string) => void): LineLog {
  let pending: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    write(text);
  };
  return {
    log(line) {
      pending.push(line);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}
