import relativeTime from 'dayjs/plugin/relativeTime.js';
import { dayjs } from '../../../core/time/dateFormatter.ts';

dayjs.extend(relativeTime);

/** How far the planned start lies from now, in the current date language ("in 2 hours"). */
export function startPhrase(plannedStartTime: number, now: number = Date.now()): string {
  if (!Number.isFinite(plannedStartTime)) return '';
  return dayjs(plannedStartTime).from(dayjs(now));
}
