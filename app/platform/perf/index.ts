/*
 * Lets callers time HTTP calls and named stages through whichever PerfTraces is set, with an
 * in-memory recorder as the default. Starting a trace stores an entry and returns a handle, and
 * the handle's methods write to that same entry until the caller stops it.
 */
import { requireLayer } from '../layer.ts';

/** One measured HTTP call or start-up stage. */
export interface PerfTrace {
  putAttribute(name: string, value: string): void;
  setHttpResponse(info: { status: number; contentType: string | null; payloadSize: number }): void;
  stop(): void;
}

export interface PerfTraces {
  startHttpTrace(url: string, method: string): PerfTrace;
  startTrace(name: string): PerfTrace;
}

export interface RecordedTrace {
  kind: 'http' | 'named';
  name: string;
  method?: string;
  attributes: Record<string, string>;
  response?: { status: number; contentType: string | null; payloadSize: number };
  stopped: boolean;
}

/** Keeps traces in memory (no outside service here); the newest 200 are kept. */
export function createRecordingPerfTraces(limit = 200) {
  const traces: RecordedTrace[] = [];
  const begin = (entry: RecordedTrace): PerfTrace => {
    traces.push(entry);
    // Drops the oldest entry, stopped or not. Its handle keeps working, but what it writes no
    // longer shows in the list.
    if (traces.length > limit) traces.shift();
    return {
      putAttribute: (name, value) => {
        entry.attributes[name] = value;
      },
      setHttpResponse: (info) => {
        entry.response = info;
      },
      stop: () => {
        entry.stopped = true;
      },
    };
  };
  const impl: PerfTraces & { traces: RecordedTrace[] } = {
    traces,
    startHttpTrace: (url, method) =>
      begin({ kind: 'http', name: url, method, attributes: {}, stopped: false }),
    startTrace: (name) => begin({ kind: 'named', name, attributes: {}, stopped: false }),
  };
  return impl;
}

/**
 * The arrow passes no limit, so the default of 200 applies.
 */
const slot = requireLayer<PerfTraces>('performance traces', () => createRecordingPerfTraces());
export const setPerfTraces = slot.set;
export const getPerfTraces = slot.get;
