import { request } from '../../core/request/request.ts';
import { EditionConfig } from '../../core/env/edition.ts';

/** The push platform name the service files this edition's tokens under. */
export function pushPlatformName(): string {
  return EditionConfig.isPrivateEditionActive ? `BuyerAppPrivate_${EditionConfig.companyId}` : 'BuyerApp';
}

export const pushTokenService = {
  setToken: (body: { token: string; platform: string; channel: string }) =>
    request('/v2/notification/tokens', { method: 'PUT', data: body }),
};

/** Sends a non-empty token with the edition's platform name; the answer is not read. */
export function sendPushToken(token: string | null | undefined): void {
  if (!token) return;
  pushTokenService
    .setToken({ token, platform: pushPlatformName(), channel: 'firebase' })
    .catch(() => undefined);
}
