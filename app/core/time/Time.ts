import { toLocaleNumStr } from '../utils/numberFormat.ts';
import { wordOf, type I18nStateLike } from '../utils/translationLookup.ts';
import { dayjs } from './dateFormatter.ts';
import { replaceFirst } from '../utils/text.ts';

/** Milliseconds since 1970, or anything the date formatter reads as a time. */
export type TimeInput = number | string | Date | dayjs.Dayjs;

const DAY = 86_400_000;
const RLM = '\u200f';

const weekdayKeys = [
  'cmn.label.sunday',
  'cmn.label.monday',
  'cmn.label.tuesday',
  'cmn.label.wednesday',
  'cmn.label.thursday',
  'cmn.label.friday',
  'cmn.label.saturday',
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The numeric date without its year, in the locale's order and separators. */
function monthDay(time: dayjs.Dayjs): string {
  const year = escapeRegExp(time.format('YYYY'));
  return time
    .format('L')
    .replace(new RegExp(`[-/.]${RLM}*\\s*${year}`, 'g'), '')
    .replace(new RegExp(`${year}[-/.]${RLM}*\\s*`, 'g'), '');
}

/**
 * The time in a format of the date formatter, or "MD" (month and day) or "MDHM" (month, day, hour and minute).
 * A time the formatter cannot read gives the empty text.
 */
function baseFormat(time: TimeInput = Date.now(), format = 'L'): string {
  const t = dayjs(time);
  if (!t.isValid()) return '';
  if (format === 'MD') return monthDay(t);
  if (format === 'MDHM') return `${monthDay(t)} ${t.format('HH:mm')}`;
  return t.format(format);
}

/** Chat-style label: the hour from today's midnight on, "yesterday", a weekday within the week, else the date. */
function format(time: TimeInput, i18n?: I18nStateLike | null): string {
  const t = dayjs(time);
  if (!t.isValid()) return '';
  const ms = t.valueOf();
  const midnight = dayjs().startOf('day').valueOf();
  if (ms >= midnight) return t.format('HH:mm');
  if (ms >= midnight - DAY) return wordOf(i18n, 'cmn.label.yesterday');
  if (ms >= midnight - 7 * DAY) return wordOf(i18n, weekdayKeys[t.day()]);
  return t.format('L');
}

/** Calendar days from the time's day to today: 0 today, 1 yesterday, negative ahead; NaN for no time. */
function c_diffDayFromNow(time: TimeInput): number {
  const t = dayjs(time);
  if (!t.isValid()) return NaN;
  // the day ends are a whole number of days apart; the formatter corrects for a change of summer time
  return dayjs().endOf('day').diff(t.endOf('day'), 'day');
}

export interface GoodsOrderConfig {
  estimateShippingTimeWay?: 'fixedDate' | 'orderedDate' | string | null;
  /** A time for "fixedDate", a number of days for "orderedDate". */
  estimateShippingTime?: TimeInput | null;
  [field: string]: unknown;
}

export interface PresaleGoods {
  isVesmarGoods?: boolean | null;
  texCuttingInfo?: { reservation?: boolean | null; latestTimeForShipping?: TimeInput | null } | null;
  [field: string]: unknown;
}

function isTime(value: unknown): value is TimeInput {
  return value !== null && value !== undefined && value !== '' && dayjs(value as TimeInput).isValid();
}

/** The shipping text of a presale goods line, or nothing. */
function c_presaleShipTime(
  config: GoodsOrderConfig | null = {},
  goods: PresaleGoods | null = {},
  i18n: I18nStateLike | null = {},
): string | undefined {
  const way = config?.estimateShippingTimeWay;
  const shipTime = config?.estimateShippingTime;
  let text: string | undefined;
  // without its date or day count a line says nothing rather than "today" or a blank
  if (way === 'fixedDate' && isTime(shipTime)) {
    text = replaceFirst(wordOf(i18n, 'cmn.shipByTime'), baseFormat(shipTime));
  } else if (way === 'orderedDate' && shipTime !== null && shipTime !== undefined && shipTime !== '') {
    text = replaceFirst(wordOf(i18n, 'cmn.shipByDays'), String(shipTime));
  }
  const cutting = goods?.texCuttingInfo;
  if (goods?.isVesmarGoods && cutting && !cutting.reservation && isTime(cutting.latestTimeForShipping)) {
    // as the goods detail counts it: from the end of today to the end of the shipping day, plus one
    const days = 1 - c_diffDayFromNow(cutting.latestTimeForShipping);
    text = replaceFirst(wordOf(i18n, 'cmn.deliveryDay'), toLocaleNumStr(days));
  }
  return text;
}

export const Time = { baseFormat, format, c_diffDayFromNow, c_presaleShipTime, isTime };
