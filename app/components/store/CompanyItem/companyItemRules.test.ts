/*
 * Tables of store fields, unread counts and expected results for the two pure row rules. Nothing
 * is rendered: each case builds a small store, calls the rule and compares the answer, with the
 * case's first entry serving as the test's name.
 */
import { describe, expect, it } from 'vitest';
import { rowStateOf, stripButtonsOf } from './companyItemRules.ts';

/**
 * Fields left out stay undefined and so count as false in the rules.
 */
const store = (fields: Record<string, unknown>) => ({ companyId: 1, ...fields });

describe('what a store row shows at its end', () => {
  it.each([
    ['the current store, even with unseen goods', store({ isAccessible: true }), true, 5, 'current'],
    ['an accessible store with unseen goods', store({ isAccessible: true }), false, 3, 'unread'],
    ['an accessible store without unseen goods', store({ isAccessible: true }), false, 0, 'none'],
    [
      'an accessible store whose goods the buyer may not view',
      store({ isAccessible: true, unAllowedViewGoods: true }),
      false,
      4,
      'unAllowedViewGoods',
    ],
    ['a store still deciding on an application', store({ isApplying: true }), false, 2, 'applying'],
    ['a store not applied to', store({}), false, 2, 'needApply'],
  ])('%s', (_name, row, current, unread, kind) => {
    // Compares the kind alone; the count has its own test below.
    expect(rowStateOf(row, current, unread).kind).toBe(kind);
  });

  it('counts without a cap', () => {
    // 1234 comes back as it is, not shortened to something like 99+.
    expect(rowStateOf(store({ isAccessible: true }), false, 1234)).toEqual({ kind: 'unread', count: 1234 });
  });
});

describe('the buttons a swipe uncovers', () => {
  it.each([
    ['a followed store', store({ isFollowed: true, isAccessible: true }), 0, ['unfollow', 'pin']],
    [
      'a pinned store with unseen goods',
      store({ isFollowed: true, isTop: true, isAccessible: true }),
      2,
      ['unfollow', 'unpin', 'markRead'],
    ],
    ['an unfollowed store', store({ isFollowed: false, isAccessible: true }), 0, ['follow']],
    ['an unfollowed store with unseen goods', store({ isAccessible: true }), 1, ['follow', 'markRead']],
    ['unseen goods of a store the buyer cannot enter', store({ isFollowed: true }), 3, ['unfollow', 'pin']],
    [
      'unseen goods the buyer may not view',
      store({ isFollowed: true, isAccessible: true, unAllowedViewGoods: true }),
      3,
      ['unfollow', 'pin', 'markRead'],
    ],
  ])('%s', (_name, row, unread, buttons) => {
    // toEqual on the array checks the order of the buttons too, which is their order on the strip.
    expect(stripButtonsOf(row, unread)).toEqual(buttons);
  });
});
