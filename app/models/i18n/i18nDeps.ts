import type { EffectTools } from '../../core/model/types.ts';
import type { FailureEnvelope } from '../../core/request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { ReStartManeger } from '../../core/device/ReStartManeger.ts';
import { applyFormatLocale } from '../../core/i18n/formatLocale.ts';
import { getDeviceInfoSource, type DeviceLocale } from '../../platform/device/index.ts';
import { getLayoutDirection, type LayoutDirection } from '../../platform/direction/index.ts';

/** What the language model uses of the rest of the app, replaceable as one record. */
export interface I18nDeps {
  /** The app's default handling of a failed envelope. */
  handleRequestError(envelope: FailureEnvelope, tools: EffectTools): unknown;
  /** Resolves true when the restart was made, false when the guard refused it. */
  reStart(reason: string): Promise<boolean>;
  direction(): LayoutDirection;
  deviceLocales(): DeviceLocale[];
  applyFormatLocale(lang: string, country: string | null | undefined): void;
}

function defaults(): I18nDeps {
  return {
    handleRequestError: handlerRequestErrorByDefaultInModel,
    reStart: (reason) => ReStartManeger.reStart(reason),
    direction: getLayoutDirection,
    deviceLocales: () => getDeviceInfoSource().getLocales(),
    applyFormatLocale,
  };
}

export const i18nDeps: I18nDeps = defaults();

export function configureI18n(overrides: Partial<I18nDeps>): void {
  Object.assign(i18nDeps, overrides);
}

export function resetI18nDeps(): void {
  Object.assign(i18nDeps, defaults());
}
