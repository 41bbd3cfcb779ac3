import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { isAndroid } from '../../platform/os/index.ts';
import { flattenStyle, type StyleRecord } from './styleFlatten.ts';

/** The cap in tenths, so that the capped size is worked out in whole numbers. */
const CAP_TENTHS = 14;
export const FONT_SCALE_LIMIT = CAP_TENTHS / 10;
const DEFAULT_SIZE = 13;
const DEFAULT_LINE_HEIGHT = 16;

interface PatchState {
  fontInit: { scalingAllowed: boolean } | null;
  opoFontFix: boolean;
}

const patches: PatchState = { fontInit: null, opoFontFix: false };

export interface TextPatchInput {
  style?: unknown;
  noScale?: boolean;
  allowFontScaling?: boolean;
}

export interface TextPatchOutput {
  style: unknown;
  allowFontScaling?: boolean;
}

const isMediumWeight = (weight: unknown) =>
  weight === '500' || weight === '600' || weight === 500 || weight === 600;

// exact, so that 14 comes out as 19.6 and not 19.599999999999998: the size's digits as written, times the cap's
// tenths, divided once by a power of ten
function atCap(value: unknown, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  const [mantissa, exponent = '0'] = String(n).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const places = fraction.length - Number(exponent) + 1;
  const digits = Number(whole + fraction) * CAP_TENTHS;
  return places >= 0 ? digits / 10 ** places : digits * 10 ** -places;
}

/** The text defaults and font-scale cap of `fontInit`, for one text's props. */
export function fontInitTextProps(
  props: TextPatchInput,
  context: { scalingAllowed: boolean; android: boolean },
): TextPatchOutput {
  const defaults: StyleRecord = { color: 'black', textAlign: 'left' };
  if (context.android) defaults.fontFamily = 'Roboto';
  const scaling = context.scalingAllowed && !props.noScale;
  const layers: unknown[] = [defaults, props.style];
  if (props.style) {
    const own = flattenStyle(props.style);
    const over: StyleRecord = {};
    if (context.android && isMediumWeight(own.fontWeight)) over.fontWeight = 'bold';
    if (!scaling && !props.noScale) {
      // the system may not scale past the cap, so the text is drawn at the cap itself
      over.fontSize = atCap(own.fontSize, DEFAULT_SIZE);
      over.lineHeight = atCap(own.lineHeight, DEFAULT_LINE_HEIGHT);
    }
    if (Object.keys(over).length > 0) layers.push(over);
  }
  return { style: layers, allowFontScaling: scaling };
}

/** The alternative Android text patch: Roboto under a styled text, bold for medium weights. */
export function opoFontTextStyle(style: unknown, android: boolean): unknown {
  if (!android || !style) return style;
  const own = flattenStyle(style);
  const layers: unknown[] = [{ fontFamily: 'Roboto' }, style];
  if (isMediumWeight(own.fontWeight)) layers.push({ fontWeight: 'bold' });
  return layers;
}

/** Props of a text after the installed patches. */
export function patchTextProps<P extends TextPatchInput>(props: P): P {
  let out: P = props;
  const android = isAndroid();
  if (patches.fontInit) {
    const patched = fontInitTextProps(out, { scalingAllowed: patches.fontInit.scalingAllowed, android });
    out = { ...out, ...patched };
  }
  if (patches.opoFontFix) out = { ...out, style: opoFontTextStyle(out.style, android) };
  return out;
}

/** Default props of text inputs; the input's own props win. */
export function patchTextInputDefaults(): Record<string, unknown> {
  if (!patches.fontInit) return {};
  const defaults: Record<string, unknown> = {
    allowFontScaling: patches.fontInit.scalingAllowed,
    autoCapitalize: 'none',
  };
  if (isAndroid()) defaults.underlineColorAndroid = 'transparent';
  return defaults;
}

/** Reads the system font scale once and turns the text defaults on for every later text and text input. */
export function fontInit(): void {
  let scale = 1;
  try {
    scale = Number(getDeviceInfoSource().getFontScale()) || 1;
  } catch {
    scale = 1;
  }
  patches.fontInit = { scalingAllowed: scale <= FONT_SCALE_LIMIT };
}

/** On Android, turns the alternative text patch on; no start-up step calls it. */
export function opoFontFix(): void {
  if (isAndroid()) patches.opoFontFix = true;
}

export function resetTextPatchesForTests(): void {
  patches.fontInit = null;
  patches.opoFontFix = false;
}
