import type { SomeState } from '../../core/store/appState.ts';

/** The account id of the kept sign-in; undefined while the buyer is signed out. */
export const loginIdOf = (state: SomeState | undefined): number | string | undefined =>
  state?.authority?.loginInfo?.loginId ?? undefined;

/** The kept sign-in carries a token, so requests go out signed in. */
export function hasLoginToken(state: SomeState | undefined): boolean {
  const token = state?.authority?.loginInfo?.loginToken;
  return typeof token === 'string' && token !== '';
}
