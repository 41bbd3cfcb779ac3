import Decimal from 'decimal.js';
import { Platform } from 'react-native';
import { flattenStyle, type StyleRecord } from '../core/utils/styleFlatten.ts';
import { getDeviceInfoSource } from '../platform/device/index.ts';
import { isAndroid } from '../platform/os/index.ts';

/** Above this system font scale the kit draws texts at this scale instead. */
export const KIT_FONT_SCALE_LIMIT = 1.4;
const DEFAULT_SIZE = 13;
const DEFAULT_LINE_HEIGHT = 16;

export interface KitFontContext {
  /** The system font scale is at most the limit, so the system may scale texts itself. */
  scaleHonoured: boolean;
  android: boolean;
}

export interface KitTextInput {
  style?: unknown;
  noScale?: boolean;
}

export interface KitTextOutput {
  style: unknown;
  allowFontScaling?: boolean;
}

// exact, so that 16 comes out as 22.4
const atLimit = (value: unknown, fallback: number): number =>
  new Decimal(typeof value === 'number' && Number.isFinite(value) ? value : fallback)
    .times(KIT_FONT_SCALE_LIMIT)
    .toNumber();

/** A text's style and scaling once the kit's text set-up is on. */
export function kitTextProps(props: KitTextInput, context: KitFontContext): KitTextOutput {
  const added: StyleRecord = {};
  if (context.android) added.fontFamily = 'Roboto';
  if (props.style) {
    const own = flattenStyle(props.style);
    if (context.android && (own.fontWeight === '600' || own.fontWeight === 600)) added.fontWeight = 'bold';
    if (!context.scaleHonoured && !props.noScale) {
      added.fontSize = atLimit(own.fontSize, DEFAULT_SIZE);
      added.lineHeight = atLimit(own.lineHeight, DEFAULT_LINE_HEIGHT);
    }
  }
  const out: KitTextOutput = { style: [props.style, added] };
  if (!context.scaleHonoured || props.noScale) out.allowFontScaling = false;
  return out;
}

/** Default props of a text input once the kit's text set-up is on; the input's own props win. */
export function kitTextInputDefaults(context: KitFontContext): Record<string, unknown> {
  return { allowFontScaling: context.scaleHonoured, underlineColorAndroid: 'transparent' };
}

export interface KitFontEnvironment {
  web: boolean;
  fontScale(): number;
  android: boolean;
}

function phoneEnvironment(): KitFontEnvironment {
  return {
    web: Platform.OS === 'web',
    fontScale: () => Number(getDeviceInfoSource().getFontScale()) || 1,
    android: isAndroid(),
  };
}

let ran = false;
let installed: KitFontContext | null = null;

/** The kit's text set-up: once per process, and never on a web build. */
export function fontInit(environment: KitFontEnvironment = phoneEnvironment()): void {
  if (ran) return;
  ran = true;
  if (environment.web) return;
  let scale = 1;
  try {
    scale = environment.fontScale();
  } catch {
    scale = 1;
  }
  installed = { scaleHonoured: !(scale > KIT_FONT_SCALE_LIMIT), android: environment.android };
}

export const kitFontInitRan = (): boolean => ran;

/** The installed set-up, or nothing while it is off. */
export const kitFontContext = (): KitFontContext | null => installed;

export function resetKitFontInitForTests(): void {
  ran = false;
  installed = null;
}
