import { describe, expect, it } from 'vitest';
import { getGradeUrl } from './gradeUrl.ts';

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
    expect(getGradeUrl(isPrivate, os, links)).toMatch(expected);
  });
});
