/*
 * Checks the pure rules behind a store-switching screen by calling them with plain objects, so no
 * store or view is set up. The first two groups feed the same kind of screen filter to the request
 * builder and to the summary text. The later ones cover how rows split into sections, which action
 * an empty list offers, and how the add menu's dots agree with the dot on its button. Most groups
 * are tables whose rows hold inputs followed by the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  addButtonIsGreen,
  addEntriesOf,
  emptyActionOf,
  filterSummaryOf,
  requestFilterOf,
  sectionsOf,
} from './switchCompanyRules.ts';

describe('the list filter sent for the followed stores', () => {
  it.each([
    [{ viewStatus: 'agreed', other: 'haveUnReadedNew', keyword: 'a' }, 'accessible'],
    [{ viewStatus: 'applying' }, 'applying'],
    [{ viewStatus: 'needApply' }, 'needApply'],
    [{ viewStatus: '' }, ''],
    [{}, ''],
  ])('%j asks for access status "%s"', (filter, accessStatus) => {
    // An extra followStatus goes into each case to prove it is stripped; the cast lets it past the
    // parameter type, which does not declare it.
    const sent = requestFilterOf({ ...filter, followStatus: 'x' } as never);
    expect(sent.accessStatus).toBe(accessStatus);
    expect(sent).not.toHaveProperty('viewStatus');
    expect(sent).not.toHaveProperty('followStatus');
    // Fields without a mapping must pass through unchanged, and stay undefined where the case has
    // none.
    expect(sent.other).toBe((filter as { other?: string }).other);
  });
});

describe('the filter summary', () => {
  // Wrapping the key in angle brackets makes the expected text show which key was looked up,
  // independent of real translations.
  const word = (key: string) => `<${key}>`;
  it.each([
    [{}, ''],
    [{ keyword: 'shoes' }, ''],
    [{ viewStatus: 'applying' }, '<cmn.companyStatus.applying>'],
    [{ other: 'haveUnReadedNew' }, '<cmn.haveUnreadNewGoods>'],
    [{ viewStatus: 'agreed', other: 'haveUnReadedNew' }, '<cmn.canEnterCompany>· <cmn.haveUnreadNewGoods>'],
  ])('%j reads "%s"', (filter, summary) => {
    expect(filterSummaryOf(filter, word)).toBe(summary);
  });
});

describe('sections of the followed stores', () => {
  it('puts pinned stores first, leaves out empty sections and stores unfollowed on the screen', () => {
    // Store 2 is pinned but listed second, so the expected order proves regrouping. Store 3 is
    // neither pinned nor followed and must land in no section.
    const rows = [
      { companyId: 1, isFollowed: true },
      { companyId: 2, isFollowed: true, isTop: true },
      { companyId: 3, isFollowed: false },
      { companyId: 4, isFollowed: true },
    ];
    expect(sectionsOf(rows).map((s) => [s.key, s.data.map((r) => r.companyId)])).toEqual([
      ['top', [2]],
      ['normal', [1, 4]],
    ]);
    // Without the pinned row the top section has no data, so its key must vanish and not stay as
    // an empty heading.
    expect(sectionsOf(rows.filter((r) => !r.isTop)).map((s) => s.key)).toEqual(['normal']);
    expect(sectionsOf([{ companyId: 3, isFollowed: false }])).toEqual([]);
  });
});

describe('the empty list', () => {
  // A null and an empty keyword both count as no keyword. With no filter and no keyword there is
  // nothing to undo or widen, hence null.
  it.each([
    [true, 'shoes', 'searchInFollowed'],
    [true, null, 'clearFilter'],
    [false, 'shoes', 'searchInUnfollowed'],
    [false, '', null],
  ])('filter %s, keyword %j: %s', (active, keyword, action) => {
    expect(emptyActionOf(active, keyword)).toBe(action);
  });
});

describe('the add menu', () => {
  // Baseline in which no dot is due; each later case overrides only the fields it is about. The 3
  // matters only as a truthy value.
  const seen = {
    isTR: false,
    geolocationSupport: 3,
    inviteSuppliersGreenFlagNew: true,
    companyRecommendGreenFlag: true,
    unReadedTip: false,
  };
  it.each([
    ['everything seen', seen, ['mchId', 'qrcode', 'vat', 'invite', 'recommend'], [], false],
    ['an account of Türkiye', { ...seen, isTR: true }, ['mchId', 'qrcode', 'recommend'], [], false],
    [
      'no recommended store',
      { ...seen, geolocationSupport: 0 },
      ['mchId', 'qrcode', 'vat', 'invite'],
      [],
      false,
    ],
    [
      'the invite entry not chosen yet',
      { ...seen, inviteSuppliersGreenFlagNew: false },
      null,
      ['invite'],
      true,
    ],
    [
      'the recommendations not opened yet',
      { ...seen, companyRecommendGreenFlag: false },
      null,
      ['recommend'],
      true,
    ],
    [
      'recommendations not opened but none found',
      { ...seen, companyRecommendGreenFlag: false, geolocationSupport: 0 },
      null,
      [],
      false,
    ],
    ['a new recommended store', { ...seen, unReadedTip: true }, null, ['recommend'], true],
  ])('%s', (_name, inputs, entries, green, buttonGreen) => {
    const menu = addEntriesOf(inputs);
    // Cases with null here are about dots only, so the entry list goes unchecked for them.
    if (entries) expect(menu.map((e) => e.entry)).toEqual(entries);
    expect(menu.filter((e) => e.green).map((e) => e.entry)).toEqual(green);
    // The button is computed apart from the entries, so both are checked on the same inputs. With
    // recommendations unopened but support 0, neither may be green.
    expect(addButtonIsGreen(inputs)).toBe(buttonGreen);
  });
});
