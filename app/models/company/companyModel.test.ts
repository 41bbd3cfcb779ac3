import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreRuntime, RESET_ACCOUNT_BOUND, type StoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { Storage } from '../../core/storage/Storage.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { companyModel, factory } from './companyModel.ts';
import { companyDeps, defaultCompanyDeps, setCompanyDeps } from './companyDeps.ts';
import { IM_BLACK_ROUTER_LIST } from '../app/state.ts';
import { actions } from '../../core/store/appState.ts';
import { collectionModel } from '../collection/collectionModel.ts';
import { settle } from '../../../test/fakeClock.ts';

type Route = (url: URL, body: any) => FakeAnswer | undefined;
/**
 * Answers by method and path without the /api prefix, for instance 'GET /companies/1297'. The
 * query is not part of the key; a route that cares about it reads the URL it is given.
 */
let routes: Record<string, Route>;
let fakes: ReturnType<typeof installFakePlatform>;
let seen: { type: string; payload?: any }[];
let handled: any[];
let attributes: Record<string, string>;
let route: string | null;
let forgotten: number;
let confirms: number;

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
/**
 * The body carries an errorCode and a message next to the status, because some tests compare the
 * code and others the status on the envelope they get back.
 */
const failure = (status = 400, errorCode = 'x'): FakeAnswer => ({
  status,
  body: JSON.stringify({ errorCode, errorMessage: 'no' }),
});

beforeEach(() => {
  routes = {};
  fakes = installFakePlatform((req) => {
    const url = new URL(req.url, 'http://x');
    const key = `${req.method} ${url.pathname.replace(/^\/api/, '')}`;
    // A path without a route, or a route that returns undefined, is answered with an empty object
    // instead of an error. A test therefore lists just the requests whose content matters to it,
    // and a wrong query shows up as empty data.
    return routes[key]?.(url, req.body ? JSON.parse(req.body) : undefined) ?? json({});
  });
  // The login id 5 comes back in the request paths under /accounts/5 and in storage keys such as
  // LastVisitedTimeManager-5, so changing it here means changing those as well.
  setLoginSession({ loginId: 5, loginToken: 'tok' });
  seen = [];
  handled = [];
  attributes = {};
  route = 'Home';
  forgotten = 0;
  confirms = 0;
  // Every member of CompanyDeps is overridden below, so the spread of the defaults matters just
  // for a member added later. Tests that need one different service spread companyDeps() instead,
  // which keeps these fakes in place.
  setCompanyDeps({
    ...defaultCompanyDeps(),
    handleRequestError: (envelope) => void handled.push(envelope),
    // Reads route at the time of the call, so a test can set it after this hook has run, as long
    // as it does so before dispatching.
    currentRouteName: () => route,
    setCrashAttribute: (name, value) => void (attributes[name] = value),
    removeCurrentConversation: () => void forgotten++,
    showEnterConfirm: () => (confirms++, Promise.resolve('success')),
    reloadDialog: async () => undefined,
    hideLoading: () => undefined,
    // A fixed clock makes stamped times exact: a store first entered under it gets a last visit of
    // 1000.
    now: () => 1000,
  });
});
// The slot belongs to the module and outlives a test, so the fakes are taken out again here.
afterEach(() => setCompanyDeps(null));

/** The company model among recording stand-ins for the models its chain dispatches to. */
function boot(app: Record<string, unknown> = {}, account: Record<string, unknown> = {}): StoreRuntime {
  const rt = createStoreRuntime();
  // Refers to the variable seen and not to one array, so a test may assign a new array midway and
  // later dispatches are recorded there. The recorded effects resolve to undefined and change no
  // state.
  const record = (type: string) => async (a: Action) => void seen.push({ type, payload: a.payload });
  rt.registerModel(companyModel);
  rt.registerModel(
    defineModel({
      namespace: 'app',
      state: {
        isPrivateEditionActive: false,
        privateCompanyId: null,
        haveCompany: false,
        companyInitFlag: false,
        IMBlackRouterList: IM_BLACK_ROUTER_LIST,
        ...app,
      },
      reducers: { updateState: (s: any, a: Action) => ({ ...s, ...a.payload }) },
      effects: {
        enterFirstPage: record('app/enterFirstPage'),
        judgeIntention: record('app/judgeIntention'),
        IMHelperShow: record('app/IMHelperShow'),
        handleClipboardIntention: record('app/handleClipboardIntention'),
      },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'chatDetail',
      state: {},
      effects: {
        // Hands back a successful envelope without recording itself in seen; its trace is the id
        // conv-1, which the tests look for in companyConversation.
        createConversation: async () => ({ success: true, data: { id: 'conv-1' } }),
      },
    }),
  );
  rt.registerModel(
    defineModel({
      namespace: 'shopcart',
      state: {},
      effects: { getShopcart: record('shopcart/getShopcart') },
    }),
  );
  // clearPreOrderData is a reducer here, so the record is written while the action is reduced. It
  // returns the state it got, leaving the order slice unchanged.
  rt.registerModel(
    defineModel({
      namespace: 'order',
      state: {},
      reducers: { clearPreOrderData: (s: any) => (seen.push({ type: 'order/clearPreOrderData' }), s) },
    }),
  );
  // The profile holds the name, shop and licences from which an unsent application is filled in. A
  // test can override accountId and profile to imitate another phase of sign-in.
  rt.registerModel(
    defineModel({
      namespace: 'account',
      state: {
        accountId: 5,
        profile: {
          name: 'Ada',
          companyInformation: { companyName: 'Shop', businessLicenses: ['l1.png', 'l2.png'] },
        },
        ...account,
      },
    }),
  );
  return rt;
}

/**
 * Looks the slice up at each call. Reducers replace state objects, so a slice kept from before a
 * dispatch would show old values.
 */
const company = (rt: StoreRuntime) => rt.getState().company;
/**
 * Leaves out the query, so two requests that differ in parameters alone count as the same path.
 * Tests that care about parameters look at the recorded URL.
 */
