import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreRuntime, type StoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { buildSettings } from '../../core/env/buildSettings.ts';
import { setEditionForTests } from '../../core/env/edition.ts';
import { updateDiffTime } from '../../core/request/clock.ts';
import { resetNavigationForTests, setTopLevelNavigator } from '../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../platform/navigation/actions.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import type { HttpRequest } from '../../platform/http/index.ts';
import { installFakePlatform, postedEvents } from '../../../test/platformFakes.ts';
import { appModel } from './appModel.ts';
import { initialAppState } from './state.ts';
import { defaultAppDeps, setAppDeps } from './deps.ts';
import { setEnterStoreUtils, type EnterStoreAnswer } from './intentions.ts';
import { settle } from '../../../test/fakeClock.ts';

/**
 * The phone's clock at the start of each test. With fake timers an intention's age is exact, which
 * the tests of the age limit depend on.
 */
const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);
const MINUTE = 60000;
/**
 * Landing on the home page takes two navigation actions: a navigate to Main, then a reset of the
 * focused stack to Home, written the way describeNav writes them.
 */
const HOME = ['Main', 'stack Home'];
/** Store numbers the stand-in company model knows, and the store ids they name. */
const STORES_BY_NUMBER: Record<string, number> = { '100001': 1297, '200002': 555 };
const KNOWN_STORES = ['1297', '555'];

type Offer = {
  options?: { onClose?: () => void };
  close: (answer: EnterStoreAnswer, enter?: number) => void;
};

let fakes: ReturnType<typeof installFakePlatform>;
let nav: string[];
let offers: Offer[];
let serverIntention: Record<string, unknown> | null;
let rt: StoreRuntime;

/**
 * Writes an action as one line that a test can compare. Empty params give the bare route name.
 * Params are printed as JSON, so key order counts and a number stays apart from a string:
 * "companyId":1297 is not "companyId":"1297".
 */
const describeNav = (a: NavigationAction): string => {
  if (a.type === 'Navigation/NAVIGATE') {
    return a.params && Object.keys(a.params).length
      ? `${a.routeName} ${JSON.stringify(a.params)}`
      : a.routeName;
  }
  if (a.type === 'Navigation/RESET') return `reset ${a.routes.map((r) => r.routeName).join(',')}`;
  if (a.type === 'Navigation/RESET_FOCUSED_STACK')
    return `stack ${a.routes.map((r) => r.routeName).join(',')}`;
  return a.type;
};

/**
 * Reads serverIntention at the time of the request, so a test may queue one after the platform is
 * installed. Null is answered with 204 and no body; other requests, the PATCH that marks an
 * intention used among them, get an empty object.
 */
const answer = (req: HttpRequest) => {
  if (req.url.includes('/lastIntentions')) {
    return serverIntention ? { body: JSON.stringify(serverIntention) } : { status: 204 };
  }
  return { body: '{}' };
};

const intentionRequests = () => fakes.http.calls.filter((c) => c.url.includes('/lastIntentions')).length;
/**
 * Reduces each PATCH to the intention's id and its body: the path after /api/intentions/ without
 * the query, giving '5 {"used":true}' for id 5.
 */
const usedPatches = () =>
  fakes.http.calls
    .filter((c) => c.method === 'PATCH' && c.url.includes('/api/intentions/'))
    .map((c) => `${c.url.split('/api/intentions/')[1].split('?')[0]} ${c.body}`);

/**
 * The promise of EnterConfirmShow stays open until the test calls close on the recorded offer, so
 * a test can look at the state while the dialog is still up.
 */
function registerDialog() {
  setEnterStoreUtils({
    MchIdDialogShow: () => undefined,
    EnterConfirmShow: (options) =>
      new Promise((resolve) => {
        offers.push({
          options,
          close: (result, enter) => {
            // The store changes before onClose runs and the promise resolves, so whatever
            // continues after the answer already finds the new current store.
            if (enter) rt.dispatch({ type: 'company/setState', payload: { currentCompanyId: enter } });
            options?.onClose?.();
            resolve(result);
          },
        });
      }),
  });
}

