import { builtInCountries, countryNameIn, type CountryEntry } from '../../core/country/builtInCountries.ts';
import { getCurrentLang } from '../../core/i18n/currentLang.ts';
import type { Action } from '../../core/model/action.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { countryService } from '../../services/country/countryService.ts';

export type { CountryEntry } from '../../core/country/builtInCountries.ts';

export interface CountryState {
  list: CountryEntry[];
}

export type CountrySortType = 'name' | 'countryCode' | string;

export interface CountrySortPayload {
  type?: CountrySortType;
  /** Region code of the country to put first, or an entry carrying it. */
  firstCountry?: string | { regionCode?: unknown } | null;
}

/** Shown at the top of the picker, in this order. */
export const PINNED_REGION_CODES = ['FR', 'IT', 'BR', 'GB', 'ES', 'PT', 'BE', 'NL', 'DE'] as const;

const initialState: CountryState = { list: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// plain code-unit order, so "1" < "1242" < "20" and the result is the same on every phone
function byText(key: (entry: CountryEntry) => string) {
  return (a: CountryEntry, b: CountryEntry): number => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

const sortKeys: Record<string, (entry: CountryEntry) => string> = {
  name: (e) => String(e.name ?? ''),
  countryCode: (e) => String(e.countryCode ?? ''),
};

export function sortCountries(
  list: readonly CountryEntry[],
  payload: CountrySortPayload = {},
): CountryEntry[] {
  const key = payload.type ? sortKeys[payload.type] : undefined;
  const ordered = key ? [...list].sort(byText(key)) : [...list];
  const front: CountryEntry[] = [];
  for (const code of PINNED_REGION_CODES) {
    const entry = ordered.find((e) => e.regionCode === code);
    if (entry) front.push(entry);
  }
  const first = payload.firstCountry;
  const firstCode = typeof first === 'string' ? first : isRecord(first) ? first.regionCode : undefined;
  const firstEntry = firstCode ? ordered.find((e) => e.regionCode === firstCode) : undefined;
  if (firstEntry) {
    const at = front.indexOf(firstEntry);
    if (at >= 0) front.splice(at, 1);
    front.unshift(firstEntry);
  }
  return [...front, ...ordered.filter((e) => !front.includes(e))];
}

/** The same entries in the same order. */
function sameOrder(a: readonly CountryEntry[], b: readonly CountryEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

function renamed(list: readonly CountryEntry[], lang: string | undefined): CountryEntry[] {
  return list.map((entry) => {
    if (!entry.i18nName) return entry;
    // an entry with neither name keeps the one it has rather than showing none
    const name = countryNameIn(entry.i18nName, lang) ?? entry.name;
    return { ...entry, name, countryName: name };
  });
}

function fromServer(list: readonly CountryEntry[], servicesList: unknown[]): CountryEntry[] {
  const known = new Map(list.map((entry) => [entry.regionCode, entry]));
  return servicesList.filter(isRecord).map((record) => {
    const merged = { ...known.get(record.regionCode as string), ...record } as CountryEntry;
    return { ...merged, isoCode: merged.regionCode, countryName: merged.name };
  });
}

export const countryModel = defineModel({
  namespace: 'country',
  state: initialState,
  reducers: {
    initList: (state: CountryState): CountryState => ({
      ...state,
      list: builtInCountries.map((record) => ({
        ...record,
        isoCode: record.regionCode,
        countryName: record.name,
      })),
    }),
    changeNameLang: (state: CountryState, { payload }: Action<{ currentLang?: string }>): CountryState => ({
      ...state,
      list: renamed(state.list, payload?.currentLang),
    }),
    updateListByServices: (
      state: CountryState,
      { payload }: Action<{ servicesList?: unknown }>,
    ): CountryState => {
      const servicesList = payload?.servicesList;
      if (!Array.isArray(servicesList)) return state;
      return { ...state, list: fromServer(state.list, servicesList) };
    },
    sort: (state: CountryState, { payload }: Action<CountrySortPayload>): CountryState => {
      const list = sortCountries(state.list, payload ?? {});
      // a list already in that order stays the same list, so that nothing that shows it draws again
      return sameOrder(list, state.list) ? state : { ...state, list };
    },
    setState: (state: CountryState, { payload }: Action<Partial<CountryState>>): CountryState => ({
      ...state,
      ...payload,
    }),
  },
  effects: {
    init: async (_action: Action, tools: EffectTools): Promise<void> => {
      await tools.put({ type: 'initList' });
      await tools.put({ type: 'sort', payload: { type: 'countryCode' } });
    },

    updateList: async (_action: Action, tools: EffectTools): Promise<void> => {
      const askedIn = getCurrentLang();
      const envelope = await tools.call(countryService.getList);
      // without the server's list (or with an empty one) the built-in one stays, silently
      if (envelope.success && Array.isArray(envelope.data) && envelope.data.length > 0) {
        await tools.put({ type: 'updateListByServices', payload: { servicesList: envelope.data } });
        // names asked for in one language and answered after a change to another follow the new one
        const shownIn = getCurrentLang();
        if (shownIn !== askedIn)
          await tools.put({ type: 'changeNameLang', payload: { currentLang: shownIn } });
      }
    },

    watchCountryChange: [
      async (_action: Action, tools: EffectTools): Promise<never> => {
        for (;;) {
          await tools.take('changeNameLang');
          // not waited for, so a renaming that follows at once is not missed
          tools.fire({ type: 'authority/initLoginInfo' });
        }
      },
      { type: 'watcher' },
    ],
  },
});

export type CountryModel = typeof countryModel;
