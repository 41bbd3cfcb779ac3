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
import type { WordTable } from './builtInWords.ts';

export { builtInWordsTimes, type TranslationCache, type WordTable } from './builtInWords.ts';

/**
 * Every language's built-in texts at once, for the stand-in service and for tests. The app itself loads one
 * language at a time through `loadBuiltInWords`, so it never imports this file.
 */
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