/** The app model with stand-ins for the store and account models it dispatches to. */
function boot(company: { current?: number | null; goodsHidden?: boolean } = {}) {
  // Without an argument the current store is 1297. The check is for undefined only, so an explicit
  // null is kept and gives a buyer without a store.
  rt = createStoreRuntime();
  rt.registerModel({ ...appModel, state: initialAppState('') });
  rt.registerModel(
    defineModel({
      namespace: 'company',
      state: {
        currentCompanyId: company.current === undefined ? 1297 : company.current,
        currentCompany: { associated: true, unAllowedViewGoods: !!company.goodsHidden },
      },
      reducers: { setState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: {
        // Sets companyInitFlag, the sign that the first store choice of the run is done;
        // notification taps wait for it.
        init: async (_a: Action, t: any) =>
          t.put({ type: 'app/updateState', payload: { companyInitFlag: true, haveCompany: true } }),
        getByIntnetion: async ({ payload }: Action) => ({
          success: KNOWN_STORES.includes(String(payload.companyId)),
        }),
        // Answers true only when another store was offered. An unknown number returns false before
        // any state is touched; the current store's number goes on to app/handleClipboardIntention
        // at once and also returns false. judgeIntention goes on to ask the server after a false
        // answer, as the clipboard cases show.
        getByQuorvelNumber: async ({ payload }: Action, t: any) => {
          const companyId = STORES_BY_NUMBER[payload.quorvelNumber];
          if (!companyId) return false;
          // The intention read from the clipboard is spread into the new one, so its goods id
          // survives when the store id is added.
          const before = t.select((s: any) => s.app.clipboardIntention);
          await t.put({ type: 'app/updateState', payload: { clipboardIntention: { ...before, companyId } } });
          if (companyId !== t.select((s: any) => s.company.currentCompanyId)) {
            // This offer is only there to be counted; closing it does nothing.
            offers.push({ close: () => undefined });
            return true;
          }
          await t.put({ type: 'app/handleClipboardIntention' });
          return false;
        },
      },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'account',
      state: { accountId: 42, profile: { id: 42, loginId: 42, timeZone: 'UTC' } },
      reducers: { setState: (s: object, a: Action) => ({ ...s, ...a.payload }) },
      effects: { patchAccountInfo: async () => undefined, segmentation: async () => undefined },
    }),
  );
  return rt;
}

const app = () => rt.getState().app;
/** Dispatches and lets the fake server answer before waiting for the effect. */
async function run(action: Action) {
  // The promise is kept and returned, so a test can check the effect's own answer, such as whether
  // a link was handled.
  const done = rt.dispatch(action);
  await settle(10);
  return done;
}
/** The login follow-up of the run has ended and chosen the current store. */
const signedInBefore = () =>
  rt.dispatch({ type: 'app/updateState', payload: { firstTimeLogin: false, companyInitFlag: true } });
/**
 * A string goes in as it is, so a test can send text that is not JSON; anything else is turned
 * into JSON first. Encoding keeps its quotes and braces from disturbing the query.
 */
const link = (record: unknown) =>
  `quorvel://open?from=web&appIntention=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  updateDiffTime(0);
  fakes = installFakePlatform(answer);
  setLoginSession({ loginId: 42, loginToken: 'token' });
  setEditionForTests('generic');
  setOsInfo({ os: 'android', version: '14' });
  nav = [];
  offers = [];
  serverIntention = null;
  resetNavigationForTests();
  setTopLevelNavigator({
    dispatch: (a) => void nav.push(describeNav(a)),
    getState: () => ({ routes: [] }) as any,
  });
  // Only the loading overlay is silenced. The other entries stay the real ones and reach the fake
  // platform installed above.
  setAppDeps({ ...defaultAppDeps(), showLoading: () => undefined, hideLoading: () => undefined });
  registerDialog();
});

// These settings live in modules rather than in the store, so they would carry over into the next
// test if they were not put back.
afterEach(() => {
  setAppDeps(null);
  setEnterStoreUtils(null);
  setOsInfo(null);
  setEditionForTests(buildSettings.edition);
  setLoginSession(null);
  updateDiffTime(0);
  resetNavigationForTests();
  vi.useRealTimers();
});

describe('links', () => {
  // The third column is the effect's answer, and it also decides the clipboard: a handled link
  // that came from it empties it. The store id '1297/../accounts' counts as handled, so the text
  // goes, yet no screen opens. An unknown type, a sign-in for another app and unreadable text are
  // not handled and leave the clipboard as it was.
  it.each([
    ['factory recommendation', { type: 'factoryRecommend' }, true, ['TolvarCertification']],
    ['seller-shop sign-in', { type: 'authorize', appFrom: 'brisko' }, true, ['BriskoCertification']],
    ['sign-in asked by another app', { type: 'authorize', appFrom: 'other' }, false, []],
    [
      'goods of the current store',
      { type: 'viewGoods', companyId: 1297, goodsId: '77' },
      true,
      [...HOME, 'GoodsDetail {"goodsId":"77","companyId":"1297"}'],
    ],
    ['a store id that is not a number', { type: 'viewGoods', companyId: '1297/../accounts' }, true, []],
    ['an unknown type', { type: 'somethingElse' }, false, []],
    ['a text that is not JSON', '{type:viewGoods', false, []],
    ['a broken escape', '%E0%A4%A', false, []],
  ])('%s', async (_name, record, handled, screens) => {
    boot();
    signedInBefore();
    fakes.clipboard.text = 'copied';
    // A broken escape has to go into the address raw. link would encode its percent signs, and it
    // would then decode without an error.
    const url =
      typeof record === 'string' && record.startsWith('%') ? `x://o?appIntention=${record}` : link(record);
    expect(await run({ type: 'app/handleIntentionUrlParams', payload: { url, fromClipboard: true } })).toBe(
      handled,
    );
    await settle(10);
    expect(nav).toEqual(screens);
    expect(fakes.clipboard.text).toBe(handled ? '' : 'copied');
  });

  it('answers false for a link without an intention and keeps the clipboard of a link not from it', async () => {
    boot();
    signedInBefore();
    fakes.clipboard.text = 'copied';
    expect(await run({ type: 'app/handleIntentionUrlParams', payload: { url: 'x://o?a=1' } })).toBe(false);
    // This link is handled, but the payload has no fromClipboard, so the copied text has to stay.
    await run({
      type: 'app/handleIntentionUrlParams',
      payload: { url: link({ type: 'factoryRecommend' }) },
    });
    expect(fakes.clipboard.text).toBe('copied');
  });

  it.each([
    ['after a sign-in', { accountId: 42, profile: { id: 42, loginId: 42 } }],
    // the account is not read yet; the flag is still the signed-in buyer's
    ['right after a restart', { accountId: '', profile: { loginInfo: { loginId: 42 } } }],
  ])(
    '%s opens the recommended factories once the merchant product is linked, and keeps the intention',
    async (_name, account) => {
      // The flag's key ends in the login id 42. Both account shapes must lead to that key, also
      // the one with an empty accountId, where the id is found only in profile.loginInfo. With the
      // flag set the link opens FactoryRecommend instead of TolvarCertification.
      fakes.kv.data.set('TolvarCertification-42', 'true');
      boot();
      signedInBefore();
      rt.dispatch({ type: 'account/setState', payload: account });
      await run({
        type: 'app/handleIntentionUrlParams',
        payload: { url: link({ type: 'factoryRecommend' }) },
      });
      await settle(10);
      expect(nav).toEqual(['FactoryRecommend']);
      // Opening the factories does not use the intention up; it stays until
      // app/clearLoginIntention empties both the name and its params.
      expect(app().loginIntention).toBe('factoryRecommend');
      await run({ type: 'app/clearLoginIntention' });
      expect(app()).toMatchObject({ loginIntention: null, loginIntentionParams: null });
    },
  );
});

