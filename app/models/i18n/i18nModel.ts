import { defineModel } from '../../core/model/defineModel.ts';
import { withDefaultHandling } from '../../core/model/defaultHandling.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { getLocalTimeRegulateStamp } from '../../core/request/clock.ts';
import { builtInWordsTimes, type WordTable } from '../../core/i18n/builtInWords.ts';
import { loadLanguageData } from '../../core/i18n/formatLocale.ts';
import { i18n } from '../../core/i18n/i18nStorage.ts';
import {
  homeWordsShown,
  homeWordsWanted,
  laterWordsAsked,
  laterWordsWanted,
  wholeWordsShown,
} from '../../core/i18n/laterWords.ts';
import { KEY_LANG, isRTLLang, langOptions } from '../../core/i18n/langOptions.ts';
import { createTranslationMap, type TranslationMap } from '../../core/i18n/translationMap.ts';
import { wordsService } from '../../services/words/wordsService.ts';
import { i18nDeps as deps } from './i18nDeps.ts';

export interface I18nLangOption {
  name: string;
  lang: string;
  type?: string;
}

export interface I18nState {
  /** The language of `map`. */
  currentLang: string;
  /** The UI follows the device language. */
  useDeviceLang: boolean;
  langOptions: I18nLangOption[];
  map: TranslationMap;
  /** Set once the start-up switch has finished, successful or not. */
  initFlag: boolean;
}

export interface SwitchLangPayload {
  lang?: string;
  needReloadData?: boolean;
}

export interface SetCurrentLangPayload {
  currentLang: string;
  map?: Readonly<Record<string, unknown>> | null;
  needReloadData?: boolean;
}

const FALLBACK_LANG = 'en';

/** The language of the phone's first preferred locale; Chinese is shown in simplified characters. */
export function readDeviceLang(): string | undefined {
  try {
    const code = deps().deviceLocales()[0]?.languageCode;
    if (!code) return undefined;
    return code === 'zh' ? 'zh_hans' : code;
  } catch {
    return undefined;
  }
}

function readDeviceCountry(): string | undefined {
  try {
    return deps().deviceLocales()[0]?.countryCode || undefined;
  } catch {
    return undefined;
  }
}

function hasWords(table: unknown): table is WordTable {
  return typeof table === 'object' && table !== null && Object.keys(table).length > 0;
}

const own = (tools: EffectTools): I18nState => tools.select((s) => s.i18n);

/** Turns the layout only together with an accepted restart, so that no run draws half of each direction. */
async function switchDirection(rtl: boolean, reason: string): Promise<void> {
  const direction = deps().direction();
  const before = direction.isRTLAfterRestart();
  // kept before the restart is asked for: on web the restart reloads the page at once
  direction.setRTLAfterRestart(rtl);
  // a direction that could not be kept would come back unchanged after every restart
  if (direction.isRTLAfterRestart() !== rtl) return;
  let restarted = false;
  try {
    restarted = await deps().reStart(reason);
  } catch {
    restarted = false;
  }
  if (!restarted) direction.setRTLAfterRestart(before);
}

async function onLangChange(action: Action<SetCurrentLangPayload>, tools: EffectTools): Promise<void> {
  const lang = action.payload?.currentLang ?? '';
  // at once when the change itself waited for them, as a switch does
  await loadLanguageData(lang);
  tools.fire({ type: 'country/changeNameLang', payload: { currentLang: lang } });
  if (action.payload?.needReloadData) {
    tools.fire({ type: 'company/enterOrRefresh' });
    tools.fire({ type: 'homeContent/contentInit' });
  }
  const layoutRTL = deps().direction().isRTLAfterRestart();
  if (isRTLLang(lang) && !layoutRTL) await switchDirection(true, 'NextLang_toRTL');
  else if (!isRTLLang(lang) && layoutRTL) await switchDirection(false, 'NextLang_toUNRTL');
  try {
    await deps().applyFormatLocale(lang, readDeviceCountry());
  } catch {
    // formatting keeps its previous locale
  }
}

