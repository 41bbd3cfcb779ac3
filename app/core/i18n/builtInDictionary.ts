import ar from './dictionary/ar.json';
import de from './dictionary/de.json';
import el from './dictionary/el.json';
import en from './dictionary/en.json';
import enDraft from './dictionary/en_draft.json';
import es from './dictionary/es.json';
import fr from './dictionary/fr.json';
import hr from './dictionary/hr.json';
import hu from './dictionary/hu.json';
import it from './dictionary/it.json';
import nl from './dictionary/nl.json';
import pl from './dictionary/pl.json';
import pt from './dictionary/pt.json';
import ro from './dictionary/ro.json';
import ru from './dictionary/ru.json';
import sl from './dictionary/sl.json';
import srLatn from './dictionary/sr-Latn.json';
import tr from './dictionary/tr.json';
import uk from './dictionary/uk.json';
import zhHans from './dictionary/zh_hans.json';

/** Translation key to text. */
export type WordTable = Record<string, string>;
/** Language code to its word table, the form of the stored cache. */
export type TranslationCache = Record<string, WordTable>;

/** The texts the app carries, so that a first start shows them without a network. */
export const builtInTranslations: Readonly<Record<string, Readonly<WordTable>>> = {
  en,
  fr,
  it,
  es,
  pt,
  tr,
  ru,
  de,
  pl,
  nl,
  el,
  ro,
  hu,
  zh_hans: zhHans,
  ar,
  en_draft: enDraft,
  uk,
  hr,
  sl,
  'sr-Latn': srLatn,
};

const SNAPSHOT_TIME = 1694782338187;

/** When the built-in texts were taken from the service, per language (milliseconds since 1970). */
export const builtInWordsTimes: Readonly<Record<string, number>> = Object.fromEntries(
  Object.keys(builtInTranslations).map((lang) => [lang, SNAPSHOT_TIME]),
);

/**
 * A copy of the built-in texts that merges may change in place: the constant itself stays as shipped for the
 * whole run, whoever reads it later.
 */
export function builtInCacheCopy(): TranslationCache {
  return Object.fromEntries(Object.entries(builtInTranslations).map(([lang, words]) => [lang, { ...words }]));
}
