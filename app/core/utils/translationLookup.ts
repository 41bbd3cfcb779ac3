/** What the helpers read of the `i18n` model state. */
export interface I18nStateLike {
  map?: Record<string, string | undefined> | null;
}

/** A word of the current language; a missing one is the empty text (the map itself reports misses). */
export function wordOf(i18nState: I18nStateLike | null | undefined, key: string): string {
  const text = i18nState?.map?.[key];
  return typeof text === 'string' ? text : '';
}
