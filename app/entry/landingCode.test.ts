/*
 * These tests cover the three steps that bring Home's first content early: reading the list of
 * built files, deciding from the app's state whether to wait, skip or ask, and making the calls
 * ahead of Home. The last group joins the decision to a small hand-made store and a recording HTTP
 * client. It needs a login token set first, because askLandingContent returns at once without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttpClient } from '../platform/http/fake.ts';
import { setHttpClient } from '../platform/http/index.ts';
import { setLoginSession } from '../core/auth/loginSession.ts';
import { homeContentService } from '../services/homeContent/homeContentService.ts';
import { firstContentQuery } from '../models/homeContent/firstPage.ts';
import { askLandingContent, landingContentStep, readLandingFiles } from './landingCode.ts';

describe('the list of the landing page files', () => {
  // Entries that are not strings are dropped. The bare mark is not JSON, so parsing throws and
  // gives an empty list, while an object parses but is no array and gives the same.
  it.each([
    ['["assets/a.js","assets/b.js"]', ['assets/a.js', 'assets/b.js']],
    ['["assets/a.js",3,null]', ['assets/a.js']],
    ['__QUORVEL_LANDING_FILES__', []],
    ['{"home":["assets/a.js"]}', []],
  ])('reads %s as %j', (text, files) => {
    expect(readLandingFiles(text)).toEqual(files);
  });
});

describe('when Home’s first content is asked for early', () => {
  // The visit time sits under the store's id, 5. Passing null keeps null, since a default replaces
  // only undefined, and a time that is not a number means 'wait'.
  const entered = (store: Record<string, unknown>, visited: unknown = 1700) => ({
    company: { currentCompanyId: 5, currentCompany: store, lastVisitedTimeManager: { 5: visited } },
  });
  it.each([
    ['no store entered yet', { company: { currentCompanyId: null, currentCompany: {} } }, 'wait'],
    [
      'a store change under way',
      { company: { ...entered({ associated: true }).company, isChangeCompany: true } },
      'wait',
    ],
    ['a visit time not set yet', entered({ associated: true }, null), 'wait'],
    ['a store showing its goods', entered({ associated: true }), 'ask'],
    ['a store linked as "true"', entered({ associated: 'true', unAllowedViewGoods: false }), 'ask'],
    ['a store not linked (its application form)', entered({ associated: false }), 'skip'],
    [
      'a store whose goods the buyer may not view',
      entered({ associated: true, unAllowedViewGoods: 'true' }),
      'skip',
    ],
    [
      'content asked for already',
      { ...entered({ associated: true }), homeContent: { filter: { companyId: 5 } } },
      'skip',
    ],
  ])('%s', (_name, state, step) => {
    expect(landingContentStep(state as Parameters<typeof landingContentStep>[0])).toBe(step);
  });
});

describe('asking for Home’s first content early', () => {
  beforeEach(() => {
    setHttpClient(createFakeHttpClient(() => ({ status: 200, body: '{"resultSet":[]}' })));
    setLoginSession({ loginId: 7, loginToken: 'tok' });
  });
  // Signing out ends the watch and drops the answers kept ahead, so neither reaches the next test.
  afterEach(() => setLoginSession(null));

  function storeOf(state: Record<string, unknown>) {
    const listeners = new Set<() => void>();
    return {
      getState: () => state,
      // Returns the function that unsubscribes, which the watch calls once it has asked or
      // skipped.
      subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
      set(next: Record<string, unknown>) {
        state = next;
        // Loops over a copy, because a listener may remove itself from the set while it is being
        // called.
        for (const listener of [...listeners]) listener();
      },
    };
  }
  const content = {
    company: {
      currentCompanyId: 5,
      currentCompany: { associated: true },
      lastVisitedTimeManager: { 5: 1700 },
    },
  };

  it.each([
    ['a store that shows its goods, once entered', content, 2],
    ['a store that shows its application form', { company: { ...content.company, currentCompany: {} } }, 0],
  ])('%s asks %i calls ahead, and each of Home’s own calls is sent once', async (_name, entered, asked) => {
    const http = createFakeHttpClient(() => ({ status: 200, body: '{"resultSet":[]}' }));
    setHttpClient(http);
    const store = storeOf({ company: { currentCompanyId: null } });
    // The first look finds no store id and waits, so the watch is still subscribed when the store
    // is entered.
    askLandingContent(store);
    store.set(entered);
    // A second change with equal content must add no calls: the first one already ended the watch.
    store.set({ ...entered });
    await vi.waitFor(() => expect(http.calls).toHaveLength(asked));
    // The query is built from the same company state as the early one. With 2 calls made ahead
    // these two take their answers, and with 0 they send their own, so the total is 2 either way.
    await homeContentService.getList(firstContentQuery(entered.company));
    await homeContentService.getGoodsZone(5);
    expect(http.calls.map((call) => call.url.split('?')[0])).toEqual([
      '/api/companies/5/goods/categories',
      '/api/v2/companies/5/goods/areas',
    ]);
  });

  it('asks nothing after a sign-out', async () => {
    const http = createFakeHttpClient(() => ({ status: 200, body: '{}' }));
    setHttpClient(http);
    const store = storeOf({ company: { currentCompanyId: null } });
    askLandingContent(store);
    // The sign-out comes before the store is entered, so the change that follows finds no watch
    // left to ask.
    setLoginSession(null);
    store.set(content);
    // One timer turn gives a call started by the change time to be recorded before the list is
    // checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(http.calls).toEqual([]);
  });
});