describe('login intention', () => {
  it('parks a link that comes before the login follow-up and acts on it at its end', async () => {
    boot();
    const record = { type: 'viewGoods', companyId: '1297', goodsId: '77' };
    // signedInBefore is not called here, so the run's login follow-up is still to come. The link
    // is answered with true although it only gets parked: viewGoods is stored under the name
    // enterStoreViewGoods, with the whole record as its params.
    expect(await run({ type: 'app/handleIntentionUrlParams', payload: { url: link(record) } })).toBe(true);
    expect(nav).toEqual([]);
    expect(app()).toMatchObject({ loginIntention: 'enterStoreViewGoods', loginIntentionParams: record });

    await run({ type: 'app/ensureLoggedIn' });
    await settle(10);
    // The follow-up first resets to Main, and only then does the parked link go to the home page
    // and its goods. The other order would let the reset wipe the goods page away.
    expect(nav).toEqual(['reset Main', ...HOME, 'GoodsDetail {"goodsId":"77","companyId":"1297"}']);
    expect(app().loginIntention).toBeNull();
    // The event's name ends in the intention's name, so it has to be taken before the intention is
    // cleared.
    expect(postedEvents(fakes.http).map((e) => e.type)).toContain('PCH_loginwith_enterStoreViewGoods');
  });

  it('parks every intention type while nobody is signed in', async () => {
    setLoginSession(null);
    boot();
    // The follow-up counts as done, which leaves the missing session as the only reason to park
    // the link.
    signedInBefore();
    await run({
      type: 'app/handleIntentionUrlParams',
      payload: { url: link({ type: 'authorize', appFrom: 'brisko' }) },
    });
    expect(app().loginIntention).toBe('authorizeBrisko');
    expect(nav).toEqual([]);
  });

  // Both answers use the intention up, so a buyer who cancels is not asked again. The record holds
  // the numbers 555 and 77, while the goods page gets both as strings.
  it.each([
    ['entering the store', 'success', [...HOME, 'GoodsDetail {"goodsId":"77","companyId":"555"}'], null],
    ['cancelling', 'cancel', [], null],
  ] as const)('for another store offers it first: %s', async (_name, result, screens, after) => {
    boot();
    signedInBefore();
    const record = { type: 'viewGoods', companyId: 555, goodsId: 77 };
    rt.dispatch({
      type: 'app/updateState',
      payload: { loginIntention: 'enterStoreViewGoods', loginIntentionParams: record },
    });
    await run({ type: 'app/handleLoginIntention' });
    await settle(10);
    expect(offers).toHaveLength(1);
    // Only the success case passes 555, which makes it the current store before the answer
    // arrives; after a cancel the current store is still 1297.
    offers[0].close(result, result === 'success' ? 555 : undefined);
    await settle(10);
    expect(nav).toEqual(screens);
    expect(app().loginIntention).toBe(after);
  });

  it.each([
    ['the store cannot be loaded', 999, true],
    ['the enter-store dialog is not there yet', 555, false],
  ])('keeps the login intention when %s', async (_name, companyId, withDialog) => {
    if (!withDialog) setEnterStoreUtils(null);
    boot();
    signedInBefore();
    const record = { type: 'viewGoods', companyId };
    rt.dispatch({
      type: 'app/updateState',
      payload: { loginIntention: 'enterStoreViewGoods', loginIntentionParams: record },
    });
    await run({ type: 'app/handleLoginIntention' });
    await settle(10);
    expect(offers).toHaveLength(0);
    expect(app().loginIntention).toBe('enterStoreViewGoods');
    expect(fakes.crash.lines.some((l) => l.includes('enter-store dialog'))).toBe(!withDialog);
  });

  it.each([
    ['a link', 'app/enterStoreViewGoods', { type: 'viewGoods', companyId: 555, goodsId: 77 }],
    ['a notification tap', 'app/handleNotificationOpen', { companyId: '555' }],
  ])('in the private edition ignores %s for another store', async (_name, type, payload) => {
    setEditionForTests('private');
    boot();
    signedInBefore();
    // Parked beforehand so that the last check can see it go: the ignored link drops the login
    // intention. For the tap nothing is checked about it.
    rt.dispatch({ type: 'app/updateState', payload: { loginIntention: 'enterStoreViewGoods' } });
    await run({ type, payload });
    await settle();
    expect(offers).toHaveLength(0);
    expect(nav).toEqual([]);
    expect(fakes.crash.lines.some((line) => line.includes('store 555 was ignored'))).toBe(true);
    if (type === 'app/enterStoreViewGoods') expect(app().loginIntention).toBeNull();
  });

  it('leaves other login intentions to the login follow-up', async () => {
    boot();
    // app/handleLoginIntention opens nothing for this type.
    rt.dispatch({ type: 'app/updateState', payload: { loginIntention: 'factoryRecommend' } });
    await run({ type: 'app/handleLoginIntention' });
    await settle(10);
    expect(nav).toEqual([]);
  });
});

