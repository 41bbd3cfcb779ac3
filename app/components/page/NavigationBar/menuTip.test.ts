/*
 * Feeds plain state objects to `isMenuTipDue` and checks its answer, without a store or a drawn
 * button. Most rows start from a state with nothing new and change one thing, so a wrong answer
 * points to a single condition.
 */
import { describe, expect, it } from 'vitest';
import { isMenuTipDue, type MenuTipState } from './menuTip.ts';

/**
 * Turns off the reasons held in the app state. `geolocationSupport` stays on, so clearing
 * `companyRecommendGreenFlag` alone is enough to make the tip due.
 */
const seenAll = { inviteSuppliersGreenFlagNew: true, companyRecommendGreenFlag: true, geolocationSupport: 1 };
/**
 * Meets every condition when another store is current: 3 new goods less 0 read leaves 3, so the
 * tip is due. With 3 already read, 3 - 3 leaves 0 and it is not.
 */
const entry = { companyId: 8, newGoodsCount: 3, isAccessible: true, isFollowed: true };

describe('menu tip', () => {
  it.each<[string, MenuTipState, boolean]>([
    ['nothing new', { app: seenAll, company: { currentCompanyId: 7 } }, false],
    [
      'new goods in another followed store',
      { app: seenAll, company: { currentCompanyId: 7, newGoodsCountList: [entry] } },
      true,
    ],
    [
      'all of them already read',
      {
        app: seenAll,
        company: {
          currentCompanyId: 7,
          newGoodsCountList: [entry],
          readedGoodsManagerSummary: { 8: { totalReadedNum: 3 } },
        },
      },
      false,
    ],
    [
      'new goods in the current store',
      { app: seenAll, company: { currentCompanyId: 8, newGoodsCountList: [entry] } },
      false,
    ],
    [
      'new goods in the current store, its id held as text',
      { app: seenAll, company: { currentCompanyId: '8', newGoodsCountList: [entry] } },
      false,
    ],
    [
      'new goods in a store not accessible',
      {
        app: seenAll,
        company: { currentCompanyId: 7, newGoodsCountList: [{ ...entry, isAccessible: false }] },
      },
      false,
    ],
    ['invite entry not opened', { app: { ...seenAll, inviteSuppliersGreenFlagNew: false } }, true],
    ['unseen recommended wholesalers', { app: seenAll, wholesaleRecommend: { unReadedTip: true } }, true],
    [
      'recommended stores found and not opened',
      { app: { ...seenAll, companyRecommendGreenFlag: false } },
      true,
    ],
    [
      'no recommended stores found',
      { app: { ...seenAll, companyRecommendGreenFlag: false, geolocationSupport: 0 } },
      false,
    ],
    [
      'the private edition',
      { app: { isPrivateEditionActive: true }, company: { currentCompanyId: 7, newGoodsCountList: [entry] } },
      false,
    ],
    ['no app state yet', {}, false],
  ])('%s', (_name, state, due) => {
    // The empty state answers false because a missing `app` is checked first; otherwise its unset
    // invite flag would count as something new.
    expect(isMenuTipDue(state)).toBe(due);
  });
});
