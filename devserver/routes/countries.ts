import { builtInCountryTable, countryNameIn } from '../../app/core/country/countryTable.ts';
import type { JsonRecord } from '../json.ts';
import type { Router } from '../router.ts';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/** The country list as the service serves it: names in the asked language, else the default one, else English. */
export function countryList(lang?: string, defaultLang?: string): JsonRecord[] {
  return builtInCountryTable.map((country) => ({
    regionCode: country.regionCode,
    countryCode: country.countryCode,
    name:
      countryNameIn(country.i18nName, lang) ?? countryNameIn(country.i18nName, defaultLang) ?? country.name,
    isEu: country.isEu,
  }));
}

export function registerCountryRoutes(router: Router): void {
  router.add('GET', '/api/all/countries', (ctx) =>
    ctx.ok(countryList(text(ctx.query.lang), text(ctx.query.defaultLang))),
  );
}
