import { StyleSheet, View } from 'react-native';
import { Image, Text } from '../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../assets/ImageAssets.ts';
import { getPhoneNumberFormatter } from '../../platform/phoneFormat/index.ts';
import type { ScreenNavigation } from '../../platform/navigation/screenNavigation.ts';
import type { AppDispatch } from '../../core/store/appState.ts';

export type TranslationMap = Record<string, unknown>;

/** The text of a key in the current language; the empty text while it is missing. */
export function translate(map: TranslationMap | undefined, key: string): string {
  const text = map?.[key];
  return typeof text === 'string' ? text : '';
}

/** The order the country picker shows: by dialling code, with the given region first. */
export const countryPickerOrder = (firstCountry: string | undefined) => ({
  type: 'country/sort',
  payload: { type: 'countryCode', firstCountry },
});

/** Replaces the first "%s" of a text. */
export const fill = (text: string, value: string) => text.replace('%s', () => value);

/** "+", the dialling code, a blank and the number, as the buyer sees it before any formatting. */
export const plainPhoneNumber = (countryCode: string | undefined, phoneNumber: string | undefined) =>
  `+${countryCode ?? ''} ${phoneNumber ?? ''}`;

export const digitsOf = (text: string): string => text.replace(/\D/g, '');
export const digitCount = (text: string): number => digitsOf(text).length;

/**
 * What the number field keeps of a typed or pasted text: digits and the formatter's blanks, no digit past
 * `maxDigits`.
 */
export function keepPhoneDigits(text: string, maxDigits: number = Number.POSITIVE_INFINITY): string {
  let digits = 0;
  let kept = '';
  for (const char of text) {
    if (char === ' ' && kept !== '') kept += char;
    else if (char >= '0' && char <= '9' && digits < maxDigits) {
      kept += char;
      digits += 1;
    }
  }
  return kept;
}

/** The number spaced out by the formatter when it can, else the plain form. */
export function displayPhoneNumber(countryCode: string | undefined, phoneNumber: string | undefined): string {
  const plain = plainPhoneNumber(countryCode, phoneNumber);
  let formatted = '';
  try {
    formatted = getPhoneNumberFormatter().formatAsYouType(plain);
  } catch {
    formatted = '';
  }
  return typeof formatted === 'string' && /\s/.test(formatted) ? formatted : plain;
}

/** What every sign-in screen gets from the navigator and the store. */
export interface ScreenBaseProps {
  navigation: ScreenNavigation;
  dispatch: AppDispatch;
  i18nMap?: TranslationMap;
}

/** The end of a list that has nothing more to load. */
export function ListEndFooter({ text }: { text: string }) {
  return (
    <View style={styles.footer} testID="list.footer">
      <View style={styles.rule} />
      <Text style={styles.footerText}>{text}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The empty view of a search without hits. */
export function NoResults({ text, minHeight }: { text: string; minHeight?: number }) {
  return (
    <View style={[styles.empty, minHeight ? { minHeight } : null]} testID="list.empty">
      <Image source={ImageAssets.noContentGreen} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  rule: { width: 24, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginHorizontal: 8 },
  footerText: { fontSize: 12, color: '#999' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
