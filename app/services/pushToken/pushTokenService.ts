import { request } from '../../core/request/request.ts';
import { EditionConfig } from '../../core/env/edition.ts';

/** The push platform name the service files this edition's tokens under. */
export function pushPlatformName(): string {
  return EditionConfig.isPrivateEditionActive ? `BuyerAppPrivate_${EditionConfig.companyId}` : 'BuyerApp';
}

export interface PushTokenRecord {
  token: string;
  platform: string;
  channel: string;
}

export const pushTokenService = {
  setToken: (body: PushTokenRecord) => request('/v2/notification/tokens', { method: 'PUT', data: body }),
  /** The service sends the signed-in buyer's notifications to this token no more. */
  removeToken: (query: PushTokenRecord) =>
    request('/v2/notification/tokens', { method: 'DELETE', data: query }),
};

const recordOf = (token: string): PushTokenRecord => ({
  token,
  platform: pushPlatformName(),
  channel: 'firebase',
});

/** Sends a non-empty token with the edition's platform name; the answer is not read. */
export function sendPushToken(token: string | null | undefined): void {
  if (!token) return;
  pushTokenService.setToken(recordOf(token)).catch(() => undefined);
}

/** Withdraws a non-empty token for the signed-in buyer; resolves once the service has answered, whatever it said. */
export async function forgetPushToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  await pushTokenService.removeToken(recordOf(token)).catch(() => undefined);
}
