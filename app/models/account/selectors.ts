import type { SomeState } from '../../core/store/appState.ts';
import type { AccountProfile } from '../../services/account/accountTypes.ts';

const NO_PROFILE: AccountProfile = Object.freeze({});

/** The signed-in buyer's profile; an empty record before it is loaded. */
export const accountProfile = (state: SomeState | undefined): AccountProfile =>
  state?.account?.profile ?? NO_PROFILE;
