import { Storage } from '../storage/Storage.ts';

export const LAST_RESTART_KEY = 'lastReStartRequestInfo';
/** The same restart asked for again within this many milliseconds is refused. */
export const RESTART_GUARD_MS = 60000;

export interface ReStartRequestInfo {
  requestSolution: string;
  requestTime: number;
}

export interface ReStartGuardDeps {
  restart(): void;
  postEvent(fields: { type: string; remark: string }): Promise<void>;
  now?: () => number;
}

async function readLast(): Promise<ReStartRequestInfo | null> {
  try {
    const stored = await Storage.get<ReStartRequestInfo>(LAST_RESTART_KEY);
    return stored && typeof stored === 'object' ? stored : null;
  } catch {
    return null; // an unreadable record must not block a restart the layout needs
  }
}

/** Restarts the app's logic unless the same restart was asked for within the last minute. */
export function createReStartGuard(deps: ReStartGuardDeps) {
  const now = deps.now ?? Date.now;
  return {
    /** Resolves true when the restart was made, false when it was refused. */
    async reStart(solution: string): Promise<boolean> {
      const last = await readLast();
      const time = now();
      if (last !== null && last.requestSolution === solution) {
        const elapsed = time - Number(last.requestTime);
        // a stored time that is no number, or lies ahead of the clock, says nothing about a loop
        if (elapsed >= 0 && elapsed <= RESTART_GUARD_MS) return false;
      }
      const info: ReStartRequestInfo = { requestSolution: solution, requestTime: time };
      await Storage.set(LAST_RESTART_KEY, info).catch(() => undefined);
      deps.postEvent({ type: 'PCH_ReStartAppRequest', remark: solution }).catch(() => undefined);
      deps.restart();
      return true;
    },
  };
}
