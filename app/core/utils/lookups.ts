import { wordOf, type I18nStateLike } from './translationLookup.ts';

interface MainTypeOption {
  value: unknown;
  wordKey: string;
}

interface AppStateLike {
  systemConfigurations?: { mainTypeOption?: { options?: MainTypeOption[] | null } | null } | null;
}

/** The translated label of a tax main type offered by the system configurations. */
export function getMainTypeWord(
  value: unknown,
  i18nState: I18nStateLike | null | undefined,
  appState: AppStateLike | null | undefined,
): string {
  const options = appState?.systemConfigurations?.mainTypeOption?.options;
  const option = Array.isArray(options) ? options.find((o) => o?.value === value) : undefined;
  return option ? wordOf(i18nState, option.wordKey) : '';
}

/** The first country entry of the region code, else an empty record. */
export function getCountryInfo<T extends { regionCode?: unknown }>(
  regionCode: unknown,
  countries: readonly T[] | null | undefined,
): T | Record<string, never> {
  return (Array.isArray(countries) ? countries.find((c) => c?.regionCode === regionCode) : undefined) ?? {};
}
