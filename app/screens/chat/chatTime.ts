import { Time } from '../../core/time/Time.ts';
import { dayjs } from '../../core/time/dateFormatter.ts';

/** A time divider of the chat: the time today, the short date and time this year, the full date before. */
export function dividerTime(time: number, now = Date.now()): string {
  const t = dayjs(time);
  if (!t.isValid()) return '';
  if (time >= dayjs(now).startOf('day').valueOf()) return t.format('HH:mm');
  if (time >= dayjs(now).startOf('year').valueOf()) return Time.baseFormat(time, 'MDHM');
  return t.format('L LT');
}

/** The time of a conversation's last message in the list: hours today, month and day before. */
export function listTime(time: number, now = Date.now()): string {
  const t = dayjs(time);
  if (!t.isValid()) return '';
  return time >= dayjs(now).startOf('day').valueOf() ? t.format('HH:mm') : t.format('MM-DD');
}
