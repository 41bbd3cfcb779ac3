/** One language a switch may pick. */
export interface LanguageOption {
  /** The language's own name, shown exactly as written. */
  name: string;
  /** The code used in state, storage, requests and dictionary blocks. */
  value: string;
  isRTL?: boolean;
  /** "translate": offered only to translators (while the more-languages switch is on). */
  type?: 'translate';
}

/** In the order of the language screen. */
export const langOptions: readonly LanguageOption[] = [
  { name: 'English', value: 'en' },
  { name: 'Français', value: 'fr' },
  { name: 'Italiano', value: 'it' },
  { name: 'Español', value: 'es' },
  { name: 'Português', value: 'pt' },
  { name: 'Turkçe', value: 'tr' },
  // the first letter is the Latin capital P
  { name: 'Pусский', value: 'ru' },
  { name: 'Deutsch', value: 'de' },
  { name: 'Polski', value: 'pl' },
  { name: 'Nederlands', value: 'nl' },
  { name: 'Ελληνικά', value: 'el' },
  { name: 'România', value: 'ro' },
  { name: 'Magyar', value: 'hu' },
  { name: '中文', value: 'zh_hans' },
  // ends with a no-break space
  { name: 'العربية\u00a0', value: 'ar', isRTL: true },
  { name: 'key', value: 'key', type: 'translate' },
  { name: 'English (Draft)', value: 'en_draft', type: 'translate' },
  { name: 'Українська', value: 'uk', type: 'translate' },
  { name: 'Hrvatski', value: 'hr', type: 'translate' },
  { name: 'Slovenija', value: 'sl', type: 'translate' },
  { name: 'Srpski (latinica)', value: 'sr-Latn', type: 'translate' },
];

/** Language code to its name. */
export const langMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(langOptions.map((option) => [option.value, option.name])),
);

/** The pseudo-language in which every text shows its translation key. */
export const KEY_LANG = 'key';

export function isRTLLang(lang: string | null | undefined): boolean {
  return langOptions.some((option) => option.value === lang && option.isRTL === true);
}