const paths = () =>
  fakes.http.calls.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname.replace(/^\/api/, '')}`);
const store = (id: number, fields: Record<string, unknown> = {}) => ({
  companyId: id,
  companyName: `Store ${id}`,
  associated: true,
  customerServiceAvailable: true,
  ...fields,
});

/**
 * The followed list carries bare ids while the full record comes from the store's own path, as two
 * separate requests. A record of null makes that path answer 404, and records may include stores
 * that are not followed. The list is a single page, in the order given, and the first id is the
 * one sign-in falls back on.
 */
function serveStores(records: Record<number, Record<string, unknown> | null>, followed: number[]) {
  routes['GET /v4/accounts/5/companies'] = () =>
    json({ resultSet: followed.map((id) => ({ companyId: id })), currentPage: 1, totalPages: 1 });
  for (const [id, record] of Object.entries(records)) {
    routes[`GET /companies/${id}`] = () => (record ? json(record) : failure(404));
  }
}

describe('choosing the store at sign-in', () => {
  // Here the remembered store and the first followed store are the same, 1297, so both ways of
  // choosing lead to one record. Loading it once per way would show as two requests in the count
  // below.
  it('enters the first followed store when it is also the last one, with one store request', async () => {
    serveStores({ 1297: store(1297) }, [1297]);
    await Storage.set('lastCurrentCompanyId', 1297);
    const rt = boot();
    await rt.dispatch(actions.company.init());
    await settle();
    expect(company(rt)).toMatchObject({
      currentCompanyId: 1297,
      currentCompany: { companyName: 'Store 1297' },
    });
    expect(rt.getState().app).toMatchObject({ haveCompany: true, companyInitFlag: true });
    expect(paths().filter((p) => p === 'GET /companies/1297')).toHaveLength(1);
    expect(paths()).toContain('GET /v4/accounts/5/companies');
    // Choosing needs no more than the first followed store, so the opening request asks for a page
    // of one row.
    expect(fakes.http.calls[0].url).toContain('pageSize=1&pageNumber=1');
    expect(seen.map((s) => s.type)).not.toContain('app/enterFirstPage');
  });

  // Store 1301 is remembered and 1297 is followed. If 1301 loads it wins; if it answers 404 the
  // choice falls to 1297. That 404 is an expected outcome, so handled stays empty in both cases.
  it.each([
    ['the last store still loads', { 1301: store(1301), 1297: store(1297) }, 1301],
    ['the last store no longer loads, silently', { 1301: null, 1297: store(1297) }, 1297],
  ])('when %s it chooses accordingly', async (_name, records, expected) => {
    serveStores(records, [1297]);
    await Storage.set('lastCurrentCompanyId', 1301);
    const rt = boot();
    await rt.dispatch(actions.company.init());
    expect(company(rt).currentCompanyId).toBe(expected);
    expect(handled).toEqual([]);
  });

  // Following no store is a finished initialisation, not a failed one: companyInitFlag becomes
  // true while haveCompany stays false. The intention check still runs, and no store becomes
  // current.
  it('opens the Intercept page for an account that follows no store', async () => {
    serveStores({}, []);
    const rt = boot();
    await rt.dispatch(actions.company.init());
    await settle();
    expect(rt.getState().app).toMatchObject({ haveCompany: false, companyInitFlag: true });
    expect(seen).toContainEqual({ type: 'app/enterFirstPage', payload: { type: 'intercept' } });
    expect(seen.map((s) => s.type)).toContain('app/judgeIntention');
    expect(company(rt).currentCompanyId).toBeNull();
  });

  it.each([
    ['a service failure, reported', failure(500), 1],
    ['no network', { networkError: new Error('offline') } as FakeAnswer, 0],
  ])(
    'offers a retry instead of an empty Main when the followed stores cannot be read: %s',
    async (_case, answer, reports) => {
      // Starts true so that the first read fails. The dialog fake below clears it, which makes the
      // second read succeed and ends the retry after one question.
      let failing = true;
      routes['GET /v4/accounts/5/companies'] = () =>
        failing ? answer : json({ resultSet: [{ companyId: 1297 }], currentPage: 1, totalPages: 1 });
      routes['GET /companies/1297'] = () => json(store(1297));
      let asked = 0;
      setCompanyDeps({
        ...companyDeps(),
        // Stands for the buyer pressing retry: it counts the question, lets the service recover
        // and answers 'right', the value that leads to another read. It has to be installed before
        // init is dispatched.
        reloadDialog: async () => {
          asked++;
          failing = false;
          return 'right';
        },
      });
      const rt = boot();
      await rt.dispatch(actions.company.init());
      await settle();
      // A 500 is reported once and a network error not at all; the dialog is shown in both cases,
      // so reporting and retrying are checked apart.
      expect(handled).toHaveLength(reports);
      expect(asked).toBe(1);
      // The order matters: the error page comes first, and the successful retry then has to lead
      // away from it to home.
      expect(seen.filter((s) => s.type === 'app/enterFirstPage').map((s) => s.payload.type)).toEqual([
        'networkError',
        'home',
      ]);
      expect(company(rt).currentCompanyId).toBe(1297);
    },
  );

  // A 401 goes to the default handling once and stops there. An empty seen shows that no first
  // page was entered and no intention judged, unlike the failures that offer a retry.
  it('leaves a refused sign-in to the default handling, without a retry', async () => {
    routes['GET /v4/accounts/5/companies'] = () => failure(401);
    const rt = boot();
    await rt.dispatch(actions.company.init());
    await settle();
    expect(handled).toHaveLength(1);
    expect(seen.map((s) => s.type)).toEqual([]);
  });

  // The followed list is served empty on purpose: a run that took the ordinary way would end with
  // haveCompany false and no current store.
  it('enters the edition store in the private edition without asking for followed stores', async () => {
    serveStores({ 1297: store(1297) }, []);
    const rt = boot({ isPrivateEditionActive: true, privateCompanyId: 1297 });
    await rt.dispatch(actions.company.init());
    expect(company(rt).currentCompanyId).toBe(1297);
    expect(paths()).not.toContain('GET /v4/accounts/5/companies');
    expect(rt.getState().app.haveCompany).toBe(true);
    // any id given later still loads the edition's store
    await rt.dispatch(actions.company.enterOrRefresh(1301));
    expect(
      paths().filter((p) => p.startsWith('GET /companies/13') && !p.includes('/companies/1297')),
    ).toEqual([]);
  });
});

describe('entering a store', () => {
  // Store 1301 answers 404. The failed envelope is both returned and handed to the handler, and
  // 1297 remains current, so a failed switch does not leave the buyer without a store.
  it('keeps the current store and hands a failure to the default handling', async () => {
    serveStores({ 1297: store(1297), 1301: null }, []);
    const rt = boot();
    await rt.dispatch(actions.company.enterOrRefresh(1297));
    const envelope = await rt.dispatch(actions.company.enterOrRefresh(1301));
    expect(envelope.success).toBe(false);
    expect(handled).toEqual([envelope]);
    expect(company(rt).currentCompanyId).toBe(1297);
  });

  it('runs the whole chain again on a refresh of the current store', async () => {
    serveStores({ 1297: store(1297) }, []);
    routes['GET /companies/1297/configurations'] = () =>
      json({ goodsSelectionAliasList: [{ key: 'k', name: 'n' }] });
    const rt = boot();
    await rt.dispatch(actions.company.enterOrRefresh(1297));
    await settle();
    // Without an id the effect takes the current store, 1297. A refresh is a full entry again, so
    // configurations and cart are each loaded twice in total.
    await rt.dispatch(actions.company.enterOrRefresh());
    await settle();
    expect(paths().filter((p) => p === 'GET /companies/1297/configurations')).toHaveLength(2);
    expect(seen.filter((s) => s.type === 'shopcart/getShopcart')).toHaveLength(2);
    expect(company(rt).configurations).toEqual({ goodsSelectionAliasList: [{ key: 'k', name: 'n' }] });
    expect(await Storage.get('lastCurrentCompanyId')).toBe(1297);
    // Crash attributes are text, hence '1297' here, while the id in storage one line above comes
    // back as a number.
    expect(attributes.companyId).toBe('1297');
  });

  // The columns are the store's fields, the route on screen, the order and cart dispatches
  // expected, and whether the application is requested. Hidden goods or a missing link to the
  // buyer suppress the cart; the cart route suppresses the clearing of pre-order data; a missing
  // link alone leads to the application request.
  it.each([
    [
      'visible goods',
      { associated: true },
      'Home',
      ['order/clearPreOrderData', 'shopcart/getShopcart'],
      false,
    ],
    [
      'hidden goods',
      { associated: true, unAllowedViewGoods: true },
      'Home',
      ['order/clearPreOrderData'],
      false,
    ],
    ['a store not linked to the buyer', { associated: false }, 'Home', ['order/clearPreOrderData'], true],
    ['the cart on screen', { associated: true }, 'Shopcart', ['shopcart/getShopcart'], false],
  ])('with %s loads what applies', async (_name, fields, shown, dispatched, applies) => {
    route = shown;
    serveStores({ 7: store(7, fields) }, []);
    const rt = boot();
    await rt.dispatch(actions.company.enterOrRefresh(7));
    await settle();
    const types = seen.map((s) => s.type).filter((t) => t.startsWith('order/') || t.startsWith('shopcart/'));
    expect(types).toEqual(dispatched);
    expect(paths().includes('GET /accounts/5/companies/7/applies')).toBe(applies);
    // The load time of a store is noted exactly when its cart is loaded, so in the rows without a
    // cart dispatch the entry for store 7 stays undefined.
    expect(company(rt).requestTimeManager[7] !== undefined).toBe(dispatched.includes('shopcart/getShopcart'));
  });

  it('drops the answers of an earlier store that arrive after the next change', async () => {
    serveStores({ 1: store(1), 2: store(2) }, []);
    // Store 1 answers its configurations and contact ways 50 ms late, after store 2 has been
    // entered. Without a guard the value old would overwrite what belongs to store 2.
    routes['GET /companies/1/configurations'] = () => ({
      body: '{"goodsSelectionAliasList":[{"key":"old"}]}',
      headersAfter: 50,
    });
    routes['GET /companies/2/configurations'] = () => json({ goodsSelectionAliasList: [{ key: 'new' }] });
    routes['GET /companies/1/contact-ways'] = () => ({ body: '{"website":"old"}', headersAfter: 50 });
    const rt = boot();
    await rt.dispatch(actions.company.enterOrRefresh(1));
    await rt.dispatch(actions.company.enterOrRefresh(2));
    // Waits 80 ms, longer than the 50 ms delay, so that the late answers have arrived. Checked
    // earlier, the expectations would hold even if those answers were still to be applied.
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(company(rt).configurations).toEqual({ goodsSelectionAliasList: [{ key: 'new' }] });
    expect(company(rt).contactInfo.website).toBeUndefined();
  });

  // a refresh (back to the foreground, a language change) reads the store current when it is asked
  it.each([
    ['asked before the switch', true],
    ['asked while the switch loads', false],
  ])(
    'a refresh of the store left, %s and answered after it, keeps the buyer in the new store',
    async (_n, first) => {
      serveStores({ 1: store(1), 2: store(2) }, []);
      const rt = boot();
      await rt.dispatch(actions.company.enterOrRefresh(1));
      // The routes are replaced after the first entry, so that entry is quick and the delays
      // affect just the two competing requests. Store 2 answers after 10 ms and store 1 after 60
      // ms, so the refresh finishes last in both orders.
      routes['GET /companies/1'] = () => ({ body: JSON.stringify(store(1)), headersAfter: 60 });
      routes['GET /companies/2'] = () => ({ body: JSON.stringify(store(2)), headersAfter: 10 });
      const refresh = () => rt.dispatch({ type: 'company/enterOrRefresh' });
      const runs = first ? [refresh(), rt.dispatch(actions.company.enterOrRefresh(2))] : [];
      // Here the switch is dispatched first, but its record has not arrived, so the refresh still
      // finds store 1 current and asks for that one. Its later answer must not bring store 1 back.
      if (!first) runs.push(rt.dispatch(actions.company.enterOrRefresh(2)), refresh());
      await Promise.all(runs);
      await settle();
      expect(company(rt).currentCompanyId).toBe(2);
    },
  );
});

describe('the conversation with the store', () => {
  // The last column says whether a conversation is created. A goods detail prevents it through the
  // route, a store without customer service through its record; the chat layer forgets the former
  // conversation once in all three cases.
  it.each([
    ['an ordinary screen', 'Home', store(1), true],
    ['a goods detail', 'GoodsDetail', store(1), false],
    ['a store without chat', 'Home', store(1, { customerServiceAvailable: false }), false],
  ])('on %s', async (_name, shown, record, creates) => {
    route = shown;
    serveStores({ 1: record }, []);
    const rt = boot({ IMHelperShow: true });
    await rt.dispatch(actions.company.enterOrRefresh(1));
    await settle();
    expect(forgotten).toBe(1);
    expect(company(rt).companyConversation).toEqual(creates ? { id: 'conv-1' } : null);
    expect(seen.some((s) => s.type === 'app/IMHelperShow')).toBe(creates);
    // the bubble stays as it was on the routes without chat
    expect(rt.getState().app.IMHelperShow).toBe(shown === 'GoodsDetail' || creates);
  });
});

describe('announcing the current store', () => {
  it('tells the store-bound lists of every change of store, so a loaded list reloads for the new one', async () => {
    serveStores({ 1297: store(1297), 1301: store(1301) }, [1297]);
    // The row names the store it was requested for, for instance of-1297, so the list itself tells
    // which store the favourites belong to.
    routes['GET /accounts/5/goods/collections'] = (url) =>
      json({
        resultSet: [{ goodsId: `of-${url.searchParams.get('companyId')}` }],
        currentPage: 1,
        totalPages: 1,
      });
    const announced: unknown[] = [];
    const rt = boot();
    rt.registerModel(collectionModel);
    rt.registerModel(
      defineModel({
        namespace: 'listener',
        state: {},
        effects: {
          watch: [
            async (_a: Action, { take }: EffectTools) => {
              // take waits for the next matching action, so the endless loop notes one id per
              // announcement and rests in between. An entry that announces nothing leaves the
              // array unchanged.
              for (;;) announced.push((await take('company/changeCurrent')).payload.currentCompanyId);
            },
            { type: 'watcher' },
          ],
        },
      }),
    );
    const favourites = () => rt.getState().collection.list.resultSet?.map((row) => row.goodsId);
    const asked = () =>
      fakes.http.calls
        .filter((c) => c.url.includes('/goods/collections'))
        .map((c) => new URL(c.url, 'http://x').searchParams.get('companyId'));
    const enter = async (id: number) => {
      await rt.dispatch({ type: 'company/enterOrRefresh', payload: id });
      await settle(10);
    };

    await enter(1297);
    expect(announced).toEqual([1297]);
    // The favourites have to be loaded once by hand. The later reload for 1301 is then caused by
    // the announcement alone, since the test dispatches no second reload.
    await rt.dispatch({ type: 'collection/reloadListCompanyRelated' });
    expect(favourites()).toEqual(['of-1297']);

    // Entering 1297 a second time refreshes it but changes nothing about which store is current,
    // so no announcement is made and the favourites are not asked for again.
    await enter(1297);
    expect(announced).toEqual([1297]);
    await enter(1301);
    expect(announced).toEqual([1297, 1301]);
    // Two requests for three entries: one from the explicit reload and one from the switch to
    // 1301.
    expect(asked()).toEqual(['1297', '1301']);
    expect(favourites()).toEqual(['of-1301']);
    expect(rt.getState().collection.list.filter.companyId).toBe(1301);

    // after a sign-out the next entry is a first entry again, even into the same store
    rt.dispatch({ type: RESET_ACCOUNT_BOUND });
    await enter(1301);
    expect(announced).toEqual([1297, 1301, 1301]);
  });
});

describe('contacts', () => {
  it('asks nothing for a store not linked to the buyer, and answers with a failed envelope', async () => {
    const rt = boot();
    // Setting the store by the reducer skips the entry chain and its requests, which is why
    // paths() can be expected to be completely empty afterwards.
    rt.dispatch(
      actions.company.changeCurrent({ currentCompanyId: 3, currentCompany: { associated: false } }),
    );
    expect(await rt.dispatch(actions.company.getCurrentContactInfo())).toMatchObject({ success: false });
    expect(paths()).toEqual([]);
  });

  it('merges the contacts of a linked store', async () => {
    routes['GET /companies/3/contacts'] = () => json({ shippingMethods: ['DHL'] });
    const rt = boot();
    rt.dispatch(actions.company.changeCurrent({ currentCompanyId: 3, currentCompany: { associated: true } }));
    const envelope = await rt.dispatch(actions.company.getCurrentContactInfo());
    expect(envelope?.success).toBe(true);
    // The server sent shipping methods alone. The empty address list and the null default address
    // are there as well, so an answer fills in fields without removing the ones it leaves out.
    expect(company(rt).currentCompanyContactInfo).toEqual({
      shippingMethods: ['DHL'],
      addresses: [],
      defaultAddressId: null,
    });
  });
});

describe('reducers', () => {
  // Equal content but separate objects: if the initial contact record were shared between
  // instances, a change made in place through one would appear in the other.
  it('gives every instance its own state objects', () => {
    const a = factory('a').state;
    const b = factory('b').state;
    expect(a).toEqual(b);
    expect(a.currentCompanyContactInfo).not.toBe(b.currentCompanyContactInfo);
    expect(a.filter).toEqual({ pageSize: 20 });
  });

  // Row 1 stays as it was while row 2 takes the new fields. The reset returns to pageSize 20 and
  // adds the given keyword, and the application given for the number 2 is found under the key '2'.
  it('changes one list row, resets the filter and files applications under the id as text', () => {
    const rt = boot();
    rt.dispatch(actions.company.setState({ list: [{ companyId: 1 }, { companyId: 2, isTop: true }] }));
    rt.dispatch(actions.company.updateListItem({ companyId: 2, isFollowed: false, isTop: false }));
    rt.dispatch(actions.company.resetFilter({ keyword: 'a' }));
    rt.dispatch(actions.company.setApplicationList({ companyId: 2, data: { status: 'pending' } }));
    expect(company(rt).list).toEqual([{ companyId: 1 }, { companyId: 2, isFollowed: false, isTop: false }]);
    expect(company(rt).filter).toEqual({ pageSize: 20, keyword: 'a' });
    expect(company(rt).applicationList).toEqual({ '2': { status: 'pending' } });
  });
});

describe('store lookups', () => {
  // Current is store 1. A number that leads to store 2 asks for confirmation once and answers
  // true; one that leads back to store 1 asks nothing, answers false and goes straight on with the
  // clipboard intention.
  it.each([
    ['another store', 2, true, 1, []],
    ['the current store', 1, false, 0, ['app/handleClipboardIntention']],
  ])('a clipboard number of %s', async (_name, foundId, result, shown, follow) => {
    serveStores({ 1: store(1) }, []);
    routes['GET /quorvelNumbers/123456/company'] = () => json(store(foundId));
    const rt = boot({ clipboardIntention: { quorvelNumber: '123456', goodsId: '9' } });
    await rt.dispatch(actions.company.enterOrRefresh(1));
    // Entering the store has already filled seen, so it is emptied to leave just what the lookup
    // itself dispatches.
    seen = [];
    const answer = await rt.dispatch(
      actions.company.getByQuorvelNumber({ quorvelNumber: '123456', type: 'clipboard' }),
    );
    await settle();
    expect(answer).toBe(result);
    expect(confirms).toBe(shown);
    expect(seen.map((s) => s.type)).toEqual(follow);
    // The company id found is added to the intention and the goods id is kept, so a later step
    // still knows which goods was meant and in which store.
    expect(rt.getState().app.clipboardIntention).toEqual({
      quorvelNumber: '123456',
      goodsId: '9',
      companyId: foundId,
    });
    expect(company(rt).readyEnterCompany.companyId).toBe(foundId);
  });

  // A wrong number resolves to false either way; showTip decides only whether the failure reaches
  // the handler. No confirmation is offered, because no store was found.
  it('reports a wrong number only when asked to', async () => {
    routes['GET /quorvelNumbers/000000/company'] = () => failure(400);
    const rt = boot();
    expect(await rt.dispatch(actions.company.getByQuorvelNumber({ quorvelNumber: '000000' }))).toBe(false);
    expect(handled).toHaveLength(0);
    expect(
      await rt.dispatch(actions.company.getByQuorvelNumber({ quorvelNumber: '000000', showTip: true })),
    ).toBe(false);
    expect(handled).toHaveLength(1);
    expect(confirms).toBe(0);
  });

  // Status '1' is treated as not yet sent and is filled from the profile, with the first licence,
  // l1.png, also as the single licence. The rejected application is compared exactly, so any field
  // filled into it would fail the test.
  it('fills an application not yet sent from the buyer profile, and keeps a sent one as it is', async () => {
    routes['GET /accounts/5/companies/7/applies'] = () => json({ companyId: 7, status: '1' });
    routes['GET /accounts/5/companies/8/applies'] = () =>
      json({ companyId: 8, status: 'rejected', rejectRemark: 'r' });
    const rt = boot();
    await rt.dispatch(actions.company.getApplication(7));
    await rt.dispatch(actions.company.getApplication(8));
    expect(company(rt).applicationList['7']).toMatchObject({
      applicantName: 'Ada',
      shopName: 'Shop',
      businessLicense: 'l1.png',
      businessLicenses: ['l1.png', 'l2.png'],
      vatNumber: '',
      businessType: null,
    });
    expect(company(rt).applicationList['8']).toEqual({ companyId: 8, status: 'rejected', rejectRemark: 'r' });
  });

  it('loads the stored visit history of the store entered', async () => {
    // The key is made of the account id 5 and the store id 1, and the value is a list of ids
    // without goods data. The records are read again from the server on entry.
    await Storage.set('goodsHistoryV2-5-1', JSON.stringify([11, 12]));
    routes['GET /companies/1/goods'] = (url) =>
      url.searchParams.get('goodsIds') === '[11,12]'
        ? json({ resultSet: [{ goodsId: 11 }, { goodsId: 12 }] })
        : undefined;
    serveStores({ 1: store(1) }, []);
    const rt = boot();
    await rt.dispatch(actions.company.enterOrRefresh(1));
    await settle();
    expect(company(rt).goodsVisitHistory).toEqual([{ goodsId: 11 }, { goodsId: 12 }]);
  });

  it('keeps the visit history newest first, at most 11, and stores its ids for the store', async () => {
    serveStores({ 1: store(1) }, []);
    const rt = boot();
    await rt.dispatch({ type: 'company/enterOrRefresh', payload: 1 });
    await settle();
    const visit = (goodsId: number) =>
      rt.dispatch({ type: 'company/addGoodsVisitHistory', payload: { goodsId, name: `g${goodsId}` } });
    for (let id = 1; id <= 12; id++) await visit(id);
    // Goods 12 is already at the front, so this visit changes nothing. The visit to 5 then moves
    // it from the middle to the front without adding a row: twelve visits left 12 to 2, and the
    // result is 5, 12, 11 and so on down to 2, still eleven.
    await visit(12);
    await visit(5);
    const ids = () => company(rt).goodsVisitHistory.map((row) => row.goodsId);
    expect(ids()).toEqual([5, 12, 11, 10, 9, 8, 7, 6, 4, 3, 2]);
    // Clearing accepts a goods record here; a later test passes the bare id. Storage is rewritten
    // too, so the ids kept there equal the ten left in state.
    await rt.dispatch({ type: 'company/clearGoodsVisitHistory', payload: { goodsId: 12 } });
    expect(ids()).toEqual([5, 11, 10, 9, 8, 7, 6, 4, 3, 2]);
    expect(JSON.parse(String(await Storage.get('goodsHistoryV2-5-1')))).toEqual(ids());
  });
});

describe('read-goods bookkeeping at sign-in', () => {
  // Both account shapes have to lead to id 5. In the second, accountId is empty and the id lies in
  // profile.loginInfo; a key built from the empty accountId would find none of the records stored
  // under 5.
  it.each([
    ['after a fresh sign-in', { accountId: 5, profile: { loginToken: 'tok', loginId: 5 } }],
    // the profile then wraps the stored login record until the account is read
    [
      'after a restart, before the account is read',
      { accountId: '', profile: { loginInfo: { loginId: 5 } } },
    ],
  ])("keys the buyer's stored records by the same account id %s", async (_name, account) => {
    await Storage.set('LastVisitedTimeManager-5', JSON.stringify({ 1: 400 }));
    await Storage.set(
      'ReadedGoodsManager-5',
      JSON.stringify({ 1: { other: [{ goodsId: 5, timeoutTime: 9e12 }] } }),
    );
    await Storage.set('goodsHistoryV2-5-1', JSON.stringify([11]));
    routes['GET /companies/1/goods'] = () => json({ resultSet: [{ goodsId: 11 }] });
    // The counts fail on purpose, so what the test finds in state comes from storage. The timeout
    // 9e12 lies far ahead of the clock, which keeps the read goods from having expired.
    routes['POST /accounts/5/companies/newGoodsCount'] = () => failure(500);
    serveStores({ 1: store(1) }, []);
    const rt = boot({}, account);
    await rt.dispatch({ type: 'company/getLastVisitedTimeManager' });
    await rt.dispatch({ type: 'company/initReadedGoodsInfo' });
    await rt.dispatch({ type: 'company/enterOrRefresh', payload: 1 });
    await settle(10);
    expect(company(rt).lastVisitedTimeManager).toEqual({ 1: 400 });
    expect(Object.keys(company(rt).readedGoodsManager)).toEqual(['1']);
    expect(company(rt).goodsVisitHistory).toEqual([{ goodsId: 11 }]);
  });

  // Store 3 has no stored visit and gets the fake time 1000, while 1 and 2 keep 400 and 300.
  // Writing the new entry before the stored ones were read would lose those two, both in state and
  // in storage.
  it('starts the count of a first entered store from the entry, after the stored times were read', async () => {
    await Storage.set('LastVisitedTimeManager-5', JSON.stringify({ 1: 400, 2: 300 }));
    routes['POST /accounts/5/companies/newGoodsCount'] = () =>
      json({ result: [{ companyId: 1, newGoodsCount: 3, isAccessible: true }] });
    serveStores({ 1: store(1), 3: store(3) }, [1]);
    const rt = boot();
    await rt.dispatch(actions.company.init());
    await rt.dispatch(actions.company.enterOrRefresh(3));
    await settle();
    expect(company(rt).lastVisitedTimeManager).toEqual({ 1: 400, 2: 300, 3: 1000 });
    expect(JSON.parse((await Storage.get('LastVisitedTimeManager-5')) as string)).toEqual({
      1: 400,
      2: 300,
      3: 1000,
    });
    const countCall = fakes.http.calls.find((c) => c.url.includes('newGoodsCount'));
    // The request sends the company ids as text, although the stored record was written with
    // numeric keys, hence '2' here.
    expect(JSON.parse(countCall!.body!).lastVisitedTimes).toContainEqual({
      companyId: '2',
      lastVisitedTime: 300,
    });
    expect(company(rt).newGoodsCountList).toEqual([{ companyId: 1, newGoodsCount: 3, isAccessible: true }]);
    // Both fields have to hold the same array, so toBe is used; an equal copy would not pass.
    expect(company(rt).initDataList).toBe(company(rt).newGoodsCountList);
  });

  // With the counts missing there is nothing to judge the stored entries by, so they stay in state
  // and storage. The summary is still worked out from them: one goods in the group other gives a
  // total of 1.
  it('keeps the stored read goods when the counts could not be loaded', async () => {
    const stored = { 1: { other: [{ goodsId: 5, timeoutTime: 9e12 }] } };
    await Storage.set('ReadedGoodsManager-5', JSON.stringify(stored));
    routes['POST /accounts/5/companies/newGoodsCount'] = () => failure(500);
    const rt = boot();
    await rt.dispatch(actions.company.initReadedGoodsInfo());
    await settle();
    expect(company(rt).readedGoodsManager).toEqual(stored);
    expect(company(rt).readedGoodsManagerSummary['1']).toMatchObject({ totalReadedNum: 1, other: 1 });
    expect(JSON.parse((await Storage.get('ReadedGoodsManager-5')) as string)).toEqual(stored);
  });
});

describe('the followed-store list', () => {
  const page = (rows: object[], currentPage = 1, totalPages = 3) =>
    json({ resultSet: rows, currentPage, totalPages });

  // The list is made from the edition's id without a request, so its row has no more than
  // companyId, and the answer is a plain success instead of a server envelope.
  it('holds the edition store alone in the private edition, asking nothing', async () => {
    const rt = boot({ isPrivateEditionActive: true, privateCompanyId: 1297 });
    expect(await rt.dispatch({ type: 'company/getOrRefreshList' })).toEqual({ success: true });
    expect(company(rt).list).toEqual([{ companyId: 1297 }]);
    expect(paths()).toEqual([]);
  });

  it('counts unseen goods per row, never below 0, and keeps only stores with some under that filter', async () => {
    // Twenty rows fill one page of the default size. Index 3, that is store 4, is the one marked
    // inaccessible, which matters once the filter for unseen goods is set.
    const rows = Array.from({ length: 20 }, (_, i) => ({ companyId: i + 1, isAccessible: i !== 3 }));
    routes['GET /v4/accounts/5/companies'] = () => page(rows);
    const rt = boot();
    rt.dispatch({
      type: 'company/setState',
      payload: {
        newGoodsCountList: [
          { companyId: 1, newGoodsCount: 4 },
          { companyId: 2, newGoodsCount: 5 },
          { companyId: 3, newGoodsCount: null },
          { companyId: 4, newGoodsCount: 9 },
          { companyId: 5, newGoodsCount: 1 },
          { companyId: 6, newGoodsCount: 2 },
        ],
        readedGoodsManagerSummary: { 1: { totalReadedNum: 1, readedGoodsIds: [] }, 2: { totalReadedNum: 7 } },
      },
    });
    await rt.dispatch({ type: 'company/getOrRefreshList' });
    // Unseen is the new-goods count less the number read: store 1 has 4 - 1 = 3, store 2 has 5 -
    // 7, held at 0, and a null count gives 0. Stores 4 to 6 have no summary and keep 9, 1 and 2.
    expect(
      company(rt)
        .list.slice(0, 6)
        .map((row: any) => row.unReadCount),
    ).toEqual([3, 0, 0, 9, 1, 2]);

    rt.dispatch({ type: 'company/resetFilter', payload: { other: 'haveUnReadedNew', keyword: 'a' } });
    await rt.dispatch({ type: 'company/getOrRefreshList' });
    // Stores 2 and 3 drop out for having 0 and store 4 for being inaccessible despite its 9. The
    // filter works on the rows received, so the page can shrink while hasMore still follows the
    // server's 1 of 3 pages.
    expect(company(rt).list.map((row: any) => row.companyId)).toEqual([1, 5, 6]);
    expect(company(rt)).toMatchObject({ hasMore: true, pagination: { pageNumber: 1, totalPages: 3 } });
    const query = new URL(fakes.http.calls.at(-1)!.url, 'http://x').searchParams;
    expect([...query.keys()].filter((k) => !['loginToken', 'lang'].includes(k)).slice(0, 3)).toEqual([
      'pageSize',
      'keyword',
      'pageNumber',
    ]);
    // The choice is applied on the device, so it must not be sent along with the filter fields
    // that the server understands.
    expect(query.has('other')).toBe(false);
  });

  it('appends the next page, and drops a first page that was overtaken by a newer one', async () => {
    routes['GET /v4/accounts/5/companies'] = (url) => {
      if (url.searchParams.get('keyword') === 'old')
        return {
          body: JSON.stringify({ resultSet: [{ companyId: 99 }], currentPage: 1, totalPages: 1 }),
          headersAfter: 30,
        };
      const n = Number(url.searchParams.get('pageNumber'));
      return page([{ companyId: n * 10 }], n, 2);
    };
    const rt = boot();
    rt.dispatch({ type: 'company/resetFilter', payload: { keyword: 'old' } });
    // Left without await so that the newer filter and request overtake it; its answer comes 30 ms
    // later with store 99.
    const older = rt.dispatch({ type: 'company/getOrRefreshList' });
    rt.dispatch({ type: 'company/resetFilter', payload: { keyword: 'new' } });
    await rt.dispatch({ type: 'company/getOrRefreshList' });
    await rt.dispatch({ type: 'company/loadMore' });
    // Waiting for the overtaken request before checking makes sure its answer has been dealt with.
    // The list is then 10 from page 1 and 20 from page 2, without 99, and with page 2 of 2 nothing
    // more is to be loaded.
    await older;
    expect(company(rt).list.map((row: any) => row.companyId)).toEqual([10, 20]);
    expect(company(rt)).toMatchObject({
      hasMore: false,
      isListLoading: false,
      pagination: { pageNumber: 2 },
    });
  });

  // An unfollowed store stays in the list with its new flags, so the row can still be shown. When
  // the server refuses, the row keeps isTop false, which shows that the change waits for the
  // answer.
  it.each([
    ['unfollow', { isFollowed: false, isTop: false }, json({}), { isFollowed: false, isTop: false }],
    ['pin refused', { isFollowed: true, isTop: true }, failure(400), { isFollowed: true, isTop: false }],
  ])('%s keeps the row, changed only on success', async (_name, change, answer, expected) => {
    routes['PUT /accounts/5/companies/2/top_followed'] = () => answer;
    const rt = boot();
    rt.dispatch({
      type: 'company/setState',
      payload: { list: [{ companyId: 2, isFollowed: true, isTop: false }] },
    });
    await rt.dispatch({ type: 'company/changeCompanyStatus', payload: { companyId: 2, ...change } });
    expect(company(rt).list).toEqual([{ companyId: 2, ...expected }]);
    // The store id goes into the path, so the body holds the two flags and nothing else.
    expect(JSON.parse(fakes.http.calls[0].body!)).toEqual(change);
    expect(handled).toHaveLength(answer.status ? 1 : 0);
  });
});

describe('marking stores read', () => {
  const counts = [
    { companyId: 1, newGoodsCount: 4 },
    { companyId: 2, newGoodsCount: 6 },
  ];
  const summary = {
    1: { totalReadedNum: 1, readedGoodsIds: [5] },
    2: { totalReadedNum: 2, readedGoodsIds: [6, 7] },
  };

  it('moves one store up to its last load and clears its counts alone', async () => {
    const rt = boot();
    rt.dispatch({
      type: 'company/setState',
      payload: {
        lastVisitedTimeManager: { 1: 100, 2: 200, 3: 300 },
        requestTimeManager: { 1: 500 },
        newGoodsCountList: counts,
        readedGoodsManagerSummary: summary,
        readedGoodsManager: { 1: { other: [{ goodsId: 5, timeoutTime: 1 }] } },
      },
    });
    // Store 1 was last loaded at 500, so its visit moves from 100 to 500. Store 3 has no load
    // time, and the next call removes its entry instead of keeping 300. Store 2 is not named and
    // stays at 200.
    await rt.dispatch({ type: 'company/updateLastVisitTimeForOne', payload: 1 });
    await rt.dispatch({ type: 'company/updateLastVisitTimeForOne', payload: 3 });
    expect(company(rt).lastVisitedTimeManager).toEqual({ 1: 500, 2: 200 });
    expect(JSON.parse((await Storage.get('LastVisitedTimeManager-5')) as string)).toEqual({ 1: 500, 2: 200 });
    // A cleared count is null, not 0, and the summary is likewise null, while the read goods of
    // the store become an empty object. The values of store 2 are untouched.
    expect(company(rt).newGoodsCountList.map((c: any) => c.newGoodsCount)).toEqual([null, 6]);
    expect(company(rt).initDataList).toBe(company(rt).newGoodsCountList);
    expect(company(rt).readedGoodsManagerSummary).toMatchObject({ 1: null, 2: summary[2] });
    expect(company(rt).readedGoodsManager[1]).toEqual({});
  });

  // No visit or load time is given here, so there is nothing to move forward. The clearing must
  // not depend on that: both counts and both summaries still become null.
  it('clears every count and summary even when no store has a last visit', async () => {
    const rt = boot();
    rt.dispatch({
      type: 'company/setState',
      payload: { newGoodsCountList: counts, readedGoodsManagerSummary: summary },
    });
    await rt.dispatch({ type: 'company/updateLastVisitTimeForAll' });
    expect(company(rt).lastVisitedTimeManager).toEqual({});
    expect(company(rt).newGoodsCountList.map((c: any) => c.newGoodsCount)).toEqual([null, null]);
    expect(company(rt).readedGoodsManagerSummary).toEqual({ 1: null, 2: null });
  });

  it('stamps the load time of every store that has a load or a visit', async () => {
    setCompanyDeps({ ...companyDeps(), now: () => 7000 });
    const rt = boot();
    rt.dispatch({
      type: 'company/setState',
      payload: { lastVisitedTimeManager: { 1: 100, 2: null }, requestTimeManager: { 3: 50 } },
    });
    await rt.dispatch({ type: 'company/updateRequestTimeManagerForAll' });
    await rt.dispatch({ type: 'company/updateRequestTimeManagerForOne', payload: { companyId: 4 } });
    // Store 1 is stamped for its visit and store 3 for its earlier load. Store 2 is listed with a
    // null visit and gets no stamp, and store 4 comes from the call for one store.
    expect(company(rt).requestTimeManager).toEqual({ 1: 7000, 3: 7000, 4: 7000 });
  });
});

describe('recording the new goods the buyer opened', () => {
  // Times are written in days so that the sums can be checked by eye: shelved on day 2 with a
  // window of 7 days means new until day 9.
  const DAY = 24 * 60 * 60 * 1000;
  const goods = (fields: Record<string, unknown> = {}) => ({
    goodsId: 31,
    firstShelvesTime: 2 * DAY,
    firstShelvesTimeByLevel: { levelA: 1.5 * DAY, levelB: 2.5 * DAY },
    categoryId: 4,
    brandId: 8,
    ...fields,
  });

  // The columns are store fields, goods, last visit, last load and the expected timeout per group.
  // Shelving on day 2 counts for a visit on day 1 but not for one on day 4, and a load on day 10
  // lies past the end on day 9. For level 2 the time of levelB applies, 2.5 + 7 = 9.5; level 5 has
  // no time of its own here and falls back to 9.
  it.each([
    ['within its window', {}, goods(), 1 * DAY, 3 * DAY, { 'category-4': 9 * DAY, 'brand-8': 9 * DAY }],
    ['shelved before the last visit', {}, goods(), 4 * DAY, 3 * DAY, {}],
    ['no longer new at the last load', {}, goods(), 1 * DAY, 10 * DAY, {}],
    [
      'in no grouping',
      {},
      goods({ categoryId: null, brandId: undefined }),
      1 * DAY,
      3 * DAY,
      { other: 9 * DAY },
    ],
    [
      'of level 2 in a store by levels',
      { sellerLevel: 2, goodsVisibleRange: { enabled: true } },
      goods(),
      1 * DAY,
      3 * DAY,
      { 'category-4': 9.5 * DAY, 'brand-8': 9.5 * DAY },
    ],
    [
      'of level 5 in a store by levels',
      { sellerLevel: 5, goodsVisibleRange: { enabled: true } },
      goods(),
      1 * DAY,
      3 * DAY,
      { 'category-4': 9 * DAY, 'brand-8': 9 * DAY },
    ],
  ])('a goods %s', async (_name, storeFields, record, lastVisit, requested, buckets) => {
    routes['POST /accounts/5/companies/newGoodsCount'] = () =>
      json({ result: [{ companyId: 1, newGoodsCount: 3, isAccessible: true }] });
    const rt = boot();
    await rt.dispatch({ type: 'company/getNewGoodsCount' });
    rt.dispatch({
      type: 'company/changeCurrent',
      payload: {
        currentCompanyId: 1,
        currentCompany: { goodsAreaConfig: { newGoodsTime: 7 }, ...storeFields },
      },
    });
    rt.dispatch({
      type: 'company/setState',
      payload: { lastVisitedTimeManager: { 1: lastVisit }, requestTimeManager: { 1: requested } },
    });
    await rt.dispatch({ type: 'company/addReadedGoods', payload: record });
    // Opening the same goods again must add nothing; each group is expected to hold exactly one
    // entry.
    await rt.dispatch({ type: 'company/addReadedGoods', payload: record });
    const stored = company(rt).readedGoodsManager[1] ?? {};
    // Reduces each entry to its timeout, so the groups and their end times are compared and a
    // second entry in a group would show as a longer list.
    expect(
      Object.fromEntries(Object.entries(stored).map(([k, v]: any) => [k, v.map((e: any) => e.timeoutTime)])),
    ).toEqual(Object.fromEntries(Object.entries(buckets).map(([k, v]) => [k, [v]])));
    const recorded = Object.keys(buckets).length > 0;
    // A goods filed under both its category and its brand counts once in the total, so the number
    // is 1 and not 2.
    expect(company(rt).readedGoodsManagerSummary[1]?.totalReadedNum ?? 0).toBe(recorded ? 1 : 0);
    if (recorded)
      expect(JSON.parse((await Storage.get('ReadedGoodsManager-5')) as string)[1]).toEqual(stored);
  });
});

describe('VAT lookups, history, remittance and applications', () => {
  // A 404 means that no company has this number, which is an ordinary result and is not reported;
  // a 500 is. The slash in F/R has to be encoded as %2F, since left as it is it would split the
  // country into two path segments.
  it.each([
    [404, 0],
    [500, 1],
  ])('a VAT search answered %s is reported %s times, its segments encoded', async (status, reports) => {
    routes['GET /countries/F%2FR/vatNumbers/12%20AB/companies'] = () => failure(status);
    const rt = boot();
    const envelope = await rt.dispatch({
      type: 'company/getByVatNumber',
      payload: { country: 'F/R', vatNumber: '12 AB' },
    });
    expect((envelope as any).status).toBe(status);
    expect(handled).toHaveLength(reports);
  });

  // The same refusal is sent twice: with hideErrorHandle nothing reaches the handler, without it
  // the failure is reported, which makes one report in total.
  it('checks a VAT number with checkVat, silently when asked', async () => {
    routes['GET /company/business/info'] = () => failure(400);
    const rt = boot();
    await rt.dispatch({
      type: 'company/checkInfoByVat',
      payload: { country: 'IT', searchCode: 'X', hideErrorHandle: true },
    });
    expect(handled).toHaveLength(0);
    await rt.dispatch({ type: 'company/checkInfoByVat', payload: { country: 'IT', searchCode: 'X' } });
    expect(handled).toHaveLength(1);
    expect(fakes.http.calls[0].url).toMatch(/country=IT&searchCode=X&checkVat=true/);
  });

  it('keeps the eleven goods viewed last, newest first, and stores their ids', async () => {
    const rt = boot();
    rt.dispatch({ type: 'company/changeCurrent', payload: { currentCompanyId: 1, currentCompany: {} } });
    for (let id = 1; id <= 12; id++)
      await rt.dispatch({ type: 'company/addGoodsVisitHistory', payload: { goodsId: id } });
    const before = company(rt).goodsVisitHistory;
    // Goods 12 is already first, so the history array stays the same object and the name given
    // this time is not taken over.
    await rt.dispatch({ type: 'company/addGoodsVisitHistory', payload: { goodsId: 12, name: 'again' } });
    expect(company(rt).goodsVisitHistory).toBe(before);
    expect(before.map((g: any) => g.goodsId)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    await rt.dispatch({ type: 'company/addGoodsVisitHistory', payload: { goodsId: 5 } });
    await rt.dispatch({ type: 'company/clearGoodsVisitHistory', payload: 10 });
    // From 12 down to 2, goods 5 moves to the front and 10 is removed, which leaves ten ids.
    // Storage is compared here, so both changes have to be written out and not just kept in state.
    expect(JSON.parse((await Storage.get('goodsHistoryV2-5-1')) as string)).toEqual([
      5, 12, 11, 9, 8, 7, 6, 4, 3, 2,
    ]);
  });

  // The store is set by the reducer alone; the effect is called without an id and has to take it
  // from the state.
  it('reads the remittance details of the current store', async () => {
    routes['GET /companies/1/payment/methods/remittance'] = () => json({ payee: 'P', iban: 'FR76' });
    const rt = boot();
    rt.dispatch({ type: 'company/changeCurrent', payload: { currentCompanyId: 1, currentCompany: {} } });
    await rt.dispatch({ type: 'company/getRemittance' });
    expect(company(rt).remittanceInfo).toEqual({ payee: 'P', iban: 'FR76' });
  });

  it("keeps no other recommended store's application fields when this store's fail or an earlier store's come late", async () => {
    const fields = (key: string) => ({ newClientApplicationFormConfig: [{ key }] });
    routes['GET /companies/7/configurations'] = () => ({ ...json(fields('seven')), headersAfter: 20 });
    routes['GET /companies/8/configurations'] = () => json(fields('eight'));
    routes['GET /companies/9/configurations'] = () => failure(500);
    const rt = boot();
    // Not awaited, so the request for store 8 is answered before the 20 ms of store 7 are over.
    // Awaiting it afterwards lets the late answer arrive before the check.
    const late = rt.dispatch({ type: 'company/getRecommendConfigurations', payload: 7 });
    await rt.dispatch({ type: 'company/getRecommendConfigurations', payload: 8 });
    await late;
    expect(company(rt).recommendConfigurations).toEqual(fields('eight'));
    await rt.dispatch({ type: 'company/getRecommendConfigurations', payload: 9 });
    // A failure clears the fields instead of leaving those of store 8, which would otherwise be
    // shown as the form of store 9. The failure is reported as well.
    expect(company(rt).recommendConfigurations).toEqual({});
    expect(handled).toHaveLength(1);
  });

  it('files a submitted application under the store applied to, and reports a refusal', async () => {
    let answer = json({ companyId: 7, status: 'pending' });
    routes['PUT /accounts/5/applications'] = () => answer;
    const rt = boot();
    await rt.dispatch({
      type: 'company/submitApplication',
      payload: { companyId: '7', type: 'viewGoods', shopName: 'S' },
    });
    expect(JSON.parse(fakes.http.calls[0].body!)).toEqual({
      companyId: '7',
      type: 'viewGoods',
      shopName: 'S',
    });
    expect(company(rt).applicationList).toEqual({ '7': { companyId: 7, status: 'pending' } });
    // The route reads answer at each request, so this turns the next submission into a refusal.
    // The refused application for store 8 is not filed, and its envelope is returned to the caller
    // besides being reported.
    answer = failure(400, '130004');
    const refused = await rt.dispatch({ type: 'company/submitApplication', payload: { companyId: '8' } });
    expect((refused as any).errorCode).toBe('130004');
    expect(handled).toEqual([refused]);
    expect(Object.keys(company(rt).applicationList)).toEqual(['7']);
  });
});
