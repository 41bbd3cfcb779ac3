/*
 * Runs the goods calls against a fake platform and compares the HTTP request each one produces. A
 * table pairs a call with the method, path, query or body expected of it, and `sent` reduces the
 * recorded call to those parts. Two more tests cover ids that hold path characters and the
 * envelope of a failed call.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { goodsService } from './goodsService.ts';

/**
 * Query keys removed before the comparison. A goods call with a parameter of its own under one of
 * these names would lose it here as well.
 */
const STANDARD = new Set([
  'terminal',
  'terminalVersion',
  'isPrivate',
  'privateCompanyId',
  'defaultLang',
  'lang',
]);

/** The path and the call's own query text, without the standard parameters every call carries. */
function sent(call: { url: string; method: string; body?: string }) {
  // The base lets a relative address parse; an absolute one ignores it.
  const url = new URL(call.url, 'http://x');
  // Splits the raw text because `searchParams` would decode it: `keyword=silk%20dress` has to stay
  // encoded for a row to check both the encoding and the order of the keys.
  const own = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair && !STANDARD.has(pair.split('=')[0]))
    .join('&');
  // A call without a body gives undefined here, since `JSON.parse` would throw on it.
  return {
    method: call.method,
    path: url.pathname,
    query: own,
    body: call.body ? JSON.parse(call.body) : undefined,
  };
}

describe('goodsService', () => {
  // Each row holds the test's name, the call and the request expected. In the first, the empty
  // `hot` is sent as `hot=`, the undefined `isNew` is left out, and `companyId` appears in the
  // path but not in the query.
  it.each([
    [
      'getList',
      () =>
        goodsService.getList({
          companyId: 1297,
          pageNumber: 2,
          keyword: 'silk dress',
          categoryIds: '[12,34]',
          hot: '',
          isNew: undefined,
        }),
      {
        method: 'GET',
        path: '/api/companies/1297/goods',
        query: 'pageNumber=2&keyword=silk%20dress&categoryIds=%5B12%2C34%5D&hot=',
      },
    ],
    [
      'getSingle',
      () => goodsService.getSingle({ companyId: 1297, goodsId: 55 }),
      { method: 'GET', path: '/api/companies/1297/goods/55', query: '' },
    ],
    [
      'getSkus',
      () => goodsService.getSkus({ companyId: 1297, goodsId: 55, unitNumber: 6 }),
      { method: 'GET', path: '/api/companies/1297/goods/55/skus', query: 'unitNumber=6' },
    ],
    [
      'getRecommendGoodsGroups',
      () =>
        goodsService.getRecommendGoodsGroups({
          companyId: 7,
          goodsId: 55,
          isCutting: false,
          pageNumber: 1,
          pageSize: 4,
        }),
      {
        method: 'GET',
        path: '/api/companies/7/recommendGoodsGroups',
        query: 'goodsId=55&isCutting=false&pageNumber=1&pageSize=4',
      },
    ],
    [
      'subscribeReplenishment',
      () => goodsService.subscribeReplenishment({ companyId: 7, goodsId: 55, ids: [1, 2] }),
      {
        method: 'POST',
        path: '/api/companies/7/goods/55/skus/replenishment/subscribe',
        body: { ids: [1, 2] },
      },
    ],
    [
      'unsubscribeReplenishment',
      () => goodsService.unsubscribeReplenishment({ companyId: 7, goodsId: 55, ids: [2] }),
      {
        method: 'POST',
        path: '/api/companies/7/goods/55/skus/replenishment/unsubscribe',
        body: { ids: [2] },
      },
    ],
    [
      'shareGoodsToZandry',
      () => goodsService.shareGoodsToZandry({ companyId: 7, goodsId: 55, note: 'x' }),
      { method: 'POST', path: '/api/companies/7/goods/55/share/zandry', body: { note: 'x' } },
    ],
    [
      'shareGoodsToZandryV2',
      () => goodsService.shareGoodsToZandryV2({ companyId: 7, goodsList: [{ goodsId: 55, skuIds: [1] }] }),
      {
        method: 'POST',
        path: '/api/companies/7/goods/share/zandry',
        body: { goodsList: [{ goodsId: 55, skuIds: [1] }] },
      },
    ],
    [
      'getListByIds',
      () => goodsService.getListByIds({ companyId: 7, goodsIds: [1, 2] }),
      { method: 'POST', path: '/api/goods/ids', body: { companyId: 7, goodsIds: [1, 2] } },
    ],
    [
      'createTempGoods',
      () => goodsService.createTempGoods({ sourceCompanyId: 7, sourceGoodsId: 55, name: 'Dress' }),
      {
        method: 'POST',
        path: '/api/tempGoods',
        body: { sourceCompanyId: 7, sourceGoodsId: 55, name: 'Dress' },
      },
    ],
    [
      'checkShopcartGoods, with only its four keys',
      () =>
        goodsService.checkShopcartGoods({
          companyId: 7,
          goodsList: [{ goodsId: 1 }],
          needTax: true,
          tax: 20,
          extra: 'dropped',
        }),
      {
        method: 'POST',
        path: '/api/tolvar/inspectionGoods',
        body: { companyId: 7, goodsList: [{ goodsId: 1 }], needTax: true, tax: 20 },
      },
    ],
  ])('%s', async (_name, run, expected) => {
    // Installed before the call runs, so that the request reaches the fake and is recorded in
    // `http.calls`.
    const { http } = installFakePlatform(() => ({ body: '{"ok":1}' }));
    const res = await run();
    expect(res).toMatchObject({ success: true, data: { ok: 1 } });
    // A partial match, so a row states just the parts it is about: the GET rows leave out the body
    // and the POST rows the query.
    expect(sent(http.calls[0])).toMatchObject(expected);
  });

  it('keeps ids from outside inside their own path segment', async () => {
    const { http } = installFakePlatform();
    await goodsService.getSingle({ companyId: '1/../x', goodsId: '5?a=1' });
    // The slash becomes `%2F` and the question mark `%3F`, so `1/../x` cannot move to another path
    // and `5?a=1` cannot start a query. The dots may stay, as they mean nothing special without
    // slashes around them.
    expect(sent(http.calls[0]).path).toBe('/api/companies/1%2F..%2Fx/goods/5%3Fa%3D1');
  });

  it('resolves a failed call to a failed envelope, asked once', async () => {
    // The status and the body's message both have to reach the envelope; the promise resolves, so
    // callers test `success` instead of catching.
    const { http } = installFakePlatform(() => ({
      status: 502,
      body: '{"errorCode":"x","errorMessage":"down"}',
    }));
    const res = await goodsService.getSkus({ companyId: 7, goodsId: 5, unitNumber: 1 });
    expect(res).toMatchObject({ success: false, status: 502, errorMessage: 'down' });
    // One recorded call shows that the 502 was not followed by a retry.
    expect(http.calls).toHaveLength(1);
  });
});
