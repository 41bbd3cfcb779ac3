import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';

export type CountdownUnit = 'second' | 'minute' | 'hour';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The tick unit that follows the time left: seconds in the last hour, minutes in the last day, else hours. */
export function unitFor(remaining: number): CountdownUnit {
  const hours = Math.floor(remaining / HOUR);
  if (hours < 1) return 'second';
  if (hours < 24) return 'minute';
  return 'hour';
}

const unitLength: Record<CountdownUnit, number> = { second: SECOND, minute: MINUTE, hour: HOUR };

/** Milliseconds until the time left next crosses a whole unit (a whole unit ahead when it sits on one). */
export function tickDelay(remaining: number, unit: CountdownUnit): number {
  return remaining % unitLength[unit] || unitLength[unit];
}

export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function durationParts(remaining: number): DurationParts {
  const left = Math.max(0, remaining);
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  };
}

/** The countdown's own text: the two largest pieces that matter for the unit, each " <n> <word>". */
export function defaultCountdownText(remaining: number, i18n: I18nStateLike | null | undefined): string {
  const { days, hours, minutes, seconds } = durationParts(remaining);
  const piece = (n: number, key: string) => ` ${n} ${wordOf(i18n, key)}`;
  const pieces: string[] = [];
  const unit = unitFor(remaining);
  if (unit === 'hour') {
    if (days !== 0) pieces.push(piece(days, 'cmn.day'));
    if (hours !== 0) pieces.push(piece(hours, 'cmn.hour'));
  } else if (unit === 'minute') {
    if (hours !== 0) pieces.push(piece(hours, 'cmn.hour'));
    if (minutes !== 0) pieces.push(piece(minutes, 'cmn.minute'));
  } else if (minutes !== 0) {
    pieces.push(piece(minutes, 'cmn.minute'));
    if (seconds !== 0) pieces.push(piece(seconds, 'cmn.second'));
  } else {
    pieces.push(piece(seconds, 'cmn.second'));
  }
  return pieces.join('');
}
