/*
 * Checks the store review link and the update link for combinations of edition, system and given
 * links. The generic edition must work without any links, while the private one takes its address
 * from them and yields an empty string when the one it needs is absent.
 */
import { describe, expect, it } from 'vitest';
import { getGradeUrl, getUpdateUrl } from './gradeUrl.ts';

describe('getGradeUrl', () => {
  it.each([
    [
      'generic iOS',
      false,
      'ios',
      undefined,
      /^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+\?mt=8&action=write-review$/,
    ],
    [
      'generic Android',
      false,
      'android',
      undefined,
      /^http:\/\/play\.google\.com\/store\/apps\/details\?id=com\.quorvel\.purchaser$/,
    ],
    [
      'private iOS, http',
      true,
      'ios',
      { iosDownloadUrl: 'http://apps.example/app/id1' },
      /^itms-apps:\/\/apps\.example\/app\/id1\?action=write-review$/,
    ],
    [
      'private iOS, https with a query',
      true,
      'ios',
      { iosDownloadUrl: 'https://apps.example/a?x=1' },
      /^https:\/\/apps\.example\/a\?x=1&action=write-review$/,
    ],
    [
      'private Android unchanged',
      true,
      'android',
      { androidDownloadUrl: 'https://dl.example/app' },
      /^https:\/\/dl\.example\/app$/,
    ],
    ['private without links', true, 'ios', { androidDownloadUrl: 'https://dl.example/app' }, /^$/],
  ] as const)('%s', (_name, isPrivate, os, links, expected) => {
    // The patterns are anchored at both ends, so nothing extra may surround the link, and /^$/
    // accepts only the empty string.
    expect(getGradeUrl(isPrivate, os, links)).toMatch(expected);
  });
});

describe('getUpdateUrl', () => {
  // Both Android addresses are present on purpose: the result must come from downloadUrl even
  // though androidDownloadUrl is there too.
  const links = {
    iosDownloadUrl: 'http://apps.example/app/id1',
    androidDownloadUrl: 'https://market.example/app',
    downloadUrl: 'https://dl.example/app',
  };
  it.each([
    [
      'generic Android: the install page',
      false,
      'android',
      undefined,
      'https://web.example/install/purchaser?from=app',
    ],
    [
      'generic iOS: the App Store page',
      false,
      'ios',
      undefined,
      /^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+\?mt=8$/,
    ],
    ['private iOS: http becomes the store scheme', true, 'ios', links, 'itms-apps://apps.example/app/id1'],
    [
      'private iOS: https stays',
      true,
      'ios',
      { iosDownloadUrl: 'https://apps.example/a' },
      'https://apps.example/a',
    ],
    [
      'private Android: the install page, not the store address',
      true,
      'android',
      links,
      'https://dl.example/app?from=app',
    ],
    ['private without an install page', true, 'android', { iosDownloadUrl: 'https://apps.example/a' }, ''],
    ['private without a store record', true, 'ios', null, ''],
  ] as const)('%s', (_name, isPrivate, os, given, expected) => {
    const url = getUpdateUrl(isPrivate, os, given, 'https://web.example');
    // Strings need toBe, because toMatch with a string accepts any text containing it, and an
    // expected '' would then match every link.
    if (typeof expected === 'string') expect(url).toBe(expected);
    else expect(url).toMatch(expected);
  });
});
