/*
 * Checks the requests behind the favourites: which account the list is asked for, which fields
 * reach the query, and how collecting differs from un-collecting. A fake platform records the
 * calls, and the login session, which is shared module state, is set by the list test and cleared
 * after every test.
 */
import { afterEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { setLoginSession } from '../../core/auth/loginSession.ts';
import { collectionService } from './collectionService.ts';

/**
 * Splits a recorded URL into path and decoded parameters; the base address only makes a relative
 * URL parse.
 */
const target = (url: string) => {
  const u = new URL(url, 'http://x');
  return { path: u.pathname, params: Object.fromEntries(u.searchParams) };
};

// Without this, the session of the signed-in row would carry over into the tests after it.
afterEach(() => setLoginSession(null));

it.each([
  ['a signed-in buyer under the login id', 'L9', '/api/accounts/L9/goods/collections'],
  ['a signed-out buyer as account "0"', undefined, '/api/accounts/0/goods/collections'],
])('asks the favourites of %s, absent fields left out', async (_name, loginId, path) => {
  const { http } = installFakePlatform(() => ({ body: '{"resultSet":[]}' }));
  // Set before the call because `getList` reads the login id while building the path.
  setLoginSession(loginId ? { loginId, loginToken: 't' } : null);
  await collectionService.getList({ keyword: undefined, companyId: 1297, pageSize: 10 });
  const { path: asked, params } = target(http.calls[0].url);
  expect(asked).toBe(path);
  // A loose match, as `request` may add parameters of its own; the two checks below therefore name
  // the fields that must be absent.
  expect(params).toMatchObject({ companyId: '1297', pageSize: '10' });
  expect(params).not.toHaveProperty('keyword');
  expect(params).not.toHaveProperty('pageNumber');
});

it('collects with the request as the body and un-collects by path and type', async () => {
  const { http } = installFakePlatform();
  const collect = { type: 'goods' as const, objectId: 55, companyId: 1297, priceVisible: true };
  await collectionService.collectItem(collect);
  // The same object serves both calls, as a heart button would send it; `priceVisible` must not
  // show up in the DELETE.
  await collectionService.cancleCollect(collect);
  expect(http.calls[0]).toMatchObject({ method: 'POST' });
  expect(target(http.calls[0].url).path).toBe('/api/collections');
  expect(JSON.parse(http.calls[0].body!)).toEqual(collect);
  expect(http.calls[1]).toMatchObject({ method: 'DELETE' });
  expect(target(http.calls[1].url)).toMatchObject({
    path: '/api/companies/1297/object/55/collections',
    params: { type: 'goods' },
  });
});
