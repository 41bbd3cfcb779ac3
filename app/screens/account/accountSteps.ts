import type { AccountProfile } from '../../models/account/accountModel.ts';
import { navigateTo } from '../../core/navigation/navigation.ts';
import { withScreenLoading } from '../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../overlays/Toast/Toast.tsx';

/** The account screens' dispatch: the effect's result, or undefined when it threw. */
export type AccountDispatch = (type: string, payload?: unknown) => Promise<unknown>;

export const succeeded = (envelope: unknown) => (envelope as { success?: unknown } | null)?.success === true;

/** The sign-in screens work on the account's own number from here on, whatever was typed there before. */
export function adoptAccountNumber(dispatch: AccountDispatch, profile: AccountProfile): Promise<unknown> {
  const { isoCode, countryCode, phoneNumber } = profile;
  return dispatch('authority/setState', { country: { regionCode: isoCode, countryCode }, phoneNumber });
}

/**
 * Sends a text code to that number under the loading overlay; once it went out, says so and opens the code screen
 * for what the code is for. A refusal is reported by the sign-in model, and nothing opens.
 */
export async function sendCodeAndOpen(
  dispatch: AccountDispatch,
  sentText: string,
  routeName: string,
  type: string,
): Promise<boolean> {
  const envelope = await withScreenLoading(() => dispatch('authority/sendCode', { type: 'text' }));
  if (!succeeded(envelope)) return false;
  Toast.success(sentText);
  navigateTo(null, routeName, { type });
  return true;
}
