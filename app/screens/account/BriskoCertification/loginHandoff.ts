/**
 * What the seller-shop app receives: on approval a one-time code that it exchanges with the service for its own
 * sign-in (never the buyer's login token), and the login id; on denial both empty.
 */
export interface LoginHandoff {
  type: 'quorvellogin';
  handoffCode: string;
  loginId: string | number;
}

export function loginHandoff(
  approval: { handoffCode: string; loginId: string | number } | null,
): LoginHandoff {
  return {
    type: 'quorvellogin',
    handoffCode: approval?.handoffCode ?? '',
    loginId: approval?.loginId ?? '',
  };
}

/** The seller-shop app's address for the answer; reserved characters stay, braces, quotes and blanks are encoded. */
export function handoffUrl(scheme: string, handoff: LoginHandoff): string {
  return `${scheme}://appIntention=${encodeURI(JSON.stringify(handoff))}`;
}
