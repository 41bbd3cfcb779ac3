/*
 * Checks the method, path, query and body of the store calls against a fake platform that records
 * them. Before each test a fresh fake is installed and login id 42 is set, which is where the 42
 * in the account paths comes from. `sent` reduces the recorded calls to the parts that
 * `companyService` itself decides, and the tests compare those.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { companyService } from './companyService.ts';

let http: ReturnType<typeof installFakePlatform>['http'];
beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ http } = installFakePlatform(() => ({ body: '{"goodsSelectionAliasList":[]}' })));
  setLoginSession({ loginId: 42, loginToken: 'tok' });
});

const sent = () =>
  http.calls.map((c) => {
    const url = new URL(c.url, 'http://x');
    // These parameters are removed so that the rest of the query can be compared as one exact
    // text, including its order.
    for (const name of [
      'loginToken',
      'lang',
      'defaultLang',
      'terminal',
      'terminalVersion',
      'isPrivate',
      'privateCompanyId',
      'deviceId',
      'guid',
    ])
      url.searchParams.delete(name);
    // `query` keeps its leading "?" and is an empty text when no parameter is left.
    return {
      method: c.method,
      path: url.pathname,
      query: url.search,
      body: c.body ? JSON.parse(c.body) : undefined,
    };
  });

describe('companyService', () => {
  // The second id shows why encoding matters: unencoded, `/companies/1/../x/configurations` would
  // be resolved to `/companies/x/configurations`, a different store. As `1%2F..%2Fx` it stays one
  // segment.
  it('asks a store configuration under the store id as one path segment', async () => {
    expect((await companyService.getConfigurations(1297)).data).toEqual({ goodsSelectionAliasList: [] });
    await companyService.getConfigurations('1/../x');
    expect(sent().map((c) => c.path)).toEqual([
      '/api/companies/1297/configurations',
      '/api/companies/1%2F..%2Fx/configurations',
    ]);
  });

  // Each row holds a name, the call, and the method, path and body expected. The calls are wrapped
  // in functions because the table is built before `beforeEach` has installed the fake and the
  // session.
  it.each([
    ['getDetail', () => companyService.getDetail(7), 'GET', '/api/companies/7', undefined],
    ['getContactInfo', () => companyService.getContactInfo(7), 'GET', '/api/companies/7/contacts', undefined],
    [
      'getContactInfoV2',
      () => companyService.getContactInfoV2(7),
      'GET',
      '/api/companies/7/contact-ways',
      undefined,
    ],
    [
      'getRemittanceInfo',
      () => companyService.getRemittanceInfo(7),
      'GET',
      '/api/companies/7/payment/methods/remittance',
      undefined,
    ],
    [
      'getByQuorvelNumber',
      () => companyService.getByQuorvelNumber('12/34'),
      'GET',
      '/api/quorvelNumbers/12%2F34/company',
      undefined,
    ],
    [
      'addStoreByQuorvelNumber',
      () => companyService.addStoreByQuorvelNumber('129701'),
      'POST',
      '/api/association/companies',
      { quorvelNumber: '129701' },
    ],
    [
      'changeCompanyStatus',
      () => companyService.changeCompanyStatus({ companyId: 7, isFollowed: true, isTop: true }),
      'PUT',
      '/api/accounts/42/companies/7/top_followed',
      { isFollowed: true, isTop: true },
    ],
    [
      'getNewGoodsCount',
      () => companyService.getNewGoodsCount([{ companyId: '7', lastVisitedTime: 5 }]),
      'POST',
      '/api/accounts/42/companies/newGoodsCount',
      { lastVisitedTimes: [{ companyId: '7', lastVisitedTime: 5 }] },
    ],
    [
      'getByVatNumber',
      () => companyService.getByVatNumber({ country: 'FR', vatNumber: 'FR 12' }),
      'GET',
      '/api/countries/FR/vatNumbers/FR%2012/companies',
      undefined,
    ],
  ])('%s sends its call', async (_name, call, method, path, body) => {
    await call();
    // Comparing with a list of one also proves that the call sent exactly one request. The query
    // is left out of this check.
    expect(sent()).toEqual([expect.objectContaining({ method, path, body })]);
  });

  // The rows cover a null keyword, sent as `keyword=`, an absent one, which does not appear at
  // all, and a value with "&", which must become `%26` so that it does not start a new parameter.
  it.each([
    [{ pageSize: 20, pageNumber: 1, keyword: null }, '?pageSize=20&pageNumber=1&keyword='],
    [{ pageSize: 1, pageNumber: 1 }, '?pageSize=1&pageNumber=1'],
    [
      { keyword: 'a&b', pageSize: 20, followedStatus: 'unfollowed' },
      '?keyword=a%26b&pageSize=20&followedStatus=unfollowed',
    ],
  ])('lists the followed stores with the query %j in its order', async (query, search) => {
    await companyService.getList(query);
    expect(sent()[0]).toMatchObject({ path: '/api/v4/accounts/42/companies', query: search });
  });

  // Unlike the null keyword of `getList`, the empty `searchCode` disappears here, because this
  // query goes to `request` as data instead of being encoded by the service.
  it('checks a VAT number with the values in the query, empty ones dropped', async () => {
    await companyService.checkInfoByVat({ country: 'IT', searchCode: '', checkVat: true });
    expect(sent()[0]).toMatchObject({
      path: '/api/company/business/info',
      query: '?country=IT&checkVat=true',
    });
  });

  it('counts no new goods while signed out, without a request', async () => {
    // Undoes the session from `beforeEach`. The answer is then a bare `{ success: false }`, and
    // the empty call list proves that the service stopped before `request`.
    setLoginSession(null);
    expect(await companyService.getNewGoodsCount([])).toEqual({ success: false });
    expect(http.calls).toHaveLength(0);
  });
});
