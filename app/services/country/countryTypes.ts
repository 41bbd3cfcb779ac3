/** A country as the server lists it, its name in the language of the call. */
export interface ServerCountryRecord {
  regionCode: string;
  countryCode: string | number;
  name: string;
  isEu?: boolean;
  [field: string]: unknown;
}