describe('clipboard marks', () => {
  // The store id is a number here because it comes from the company model's answer. The server
  // intentions further down cut theirs out of a text and pass a string.
  const goods1297 = 'GoodsDetail {"goodsId":"77","companyId":1297}';
  const briskoLink = `see https://s.example/open?appIntention=${encodeURIComponent('{"type":"authorize","appFrom":"brisko"}')}`;
  // The first mark is the store number, the second the goods id, and a third is ignored:
  // '**100001** **77** **9**' opens goods 77. A readable mark empties the clipboard even when its
  // number is unknown, while text that does not qualify stays. iOS 14 needs a web address next to
  // the mark, iOS 13 and Android do not, and the private edition leaves marks alone. The server is
  // asked only when the clipboard led to neither an offer nor a link's screen.
  it.each([
    // name, edition, os, version, text, screens, offers, clipboard after, server asked
    ['a mark of another store', 'generic', 'android', '14', '**200002**', [], 1, '', false],
    [
      'two marks of the current store',
      'generic',
      'android',
      '14',
      '**100001** **77** **9**',
      [goods1297],
      0,
      '',
      true,
    ],
    ['a letter between the asterisks', 'generic', 'android', '14', '**10a001**', [], 0, '**10a001**', true],
    ['an unknown store number', 'generic', 'android', '14', '**999999**', [], 0, '', true],
    ['iOS 14 without a web address', 'generic', 'ios', '14.2', '**200002**', [], 0, '**200002**', true],
    [
      'iOS 14 with a web address',
      'generic',
      'ios',
      '14.2',
      '**200002** https://s.example/a',
      [],
      1,
      '',
      false,
    ],
    ['iOS 13', 'generic', 'ios', '13.7', '**200002**', [], 1, '', false],
    [
      'a link with an intention',
      'generic',
      'android',
      '14',
      briskoLink,
      ['BriskoCertification'],
      0,
      '',
      false,
    ],
    ['the private edition', 'private', 'android', '14', '**200002**', [], 0, '**200002**', true],
  ] as const)('%s', async (_name, edition, os, version, text, screens, offered, after, serverAsked) => {
    setEditionForTests(edition);
    setOsInfo({ os, version });
    fakes.clipboard.text = text;
    boot();
    signedInBefore();
    await run({ type: 'app/judgeIntention' });
    await settle(10);
    expect(nav).toEqual(screens);
    expect(offers).toHaveLength(offered);
    expect(fakes.clipboard.text).toBe(after);
    expect(intentionRequests()).toBe(serverAsked ? 1 : 0);
  });

  it('keeps the mark until its store is entered, without a store id of an earlier number', async () => {
    fakes.clipboard.text = '**200002** **77**';
    boot({ goodsHidden: false });
    signedInBefore();
    // What an earlier number left behind. The next check expects exactly the new number, goods and
    // store, so nothing of this may remain.
    rt.dispatch({
      type: 'app/updateState',
      payload: { clipboardIntention: { quorvelNumber: '1', companyId: 1 } },
    });
    await run({ type: 'app/judgeIntention' });
    expect(app().clipboardIntention).toEqual({ quorvelNumber: '200002', goodsId: '77', companyId: 555 });
    // The current store is still 1297 while the mark belongs to 555, so this first call has to
    // leave the intention in place. The same action opens the goods and clears the intention once
    // 555 is the current store.
    await run({ type: 'app/handleClipboardIntention' });
    expect(app().clipboardIntention).not.toBeNull();
    rt.dispatch({ type: 'company/setState', payload: { currentCompanyId: 555 } });
    await run({ type: 'app/handleClipboardIntention' });
    expect(nav).toEqual(['GoodsDetail {"goodsId":"77","companyId":555}']);
    expect(app().clipboardIntention).toBeNull();
  });

  it('opens no goods of a store whose goods are hidden from the buyer', async () => {
    fakes.clipboard.text = '**100001** **77**';
    // 100001 is the current store's number, so the goods would open at once. With hidden goods the
    // intention is dropped rather than kept for later.
    boot({ goodsHidden: true });
    await run({ type: 'app/judgeIntention' });
    expect(nav).toEqual([]);
    expect(app().clipboardIntention).toBeNull();
  });
});

