import { expect, it } from 'vitest';
import { addressSubmissionOf } from './addressModel.ts';

const form = { name: 'Ana', phoneNumber: '600', address: 'Calle 1', zip: '28001', city: 'Madrid' };

it.each([
  [true, true],
  // a switch left off clears the mark, so that a default can be given up
  [false, false],
])('the default switch %s sends asDefault %s, and the country as its bare code', (setDefault, sent) => {
  expect(
    addressSubmissionOf({ ...form, countryInfo: { isoCode: 'ES', countryName: 'Spain' } }, setDefault),
  ).toEqual({ ...form, country: 'ES', asDefault: sent });
});
