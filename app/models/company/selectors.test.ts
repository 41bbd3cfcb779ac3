/*
 * Checks the small readers of store, sign-in, account and language state that screens share. They
 * must give usable empty values before any model is registered, and storeFlags must hand back the
 * same object while nothing it depends on has moved.
 */
import { describe, expect, it } from 'vitest';
import type { SomeState } from '../../core/store/appState.ts';
import type { StoreRecord } from '../../services/company/companyTypes.ts';
import { initialCompanyState } from './companyState.ts';
import { currentStore, currentStoreId, storeFlags } from './selectors.ts';
import { hasLoginToken, loginIdOf } from '../authority/selectors.ts';
import { accountProfile } from '../account/selectors.ts';
import { currentLang } from '../i18n/selectors.ts';

/**
 * Builds a new state at each call, so equal flags can only come from the record and the mark, not
 * from the state object.
 */
const withStore = (currentCompany: StoreRecord, isChangeCompany = false): SomeState => ({
  company: { ...initialCompanyState(), currentCompanyId: 7, currentCompany, isChangeCompany },
});

describe('shared store readers', () => {
  it('read a store without the models as empty', () => {
    for (const state of [undefined, {}]) {
      expect(currentStoreId(state)).toBeNull();
      expect(currentStore(state)).toEqual({});
      expect(storeFlags(state)).toMatchObject({ associated: false, isChangeCompany: false });
      expect(loginIdOf(state)).toBeUndefined();
      expect(hasLoginToken(state)).toBe(false);
      expect(accountProfile(state)).toEqual({});
      expect(currentLang(state)).toBe('');
    }
  });

  it('give the same flags while the store record stays, new ones when it or the change mark moves', () => {
    const record = { associated: true, customerServiceAvailable: true };
    const state = withStore(record);
    expect(currentStoreId(state)).toBe(7);
    const flags = storeFlags(state);
    expect(flags).toEqual({
      associated: true,
      unAllowedViewGoods: false,
      customerServiceAvailable: true,
      enabledMultiCurrency: false,
      isChangeCompany: false,
    });
    // Identity is tested here, not equality: a new object would make useSelector draw again.
    expect(storeFlags(withStore(record))).toBe(flags);
    expect(storeFlags(withStore(record, true))).toMatchObject({ isChangeCompany: true });
    // The spread makes a new record, which the cache does not know, so the flags are worked out
    // afresh.
    expect(storeFlags(withStore({ ...record, associated: false }))).toMatchObject({ associated: false });
  });

  // An empty token means not signed in, yet the login id beside it is still readable.
  it.each([
    ['a token', { loginToken: 'T', loginId: 5 }, true, 5],
    ['an empty token', { loginToken: '', loginId: 5 }, false, 5],
    ['no sign-in', null, false, undefined],
  ])('tell a sign-in with %s', (_name, loginInfo, signed, id) => {
    const state = { authority: { loginInfo } } as SomeState;
    expect(hasLoginToken(state)).toBe(signed);
    expect(loginIdOf(state)).toBe(id);
  });
});
