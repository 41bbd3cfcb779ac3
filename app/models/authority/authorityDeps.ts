import { requireLayer } from '../../platform/layer.ts';
import { postDataAnalyses } from '../../core/analytics/postDataAnalyses.ts';
import { resetTo, navigateTo } from '../../core/navigation/navigation.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { FailureEnvelope } from '../../core/request/envelope.ts';
import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { getPushService } from '../../platform/push/index.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';

/** What the sign-in model uses of the rest of the app, as one record in a slot (tests fill it with fakes). */
export interface AuthorityDeps {
  /** The app's default handling of a failed envelope; it never throws and the effect goes on afterwards. */
  handleRequestError(envelope: FailureEnvelope, tools: EffectTools): void | Promise<void>;
  /** Posts one usage event in the background. */
  postDataAnalyses(fields: { type: string; [field: string]: unknown }): void;
  resetTo(routeName: string): void;
  navigateTo(routeName: string, params?: Record<string, unknown>): void;
  getDeviceUniqueId(): Promise<string>;
  /** The region (ISO 3166 alpha-2) of the phone's locale settings. */
  getLocaleRegion(): string | undefined;
  /** This device's push token, as the start-up sent it to the service. */
  getPushToken(): Promise<string | null | undefined>;
}

export function defaultAuthorityDeps(): AuthorityDeps {
  return {
    handleRequestError: (envelope, tools) => handlerRequestErrorByDefaultInModel(envelope, tools),
    postDataAnalyses: (fields) => void postDataAnalyses(fields).catch(() => undefined),
    resetTo: (routeName) => resetTo(undefined, routeName),
    navigateTo: (routeName, params) => navigateTo(undefined, routeName, params),
    getDeviceUniqueId: () => getDeviceInfoSource().getUniqueId(),
    getLocaleRegion: () => getDeviceInfoSource().getLocales()[0]?.countryCode || undefined,
    getPushToken: () => getPushService().getToken(),
  };
}

const slot = requireLayer<AuthorityDeps>('sign-in model services', defaultAuthorityDeps);
export const setAuthorityDeps = slot.set;
export const authorityDeps = slot.get;
