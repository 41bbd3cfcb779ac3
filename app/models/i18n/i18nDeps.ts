import { requireLayer } from '../../platform/layer.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { FailureEnvelope } from '../../core/request/envelope.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import { ReStartManeger } from '../../core/device/ReStartManeger.ts';
import { applyFormatLocale } from '../../core/i18n/formatLocale.ts';
import { getDeviceInfoSource, type DeviceLocale } from '../../platform/device/index.ts';
import { getLayoutDirection, type LayoutDirection } from '../../platform/direction/index.ts';

/** What the language model uses of the rest of the app, as one record in a slot (tests fill it with fakes). */
export interface I18nDeps {
  /** The app's default handling of a failed envelope. */
  handleRequestError(envelope: FailureEnvelope, tools: EffectTools): unknown;
  /** Resolves true when the restart was made, false when the guard refused it. */
  reStart(reason: string): Promise<boolean>;
  direction(): LayoutDirection;
  deviceLocales(): DeviceLocale[];
  applyFormatLocale(lang: string, country: string | null | undefined): void | Promise<void>;
}

export function defaultI18nDeps(): I18nDeps {
  return {
    handleRequestError: handlerRequestErrorByDefaultInModel,
    reStart: (reason) => ReStartManeger.reStart(reason),
    direction: getLayoutDirection,
    deviceLocales: () => getDeviceInfoSource().getLocales(),
    applyFormatLocale,
  };
}

const slot = requireLayer<I18nDeps>('language model services', defaultI18nDeps);
export const setI18nDeps = slot.set;
export const i18nDeps = slot.get;
