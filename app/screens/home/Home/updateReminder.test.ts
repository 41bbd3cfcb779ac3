/*
 * Checks the pure helpers behind the update reminder with fixed versions, times and store records,
 * so no real clock or device is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  compareVersion,
  isReminderDue,
  noteLinesOf,
  privateUpdateUrlOf,
  versionNotesOf,
} from './updateReminder.ts';

describe('the update reminder', () => {
  // '02.40.0' is not newer: 2 is not greater than 2, and then the texts '02' and '2' differ, which
  // ends the comparison before 40 is reached.
  it.each([
    ['2.34.0', true],
    ['2.33.6', false],
    ['2.33.7', true],
    ['3.0', true],
    ['02.40.0', false],
    ['2.33.x', false],
    ['1.99.99', false],
  ])('%s against 2.33.6 is newer: %s', (candidate, newer) => {
    expect(compareVersion(candidate, '2.33.6')).toBe(newer);
  });

  // Against midnight on 2 January, 01:00 of the day before is 23 hours old and not due, while
  // midnight is exactly 24 hours old and due.
  it.each([
    [null, true],
    [new Date(Date.UTC(2026, 0, 1, 1)).toISOString(), false],
    [new Date(Date.UTC(2026, 0, 1, 0)).toISOString(), true],
  ])('put off at %s is due a day later: %s', (stored, due) => {
    expect(isReminderDue(stored, Date.UTC(2026, 0, 2, 0))).toBe(due);
  });

  it('takes the notes of the language, else English, and breaks them at "/n" only', () => {
    const version = {
      values: [
        { lang: 'en', value: 'A/nB' },
        { lang: 'fr', value: 'C\nD' },
      ],
    };
    expect(noteLinesOf(versionNotesOf(version, 'ar'))).toEqual(['A', 'B']);
    expect(noteLinesOf(versionNotesOf(version, 'fr'))).toEqual(['C\nD']);
    expect(versionNotesOf({ values: [{ lang: 'de', value: 'x' }] }, 'fr')).toBe('');
  });

  it.each([
    [true, 'http://a.example/ios', 'itms-apps://a.example/ios'],
    [true, 'https://a.example/ios', 'https://a.example/ios'],
    [false, 'http://a.example/ios', 'https://d.example?from=app'],
  ])('on iOS %s the private store page is %s', (ios, iosDownloadUrl, expected) => {
    const store = { privateEditionConfig: { iosDownloadUrl, downloadUrl: 'https://d.example' } };
    expect(privateUpdateUrlOf(store, ios)).toBe(expected);
    expect(privateUpdateUrlOf({}, ios)).toBe('');
  });
});
