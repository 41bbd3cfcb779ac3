/**
 * The current login id and token, readable at once by code outside the store (request, logs, services).
 * Only the sign-in model's watcher writes them, from every login record it sets.
 */
let loginId: string | undefined;
let loginToken: string | undefined;
const listeners = new Set<(signedIn: boolean) => void>();

export function getLoginId(): string | undefined {
  return loginId;
}

export function getLoginToken(): string | undefined {
  return loginToken;
}

export function setLoginSession(info: { loginId?: unknown; loginToken?: unknown } | null | undefined): void {
  const id = info?.loginId;
  const token = info?.loginToken;
  loginId = id === undefined || id === null || id === '' ? undefined : String(id);
  loginToken = typeof token === 'string' && token !== '' ? token : undefined;
  for (const listener of [...listeners]) listener(loginToken !== undefined);
}

/** Tells `listener` of every login record set, whether it holds a signed-in buyer; returns the unsubscribe. */
export function onLoginSession(listener: (signedIn: boolean) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
