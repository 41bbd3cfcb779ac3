/*
 * Checks the labels, dates, day counts and shipping texts Time gives against a clock frozen on one
 * September morning in Paris. Each test starts from that zone and clock, and some then switch the
 * zone, the clock or the date locale. These settings reach beyond a single test, so the hooks set
 * them again or put them back.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateLocaleOf, setTimeLocale } from './dateFormatter.ts';
import { Time } from './Time.ts';

const startTz = process.env.TZ;
const RLM = '\u200f';

/**
 * Each shipping text holds one %s where the date or day count goes: 15 turns the second into
 * "Ships within 15 days".
 */
const i18n = {
  map: {
    'cmn.label.yesterday': 'Yesterday',
    'cmn.label.monday': 'Mon',
    'cmn.label.tuesday': 'Tue',
    'cmn.label.wednesday': 'Wed',
    'cmn.label.thursday': 'Thu',
    'cmn.label.friday': 'Fri',
    'cmn.label.saturday': 'Sat',
    'cmn.label.sunday': 'Sun',
    'cmn.shipByTime': 'Ships before %s',
    'cmn.shipByDays': 'Ships within %s days',
    'cmn.deliveryDay': 'Ships in %s days',
  },
};

/** A local wall-clock time of the zone in force. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

beforeEach(() => {
  // The zone comes before the clock because local() reads the zone in force; 10:00 here is 08:00
  // UTC.
  process.env.TZ = 'Europe/Paris';
  vi.useFakeTimers();
  // Thursday 14 September 2023, 10:00 in Paris
  vi.setSystemTime(local(2023, 9, 14, 10));
});

afterEach(async () => {
  vi.useRealTimers();
  // The date locale is shared by the whole module, so German chosen in one test would otherwise
  // show up in the next.
  await setTimeLocale('en');
});

afterAll(() => {
  process.env.TZ = startTz;
});

describe('Time.baseFormat', () => {
  const at = () => local(2023, 9, 15, 14, 5);

  // "MD" is "L" with the year and one neighbouring separator cut out: German 15.09.2023 loses
  // ".2023", while Hungarian 2023.09.15. loses "2023." and keeps its final dot. In Arabic the
  // right-to-left mark beside the separator goes too.
  it.each([
    ['en', 'L', '09/15/2023'],
    ['en', 'MD', '09/15'],
    ['en', 'MDHM', '09/15 14:05'],
    ['fr', 'MD', '15/09'],
    ['de', 'MD', '15.09'],
    ['nl', 'MD', '15-09'],
    ['zh_hans', 'MD', '09/15'],
    ['hu', 'MD', '09.15.'],
    ['ar', 'L', `١٥/${RLM}٩/${RLM}٢٠٢٣`],
    ['ar', 'MD', `١٥/${RLM}٩`],
    ['ar', 'MDHM', `١٥/${RLM}٩ ١٤:٠٥`],
    ['ru', 'L LT', '15.09.2023 14:05'],
    ['key', 'L', '09/15/2023'],
  ])('%s %s', async (language, format, expected) => {
    await setTimeLocale(language);
    expect(Time.baseFormat(at(), format)).toBe(expected);
  });

  // One instant, 23:30 UTC on 15 September, read at +2, -4 and +8 hours, so the day changes along
  // with the hour.
  it.each([
    ['Europe/Paris', '16/09 01:30'],
    ['America/New_York', '15/09 19:30'],
    ['Asia/Shanghai', '16/09 07:30'],
  ])('takes the phone time zone (%s)', async (tz, expected) => {
    process.env.TZ = tz;
    await setTimeLocale('fr');
    expect(Time.baseFormat(Date.UTC(2023, 8, 15, 23, 30), 'MDHM')).toBe(expected);
  });

  it('defaults to today in "L", and gives nothing for a time it cannot read', () => {
    expect(Time.baseFormat()).toBe('09/14/2023');
    expect(Time.baseFormat(Number.NaN, 'MD')).toBe('');
  });
});

describe('Time.format', () => {
  const midnight = () => local(2023, 9, 14);

  // Times are functions because the rows are built before beforeEach has set the zone and clock.
  // Both lower bounds are inclusive: exactly seven days before midnight is still "Thu", and one
  // millisecond less falls on 6 September and is written as a date.
  it.each([
    ['five minutes ago', () => local(2023, 9, 14, 9, 55), '09:55'],
    ['today at midnight', () => midnight(), '00:00'],
    ['tomorrow', () => local(2023, 9, 15, 8, 30), '08:30'],
    ['23:59 yesterday', () => local(2023, 9, 13, 23, 59), 'Yesterday'],
    ['24 hours before midnight', () => midnight() - 86_400_000, 'Yesterday'],
    ['a Sunday four days ago', () => local(2023, 9, 10, 12), 'Sun'],
    ['exactly 7 x 24 hours before midnight', () => midnight() - 7 * 86_400_000, 'Thu'],
    ['one millisecond earlier', () => midnight() - 7 * 86_400_000 - 1, '09/06/2023'],
  ])('%s', (_name, time, expected) => {
    expect(Time.format(time(), i18n)).toBe(expected);
  });

  it('writes the older date in the UI language', async () => {
    await setTimeLocale('de');
    expect(Time.format(local(2023, 1, 2), i18n)).toBe('02.01.2023');
  });
});

// Days are counted between day ends, not by elapsed time: 18:00 on 7 September is under seven full
// days ago, yet gives 7.
describe('Time.c_diffDayFromNow', () => {
  it.each([
    ['00:00:01 today', () => local(2023, 9, 14, 0, 0, 1), 0],
    ['23:59:59 today', () => local(2023, 9, 14, 23, 59, 59), 0],
    ['late yesterday', () => local(2023, 9, 13, 23, 59), 1],
    ['the same weekday last week', () => local(2023, 9, 7, 18), 7],
    ['tomorrow', () => local(2023, 9, 15, 0, 0, 1), -1],
  ])('%s', (_name, time, days) => {
    expect(Time.c_diffDayFromNow(time())).toBe(days);
  });

  // Paris leaves summer time on 29 October and New York on 5 November, so both spans hold an extra
  // hour that must not alter the count. The second check is only 31 minutes back but crosses
  // midnight, hence 1.
  it.each(['Europe/Paris', 'America/New_York'])(
    'counts calendar days across the change of summer time (%s)',
    (tz) => {
      process.env.TZ = tz;
      vi.setSystemTime(local(2023, 11, 6, 0, 30));
      expect(Time.c_diffDayFromNow(local(2023, 10, 28, 23, 30))).toBe(9);
      expect(Time.c_diffDayFromNow(local(2023, 11, 5, 23, 59))).toBe(1);
    },
  );
});

describe('Time.c_presaleShipTime', () => {
  const fixed = { estimateShippingTimeWay: 'fixedDate', estimateShippingTime: local(2023, 9, 20, 12) };
  const ordered = { estimateShippingTimeWay: 'orderedDate', estimateShippingTime: 15 };
  const cutting = (reservation: boolean) => ({
    isVesmarGoods: true,
    texCuttingInfo: { reservation, latestTimeForShipping: local(2023, 9, 16, 3) },
  });

  // Cut-to-order goods outside reservation replace the text chosen from the config: 16 September
  // is two days ahead, so the difference is -2 and 1 - (-2) gives 3 days.
  it.each([
    ['a fixed date', fixed, {}, 'Ships before 09/20/2023'],
    ['a number of days', ordered, {}, 'Ships within 15 days'],
    ['cut-to-order goods outside reservation', ordered, cutting(false), 'Ships in 3 days'],
    ['cut-to-order goods by reservation', fixed, cutting(true), 'Ships before 09/20/2023'],
    [
      'another way',
      { estimateShippingTimeWay: 'estimateEarliestDate', estimateShippingTime: 1 },
      {},
      undefined,
    ],
    ['a fixed date without its date', { estimateShippingTimeWay: 'fixedDate' }, {}, undefined],
    ['a number of days without it', { estimateShippingTimeWay: 'orderedDate' }, {}, undefined],
  ])('%s', (_name, config, goods, expected) => {
    expect(Time.c_presaleShipTime(config, goods, i18n)).toBe(expected);
  });

  it('gives nothing without arguments', () => {
    expect(Time.c_presaleShipTime()).toBeUndefined();
  });
});

describe('date locale of a language', () => {
  // "sr-Latn" needs its own mapping, since lowercasing alone gives a name with no loader and would
  // end in English, as "key" does.
  it.each([
    ['zh_hans', 'zh-cn'],
    ['sr-Latn', 'sr'],
    ['en_draft', 'en'],
    ['key', 'en'],
    ['ar', 'ar'],
    [undefined, 'en'],
  ])('%s reads as %s', (language, locale) => {
    expect(dateLocaleOf(language)).toBe(locale);
  });
});
