/*
 * Checks that a store's details asked early are handed out once, and only to the same store under
 * the same login. Each test gets a fresh copy of the module, signed in with token 'a'. A mocked
 * request records the store ids in a shared array, so a test can tell a reused answer from a
 * second call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const asked: unknown[] = [];
vi.mock('./storeDetail.ts', () => ({
  getStoreDetail: (id: unknown) => (
    asked.push(id),
    Promise.resolve({ success: true, data: { companyId: id } })
  ),
}));

type HeadStart = typeof import('./detailHeadStart.ts');
let early: HeadStart;
let signIn: (token: string) => void;

beforeEach(async () => {
  // The kept answer and the login of the last entry live in module variables and would leak into
  // the next test. The session is imported after the reset, so the module under test reads the
  // same instance.
  vi.resetModules();
  asked.length = 0;
  const { setLoginSession } = await import('../../core/auth/loginSession.ts');
  signIn = (token) => setLoginSession({ loginId: 7, loginToken: token });
  signIn('a');
  early = await import('./detailHeadStart.ts');
});

describe("the store's details asked beside the login check", () => {
  it.each<[string, (e: HeadStart) => unknown, boolean]>([
    ['the same store under the same login takes them', (e) => e.takeStoreDetail(1297), true],
    ['a store given as text is the same store', (e) => e.takeStoreDetail('1297'), true],
    ['another store does not', (e) => e.takeStoreDetail(42), false],
    ['another login does not', (e) => (signIn('b'), e.takeStoreDetail(1297)), false],
    ['nor after a sign-out', (e) => (e.dropStoreDetail(), e.takeStoreDetail(1297)), false],
    ['a second entry asks anew', (e) => (e.takeStoreDetail(1297), e.takeStoreDetail(1297)), false],
  ])('%s', async (_, take, taken) => {
    early.askStoreDetailEarly(1297);
    const answer = take(early);
    // Taking sends no request itself: it returns the kept promise or undefined, so the early ask
    // stays the only call.
    expect(asked).toEqual([1297]);
    if (taken) await expect(answer).resolves.toMatchObject({ data: { companyId: 1297 } });
    else expect(answer).toBeUndefined();
  });

  it('keeps nothing asked once the store was entered under the same login, and asks again for a new login', () => {
    expect(early.takeStoreDetail(1297)).toBeUndefined();
    // The take above returned nothing but still noted token 'a' as entered, so this ask stops
    // before the request.
    early.askStoreDetailEarly(1297);
    expect(asked).toEqual([]);
    signIn('b');
    early.askStoreDetailEarly(1297);
    expect(early.takeStoreDetail(1297)).toBeDefined();
  });
});
