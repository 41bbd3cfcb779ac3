import { requireLayer } from '../layer.ts';
import { Dimensions, StatusBar } from 'react-native';
import { isIOS } from '../os/index.ts';

/** The look of the overlay layer's dialogs, sheets and pop-over menus. */
export interface ThemeSettings {
  pageColor: string;
  primaryColor: string;
  /** Leave room for the notch and the home indicator on screens that have them. */
  fitIPhoneX: boolean;
  actionSheetItemPaddingLeft: number;
  actionSheetItemPaddingRight: number;
  actionSheetItemPaddingTop: number;
  actionSheetItemPaddingBottom: number;
  popoverBackgroundColor: string;
  popoverShadowColor: string;
  popoverItemTitleColor: string;
  popoverItemFontSize: number;
  popoverItemPaddingLeft: number;
  popoverItemPaddingRight: number;
  popoverItemPaddingTop: number;
  /** Space between an item's icon and its title. */
  popoverItemIconGap: number;
  popoverSeparatorColor: string;
}

const defaultThemeSettings: ThemeSettings = {
  pageColor: '#fff',
  primaryColor: '#007AFF',
  fitIPhoneX: false,
  actionSheetItemPaddingLeft: 12,
  actionSheetItemPaddingRight: 12,
  actionSheetItemPaddingTop: 10,
  actionSheetItemPaddingBottom: 10,
  popoverBackgroundColor: '#fff',
  popoverShadowColor: 'rgba(0,0,0,0.3)',
  popoverItemTitleColor: '#333',
  popoverItemFontSize: 15,
  popoverItemPaddingLeft: 12,
  popoverItemPaddingRight: 12,
  popoverItemPaddingTop: 8,
  popoverItemIconGap: 8,
  popoverSeparatorColor: '#ddd',
};

/** The app's own overlay look, applied by the entry before the store is built. */
export const themeSettings: Partial<ThemeSettings> = {
  pageColor: '#f3f3f3',
  primaryColor: '#000',
  fitIPhoneX: true,
  actionSheetItemPaddingLeft: 0,
  actionSheetItemPaddingRight: 0,
  actionSheetItemPaddingTop: 0,
  actionSheetItemPaddingBottom: 0,
  popoverBackgroundColor: '#FFF',
  popoverShadowColor: 'rgba(0,0,0,0.2)',
  popoverItemTitleColor: '#201B2C',
  popoverItemFontSize: 14,
  popoverItemPaddingLeft: 16,
  popoverItemPaddingRight: 28,
  popoverItemPaddingTop: 12,
  popoverItemIconGap: 12,
  popoverSeparatorColor: 'rgb(217,217,217)',
};

let current: ThemeSettings = { ...defaultThemeSettings };

/** Lays the given settings over the current ones. */
export function setThemeSettings(settings: Partial<ThemeSettings>): void {
  current = { ...current, ...settings };
}

/** Back to the toolkit's own look (tests). */
export function resetThemeSettings(): void {
  current = { ...defaultThemeSettings };
}

/** The direction module's right-to-left reader, so that overlays follow the layout; left to right while empty. */
const rtlReader = requireLayer<() => boolean>('right-to-left reader', () => () => false);
export const setRTLReader = rtlReader.set;

const NOTCH_MIN_LONG_SIDE = 812;
const HOME_INDICATOR_INSET = 34;

function hasNotch(): boolean {
  if (!isIOS()) return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= NOTCH_MIN_LONG_SIDE;
}

/** The screen facts and overlay look that layouts read; every field is read afresh. */
export const Theme = {
  get settings(): Readonly<ThemeSettings> {
    return current;
  },
  /** An iPhone X-class screen: a notch at the top and a home indicator at the bottom. */
  get isIPhoneX(): boolean {
    return hasNotch();
  },
  /** Space to keep free above the home indicator. */
  get bottomSafeInset(): number {
    return current.fitIPhoneX && hasNotch() ? HOME_INDICATOR_INSET : 0;
  },
  /** The layout runs right to left. */
  get isRTL(): boolean {
    return rtlReader.get()();
  },
  get statusBarHeight(): number {
    if (isIOS()) return hasNotch() ? 44 : 20;
    return StatusBar.currentHeight ?? 0;
  },
};