describe('server intentions', () => {
  // By default an unused intention with id 5, made one minute ago and so well inside the age
  // limit; extra overrides single fields.
  const queue = (intention: string, extra: Record<string, unknown> = {}) => {
    serverIntention = { id: 5, intention, used: false, createdTime: NOW - MINUTE, ...extra };
  };
  const judge = async () => {
    await run({ type: 'app/judgeIntention' });
    await settle(10);
  };
  const USED = '5 {"used":true}';

  // The text is cut at its dots, store id first and kind second.
  // '1297.catalogDetail.9.Summer.77.Shirt' is catalogue 9 titled Summer and goods 77 titled Shirt,
  // and the screens are stacked so that going back leads through the catalogue. A goods title that
  // is left out becomes an empty string, and a kind without screens, such as banner, is still
  // marked used.
  it.each([
    [
      '1297.catalogList.9.Summer',
      ['reset Main', 'CatalogHistory', 'CatalogProfile {"title":"Summer","catalogId":"9"}'],
    ],
    [
      '1297.catalogDetail.9.Summer.77.Shirt',
      [
        'reset Main',
        'CatalogHistory',
        'CatalogProfile {"title":"Summer","catalogId":"9"}',
        'GoodsDetail {"goodsId":"77","companyId":"1297","title":"Shirt"}',
      ],
    ],
    [
      '1297.collectionDetail.77.Shirt.idea',
      [
        'reset Main',
        'Collection {"purchased":true}',
        'GoodsDetail {"goodsId":"77","companyId":"1297","title":"Shirt"}',
      ],
    ],
    [
      '1297.collectionDetail.77.Shirt.bought',
      [
        'reset Main',
        'Collection {"purchased":false}',
        'GoodsDetail {"goodsId":"77","companyId":"1297","title":"Shirt"}',
      ],
    ],
    ['1297.homepage.77', ['GoodsDetail {"goodsId":"77","companyId":"1297","title":""}']],
    ['1297.banner.3', []],
  ])('%s opens its screens and is marked used', async (intention, screens) => {
    queue(intention);
    boot();
    await judge();
    expect(nav).toEqual(screens);
    expect(usedPatches()).toEqual([USED]);
  });

  // Age is measured on the server's clock and must be under ten minutes. Made 7 minutes ago with
  // the server 5 ahead, an intention is 12 minutes old and too late; made 12 minutes ago with the
  // server 5 behind, it is 7 and counts. Exactly 10 is already too old, and one that is too old is
  // not marked used.
  it.each([
    // server clock minus phone clock, minutes since made by the phone's clock
    [0, 9.98, true],
    [0, 10, false],
    [5, 7, false],
    [-5, 12, true],
  ])('with the server %s min ahead, one made %s min ago counts: %s', async (offset, ago, acted) => {
    updateDiffTime(offset * MINUTE);
    queue('1297.homepage.77', { createdTime: NOW - ago * MINUTE });
    boot();
    await judge();
    expect(nav).toHaveLength(acted ? 1 : 0);
    expect(usedPatches()).toEqual(acted ? [USED] : []);
  });

  // None of these is marked used either. The last column is the buyer's current store, null for a
  // buyer who has none.
  it.each([
    ['used', '1297.homepage.77', { used: true }, 1297],
    ['without a store id', '.homepage.77', {}, 1297],
    ['without text', '', {}, 1297],
    ['for a buyer without a store', '1297.homepage.77', {}, null],
    ['for a store that cannot be loaded', '999.homepage.77', {}, 1297],
  ])('does nothing when %s', async (_name, intention, extra, current) => {
    queue(intention, extra);
    boot({ current });
    await judge();
    expect(nav).toEqual([]);
    expect(offers).toHaveLength(0);
    expect(usedPatches()).toEqual([]);
  });

  it('offers another store first and marks the intention used when the offer closes', async () => {
    queue('555.homepage.77');
    boot();
    await judge();
    expect(offers).toHaveLength(1);
    // Nothing is sent while the dialog is open. Closing it is what marks the intention used, and a
    // cancel counts as much as entering the store.
    expect(usedPatches()).toEqual([]);
    offers[0].close('cancel');
    await settle(10);
    expect(usedPatches()).toEqual([USED]);
    expect(nav).toEqual([]);
  });

  it('keeps the intention for the next check while the enter-store dialog is not there', async () => {
    setEnterStoreUtils(null);
    queue('555.homepage.77');
    boot();
    await judge();
    expect(usedPatches()).toEqual([]);
    registerDialog();
    // The first check sent no PATCH, so the server gives the same intention again, and now there
    // is a dialog to offer it in.
    await judge();
    expect(offers).toHaveLength(1);
  });

  // The private edition acts only for the current store. An intention for 555 is neither offered
  // nor marked used; all it leaves is a line in the crash log.
  it.each([
    ['its own store opens its screens without a dialog', '1297.homepage.77', 1, [USED], false],
    ['another store is ignored and noted in the crash log', '555.homepage.77', 0, [], true],
  ])('in the private edition, an intention for %s', async (_name, intention, screens, used, noted) => {
    setEditionForTests('private');
    queue(intention);
    boot();
    await judge();
    expect(offers).toHaveLength(0);
    expect(nav).toHaveLength(screens);
    expect(usedPatches()).toEqual(used);
    expect(fakes.crash.lines.some((line) => line.includes('store 555 was ignored'))).toBe(noted);
  });

  // The ids are checked at two points. A bad store id or a bad id of the intention itself stops
  // everything, the PATCH included, whose path would carry that id. A bad goods or catalogue id is
  // found later, when the screens are chosen, so the intention opens nothing but is still marked
  // used.
  it.each([
    ['a store id', '12a7.homepage.77', {}, false],
    ['its own id', '1297.homepage.77', { id: '5/../6' }, false],
    ['a goods id', '1297.homepage.7%2F7.Shirt', {}, true],
    ['a second goods id', '1297.catalogDetail.9.Summer.77?x.Shirt', {}, true],
    ['a catalogue id', '1297.catalogList.9 OR 1.Summer', {}, true],
  ])('opens nothing when %s is not digits', async (_name, intention, extra, markedUsed) => {
    queue(intention, extra);
    boot();
    await judge();
    expect(nav).toEqual([]);
    expect(offers).toHaveLength(0);
    expect(usedPatches()).toEqual(markedUsed ? [USED] : []);
  });

  it('does nothing at all while the enter-store dialog is entering a store', async () => {
    fakes.clipboard.text = '**200002**';
    queue('1297.homepage.77');
    boot();
    // With this flag set the check has to stop before it reads the clipboard or sends any request;
    // otherwise it could use up a mark or an intention while the store is changing.
    rt.dispatch({ type: 'app/updateState', payload: { judgeIntentionWaitFlag: true } });
    await judge();
    expect(fakes.clipboard.text).toBe('**200002**');
    expect(fakes.http.calls).toHaveLength(0);
  });
});

