import ar from './names/ar.json';
import de from './names/de.json';
import el from './names/el.json';
import es from './names/es.json';
import fr from './names/fr.json';
import hu from './names/hu.json';
import it from './names/it.json';
import nl from './names/nl.json';
import pl from './names/pl.json';
import pt from './names/pt.json';
import ro from './names/ro.json';
import ru from './names/ru.json';
import tr from './names/tr.json';
import zhHans from './names/zh_hans.json';
import {
  addCountryNames,
  newCountryTable,
  type BuiltInCountry,
  type CountryNames,
} from './builtInCountries.ts';

export { countryNameIn, type BuiltInCountry, type CountryEntry } from './builtInCountries.ts';

const allNames: Readonly<Record<string, CountryNames>> = {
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
};

/**
 * The built-in countries with the names of every language at once, for the stand-in service and for tests.
 * The app loads one language's names at a time (`loadCountryNames`), so it never imports this file.
 */
export const builtInCountryTable: readonly BuiltInCountry[] = newCountryTable();

for (const [lang, names] of Object.entries(allNames)) addCountryNames(builtInCountryTable, lang, names);