/** The `i18n` model; the device language is read when the model is made. */
export function createI18nModel() {
  const deviceLang = readDeviceLang();
  /** The latest language switch: whether it applied its language. */
  let lastSwitch: Promise<boolean> | null = null;
  const initialState: I18nState = {
    currentLang: deviceLang ?? FALLBACK_LANG,
    useDeviceLang: true,
    langOptions: langOptions.map(({ name, value, type }) =>
      type ? { name, lang: value, type } : { name, lang: value },
    ),
    map: {},
    initFlag: false,
  };

  async function switchLanguage(
    { payload }: Action<SwitchLangPayload | undefined>,
    tools: EffectTools,
  ): Promise<boolean> {
    const { put, select } = tools;
    const showMoreLang = !!select((s) => s.app?.showMoreLang);
    const { useDeviceLang, langOptions: options } = own(tools);
    const needReloadData = payload?.needReloadData;
    let lang = payload?.lang;
    if (useDeviceLang) lang = deviceLang ?? FALLBACK_LANG;
    const allowed = options.filter((o) => showMoreLang || o.type !== 'translate').map((o) => o.lang);
    if (!lang || !allowed.includes(lang)) lang = FALLBACK_LANG;

    // loaded beside the request; the change waits for it, so the new language shows whole at once
    const languageData = loadLanguageData(lang);
    const times = await i18n.getLastGetTimes();
    const cache = await i18n.getI18nCache(lang);
    const table = cache[lang];
    const storedTime = times?.[lang];
    const since = hasWords(table) && Number.isFinite(storedTime) ? storedTime : '';
    // the server's clock: a phone clock running ahead would skip the changes in between for good
    const startedAt = getLocalTimeRegulateStamp();

    if (lang === KEY_LANG) {
      await languageData;
      await put({ type: 'setCurrentLang', payload: { currentLang: KEY_LANG, map: {}, needReloadData } });
      return true;
    }

    const envelope = await wordsService.fetchWordsMap(lang, since);
    if (!envelope.success) {
      // the shown texts stay as they were
      await withDefaultHandling(envelope, tools, deps().handleRequestError);
      return false;
    }
    const words = envelope.data ?? {};
    // fetched texts win; keys the answer leaves out keep their cached text
    const merged = table && typeof table === 'object' ? Object.assign(table, words) : { ...words };
    // the time is kept only once the words it stands for are stored, so that none are skipped later
    const cached = await i18n.setI18nCache(lang, merged).then(
      () => true,
      () => false,
    );
    if (cached) {
      await i18n.setLastGetTimes({ ...(times ?? {}), [lang]: startedAt }).catch(() => undefined);
    }
    await i18n.setCurrentLang(lang, useDeviceLang).catch(() => undefined);
    await languageData;
    await put({ type: 'setCurrentLang', payload: { currentLang: lang, map: merged, needReloadData } });
    return true;
  }

  return defineModel({
    namespace: 'i18n',
    state: initialState,
    reducers: {
      setUseDeviceLang: (state: I18nState, { payload }: Action<boolean>): I18nState => ({
        ...state,
        useDeviceLang: !!payload,
      }),
      setCurrentLang: (state: I18nState, { payload }: Action<SetCurrentLangPayload>): I18nState => {
        if (!payload?.currentLang) return state;
        return {
          ...state,
          currentLang: payload.currentLang,
          map: createTranslationMap(payload.currentLang, payload.map ?? state.map),
        };
      },
      setState: (state: I18nState, { payload }: Action<Partial<I18nState>>): I18nState =>
        payload ? { ...state, ...payload } : state,
    },
    effects: {
      async init(_a: Action, tools: EffectTools) {
        const { put } = tools;
        const { currentLang } = own(tools);
        let { useDeviceLang } = own(tools);
        const cache = await i18n.getI18nCache();
        const storedLang = await i18n.getCurrentLangCache();
        const storedFlag = await i18n.getUseDeviceLangCache();
        if (storedFlag !== null) {
          useDeviceLang = storedFlag;
          await put({ type: 'setUseDeviceLang', payload: storedFlag });
        }
        let startLang = currentLang;
        if (storedLang) startLang = useDeviceLang ? (deviceLang ?? currentLang) : storedLang;
        if ((await i18n.getLastGetTimes()) === null) {
          await i18n.setLastGetTimes({ ...builtInWordsTimes }).catch(() => undefined);
        }
        try {
          // the first screen's built-in texts show at once, the rest once that screen is up; a language that
          // turns the layout goes the whole way at once, as the turn restarts the app
          const turns = isRTLLang(startLang) !== deps().direction().isRTLAfterRestart();
          // the rest is fetched as soon as it is wanted, and Home's texts as soon as they are (a stored login wants
          // them from the start), beside the first screen's texts rather than after them
          void laterWordsWanted().then(() => i18n.getI18nCache(startLang).catch(() => undefined));
          void homeWordsWanted().then(() =>
            laterWordsAsked() ? undefined : i18n.getHomeBuiltInWords(startLang).catch(() => undefined),
          );
          const first =
            hasWords(cache[startLang]) || turns ? undefined : await i18n.getFirstBuiltInWords(startLang);
          if (first) {
            const map = createTranslationMap(startLang, first, { partial: true });
            await put({ type: 'setState', payload: { currentLang: startLang, map } });
            const before = lastSwitch;
            // a signed-in buyer's Home shows its texts and the language's country names and dates before the
            // rest of the texts comes
            await homeWordsWanted();
            const home = laterWordsAsked() ? undefined : await i18n.getHomeBuiltInWords(startLang);
            if (home && !laterWordsAsked() && lastSwitch === before) {
              // a failure here is met again, and handled, with the whole texts
              await loadLanguageData(startLang).catch(() => undefined);
              const homeMap = createTranslationMap(startLang, home, { partial: true });
              await put({ type: 'setState', payload: { currentLang: startLang, map: homeMap } });
            }
            homeWordsShown();
            await laterWordsWanted();
            // a language chosen in the meantime stands, once it has come
            if (lastSwitch !== before && (await lastSwitch)) {
              await put({ type: 'setState', payload: { initFlag: true } });
              return true;
            }
          }
          // cached texts show before any request, with the country names and dates of their language
          await Promise.all([i18n.getI18nCache(startLang), loadLanguageData(startLang)]);
          if (hasWords(cache[startLang])) {
            await put({ type: 'setCurrentLang', payload: { currentLang: startLang, map: cache[startLang] } });
          }
        } finally {
          wholeWordsShown();
        }
        await put({ type: 'switchLang', payload: { lang: startLang } });
        await put({ type: 'setState', payload: { initFlag: true } });
        return true;
      },

      /** Resolves true once the language is applied; false when its words could not be fetched. */
      switchLang(action: Action<SwitchLangPayload | undefined>, tools: EffectTools): Promise<boolean> {
        const run = switchLanguage(action, tools);
        lastSwitch = run.catch(() => false);
        return run;
      },

      watchLangChange: [
        async (_a: Action, tools: EffectTools) => {
          // one change at a time, in order; the next one is taken while the last is still handled
          let handled = Promise.resolve();
          for (;;) {
            const action = (await tools.take('setCurrentLang')) as Action<SetCurrentLangPayload>;
            handled = handled.then(() => onLangChange(action, tools)).catch(() => undefined);
          }
        },
        { type: 'watcher' },
      ],
    },
  });
}

export const i18nModel = createI18nModel();
export type I18nModel = typeof i18nModel;