describe('notification taps', () => {
  it('wait for the first store choice of the run before acting', async () => {
    boot();
    // Not awaited, because the tap acts only after company/init has set companyInitFlag, and the
    // test dispatches that further down.
    rt.dispatch({ type: 'app/handleNotificationOpen', payload: { companyId: '1297' } });
    await settle(10);
    expect(nav).toEqual([]);
    await run({ type: 'company/init' });
    await settle(10);
    expect(nav).toEqual(HOME);
  });

  // Only a store that is known, given in digits and not the current one leads to an offer. The
  // current store just goes to its home page, and the other three cases do nothing.
  it.each([
    ['the current store', { companyId: '1297' }, HOME, 0],
    ['another store', { companyId: '555' }, [], 1],
    ['a store that cannot be loaded', { companyId: '999' }, [], 0],
    ['no store', {}, [], 0],
    ['a store id that is not digits', { companyId: '555/../1' }, [], 0],
  ])('for %s', async (_name, payload, screens, offered) => {
    boot();
    rt.dispatch({ type: 'app/updateState', payload: { companyInitFlag: true } });
    await run({ type: 'app/handleNotificationOpen', payload });
    await settle(10);
    expect(nav).toEqual(screens);
    expect(offers).toHaveLength(offered);
    // A tap has no server intention to mark used, so its offer comes without an onClose. Where no
    // offer was made the optional chain gives undefined as well.
    expect(offers[0]?.options?.onClose).toBeUndefined();
  });
});
