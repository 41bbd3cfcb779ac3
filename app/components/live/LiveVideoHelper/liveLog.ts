/** One line of the player's log; the log keeps the newest line first. */
export interface LiveLogEntry {
  /** Local time as "M/D HH:mm:ss.SSS". */
  time: string;
  data: string;
}

/** A log line as a report carries it: a run of equal lines travels once, with every time of the run. */
export interface MergedLogEntry {
  data: string;
  time?: string;
  times?: string[];
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function logTime(date: Date): string {
  return (
    `${date.getMonth() + 1}/${date.getDate()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Folds each run of consecutive lines with the same text into one entry listing their times. */
export function mergeLogs(logs: readonly LiveLogEntry[]): MergedLogEntry[] {
  const merged: MergedLogEntry[] = [];
  let i = 0;
  while (i < logs.length) {
    let end = i + 1;
    while (end < logs.length && logs[end].data === logs[i].data) end += 1;
    if (end - i === 1) merged.push({ time: logs[i].time, data: logs[i].data });
    else merged.push({ data: logs[i].data, times: logs.slice(i, end).map((entry) => entry.time) });
    i = end;
  }
  return merged;
}
