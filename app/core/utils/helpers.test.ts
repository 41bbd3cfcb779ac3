/*
 * Checks the small helpers mostly with tables of inputs and expected results. The OS, the layout
 * readers and the timers are shared between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOsInfo } from '../../platform/os/index.ts';
import { getDiffTime } from './diffTime.ts';
import { getTextLength, storeNameText } from './text.ts';
import { getOssVideoImg } from './video.ts';
import { parseJsonSafely } from './json.ts';
import { testID } from './testID.ts';
import { FitSpecialScreen } from './fitSpecialScreen.ts';
import { setLayoutTraitReaders } from './layoutTraits.ts';
import { getCountryInfo, getMainTypeWord } from './lookups.ts';
import { delay } from './delay.ts';

const i18n = { map: { 'cmn.minute': 'min', 'cmn.hour': 'h', 'cmn.day': 'd', 'vat.word': 'VAT' } };
const MIN = 60_000;

afterEach(() => {
  setOsInfo(null);
  setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => false });
  vi.useRealTimers();
});

describe('getDiffTime', () => {
  // Mode 1 shows the largest unit alone and drops the rest: 150 minutes is 2 h. Mode 2 keeps the
  // smaller units: 125 minutes is 2 h 5 min. Zero and NaN both read as one minute.
  it.each<[number, string, string | undefined]>([
    [90_000, '1', '1 min'],
    [0, '1', '1 min'],
    [NaN, '1', '1 min'],
    [59 * MIN, '1', '59 min'],
    [150 * MIN, '1', '2 h'],
    [50 * 60 * MIN, '1', '2 d'],
    [-5 * MIN, '1', '-5 min'],
    [25 * 60 * MIN, '2', '1 d 1 h 0 min'],
    [125 * MIN, '2', '2 h 5 min'],
    [30 * MIN, '2', '30 min'],
    [30 * MIN, '3', undefined],
  ])('%s ms in mode %s', (elapsed, mode, text) => {
    // Only the difference counts, so the start is arbitrary; a NaN span makes the end NaN.
    expect(getDiffTime(1_000_000, 1_000_000 + elapsed, i18n, mode)).toBe(text);
  });
});

describe('small helpers', () => {
  // The expected lengths count an ASCII character as one and any other UTF-16 unit as two: four
  // Chinese characters and "ab" give 4 × 2 + 2 = 10, and the emoji, two units long, gives 4.
  it.each([
    ['中文字符ab', 10],
    ['abc12', 5],
    ['Ωπ', 4],
    ['😀', 4],
    ['', 0],
  ])('getTextLength(%j) is %s', (text, length) => expect(getTextLength(text)).toBe(length));

  // Direction controls inside the name are dropped, then the rest is wrapped in one isolate pair
  // so that its direction cannot reorder the text around it. A name with nothing left gives an
  // empty text, not an empty pair.
  it.each([
    ['a plain name, isolated', 'Maison Lila', '\u2068Maison Lila\u2069'],
    ['a right-to-left name, isolated', 'متجر', '\u2068متجر\u2069'],
    ['an override that would spoof the name', 'abc\u202Eegassem_laiciffo', '\u2068abcegassem_laiciffo\u2069'],
    ['embeddings, pops and isolates of its own', '\u202Ax\u202B\u202C\u2066y\u2067\u2069', '\u2068xy\u2069'],
    ['nothing but controls', '\u202E\u202D', ''],
    ['no name', undefined, ''],
    ['a number', 1297, '\u20681297\u2069'],
  ])('storeNameText: %s', (_name, name, shown) => expect(storeNameText(name)).toBe(shown));

  // The snapshot parameter joins an existing query with "&" and otherwise starts one with "?".
  it.each([
    [
      'https://o.example/v.mp4',
      'https://o.example/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_375,m_fast',
    ],
    [
      'https://o.example/v.mp4?a=1',
      'https://o.example/v.mp4?a=1&x-oss-process=video/snapshot,t_0,f_jpg,w_375,m_fast',
    ],
    ['', ''],
  ])('getOssVideoImg(%j)', (url, result) => expect(getOssVideoImg(url)).toBe(result));

  it('parseJsonSafely gives the value or the error as a value', () => {
    expect(parseJsonSafely('{"a":[1]}')).toEqual({ a: [1] });
    // The error is returned, so callers have to tell it apart from a parsed value.
    expect(parseJsonSafely('{a')).toBeInstanceOf(SyntaxError);
  });

  // Android names carry an id prefix and iOS names stay bare; an empty name gives undefined
  // instead of an empty id.
  it.each([
    ['android', 'btn-dialogLeft', { testID: 'com.tormeda.Quorvel.purchaser:id/btn-dialogLeft' }],
    ['ios', 'btn-dialogLeft', { testID: 'btn-dialogLeft' }],
    ['android', '', undefined],
  ] as const)('testID on %s of %j', (os, name, result) => {
    setOsInfo({ os, version: '14' });
    expect(testID(name)).toEqual(result);
  });

  it('FitSpecialScreen adds room only on a notched screen', () => {
    expect([FitSpecialScreen.top(), FitSpecialScreen.bottom(10)]).toEqual([0, 10]);
    // The notch adds 30 at the top and 32 at the bottom on top of the offset: 10 + 32 = 42.
    setLayoutTraitReaders({ hasNotch: () => true, isRTL: () => false });
    expect([FitSpecialScreen.top(), FitSpecialScreen.bottom(10)]).toEqual([30, 42]);
  });

  it('getMainTypeWord and getCountryInfo look up by value', () => {
    const app = {
      systemConfigurations: { mainTypeOption: { options: [{ value: 'vat', wordKey: 'vat.word' }] } },
    };
    expect(getMainTypeWord('vat', i18n, app)).toBe('VAT');
    expect(getMainTypeWord('other', i18n, app)).toBe('');
    // Absent configurations give an empty label, like an unknown value.
    expect(getMainTypeWord('vat', i18n, {})).toBe('');
    // Both entries share a region code to show that the first one wins.
    const countries = [
      { regionCode: 'FR', n: 1 },
      { regionCode: 'FR', n: 2 },
    ];
    expect(getCountryInfo('FR', countries)).toEqual({ regionCode: 'FR', n: 1 });
    expect(getCountryInfo('DE', countries)).toEqual({});
  });

  it('delay waits one second by default', async () => {
    // The fake clock has to be in place before `delay()` is called, as that sets its timer at
    // once.
    vi.useFakeTimers();
    let done = false;
    delay().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
