/*
 * Runs the pure functions of applicationRules.ts over literal forms and field lists, with no
 * rendering and no store. The groups start with a form's path: the list in effect, the fields
 * shown, whether those are complete. Later groups cover values that follow the country or a
 * lookup, the application built for sending, and the company information cut out of that. Tables
 * list the input columns first and the expected result last, so a new rule case is usually one
 * more row.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationFieldConfig } from '../../../models/company/companyModel.ts';
import {
  applicationViewOf,
  buildSubmission,
  companyInfoChange,
  fieldsInEffect,
  isApplicationEmail,
  isComplete,
  mainTypeAfterCountry,
  mainTypeChoices,
  overwriteByVatCompany,
  shownFields,
  type ApplicationForm,
} from './applicationRules.ts';

/**
 * Builds an enabled, required text field. The extra values are spread last and so win over these
 * defaults, as in f('remark', { required: false }).
 */
const f = (key: string, extra: Partial<ApplicationFieldConfig> = {}): ApplicationFieldConfig => ({
  key,
  name: key,
  enabled: true,
  required: true,
  formType: 'text',
  ...extra,
});
/**
 * FR is the neutral country here: TR makes a tax number need its tax office, and IT is the one
 * country that can open the PEC code.
 */
const FR = { isoCode: 'FR', isEu: true };
const TR = { isoCode: 'TR', isEu: false };
const IT = { isoCode: 'IT', isEu: true };
const keys = (list: ApplicationFieldConfig[]) => list.map((item) => item.key);

describe('the field list in effect', () => {
  // shopName has both flags off, so strict mode must turn on two things. The other two keys are
  // exempt and must come back untouched, the disabled exclusiveSeller included.
  const live = [
    f('shopName', { enabled: false, required: false }),
    f('remark', { required: false }),
    f('exclusiveSeller', { enabled: false }),
  ];
  // A snapshot outranks both the live list and strict mode. An unreadable one gives [], which is
  // truthy in JavaScript, so the form ends up empty and does not fall back to the live list.
  it.each([
    ['store mode keeps the configuration', false, {}, live],
    [
      'strict mode requires every field but the remark and the exclusive seller',
      true,
      {},
      [f('shopName'), live[1], live[2]],
    ],
    [
      'a sent application keeps its first list',
      true,
      { formConfigSnapshot: '[{"key":"city"}]' },
      [{ key: 'city' }],
    ],
    ['an unreadable snapshot is an empty form', false, { formConfigSnapshot: '{oops' }, []],
    ['a snapshot that is no list is an empty form', false, { formConfigSnapshot: '{"key":"city"}' }, []],
    [
      'items without a key are left out',
      false,
      { formConfigSnapshot: '[null, 3, {"key":"zipCode"}]' },
      [{ key: 'zipCode' }],
    ],
  ])('%s', (_case, strict, form, expected) => {
    // The rows hold forms of different shapes, so the cast brings them to the one type the
    // function takes.
    expect(fieldsInEffect(live, strict, form as ApplicationForm)).toEqual(expected);
  });

  it('takes an absent configuration as empty', () => {
    // The form has no snapshot, so the call really reaches the guard that turns an undefined live
    // list into an empty one before the strict mapping.
    expect(fieldsInEffect(undefined, true, {})).toEqual([]);
  });
});

describe('the fields shown', () => {
  // All five fields are enabled, so a key missing from a result was removed by the country, store
  // or main type and not by its own flag.
  const all = ['country', 'mainType', 'vatNumber', 'regNumber', 'pecCode'].map((key) => f(key));
  // In the first row the store is Italian but the form has no country yet, so the PEC code is
  // dropped too. It needs IT on both sides, which is also why the French private person does not
  // get it.
  it.each([
    ['no main type yet: no numbers', {}, 'IT', ['country', 'mainType']],
    [
      'a VAT payer in Italy for an Italian store',
      { mainType: 'vat', countryInfo: IT },
      'IT',
      ['country', 'mainType', 'vatNumber', 'regNumber', 'pecCode'],
    ],
    [
      'a store of another tax country asks no PEC code',
      { mainType: 'vat', countryInfo: IT },
      'FR',
      ['country', 'mainType', 'vatNumber', 'regNumber'],
    ],
    [
      'a private person gives no registration number',
      { mainType: 'personal', countryInfo: FR },
      'IT',
      ['country', 'mainType', 'vatNumber'],
    ],
  ])('%s', (_case, form, storeIso, expected) => {
    expect(keys(shownFields(all, form as ApplicationForm, storeIso))).toEqual(expected);
  });

  it('shows no main type when no tax or registration number is enabled, and then does not wait for one', () => {
    // The two numbers are in the list but disabled. The rule looks for an enabled one, so their
    // mere presence must not keep mainType.
    const list = [
      f('mainType'),
      f('vatNumber', { enabled: false }),
      f('regNumber', { enabled: false }),
      f('shopName'),
    ];
    const shown = shownFields(list, { shopName: 'Lina' }, 'FR');
    expect(keys(shown)).toEqual(['shopName']);
    // Completeness judges just the list it is handed. Had the required mainType stayed in it, this
    // form without a main type would give false.
    expect(isComplete(shown, { shopName: 'Lina' })).toBe(true);
  });
});

describe('completeness', () => {
  // The required flag is checked before the value, so an optional empty field passes. Text is
  // trimmed first, which makes two spaces count as empty, and a select counts by the value inside
  // its object. A required licence blocks only while its form type is text.
  it.each([
    ['an empty text field', [f('shopName')], { shopName: '  ' }, false],
    ['a filled text field', [f('shopName')], { shopName: 'Lina' }, true],
    ['an optional empty field', [f('shopName', { required: false })], {}, true],
    ['no country', [f('country')], { countryInfo: {} }, false],
    ['no main type', [f('mainType')], {}, false],
    ['a Turkish tax number without its office', [f('vatNumber')], { vatNumber: '1', countryInfo: TR }, false],
    [
      'a Turkish tax number with its office',
      [f('vatNumber')],
      { vatNumber: '1', taxOffice: 'Kadıköy', countryInfo: TR },
      true,
    ],
    ['a French tax number needs no office', [f('vatNumber')], { vatNumber: '1', countryInfo: FR }, true],
    ['no licence on a text licence field', [f('businessLicense')], {}, false],
    ['a licence on a text licence field', [f('businessLicense')], { businessLicense: 'u' }, true],
    ['no licence on a picture licence field', [f('businessLicense', { formType: 'image' })], {}, true],
    [
      'no choice on a select field',
      [f('businessType', { formType: 'select' })],
      { businessType: null },
      false,
    ],
    [
      'a choice on a select field',
      [f('businessType', { formType: 'select' })],
      { businessType: { value: 'w' } },
      true,
    ],
    ['another form type never blocks', [f('exclusiveSeller', { formType: 'switch' })], {}, true],
  ])('%s', (_case, shown, form, complete) => {
    // The list goes in directly, without shownFields, so the tax number rows are judged although
    // their forms have no main type.
    expect(isComplete(shown, form as ApplicationForm)).toBe(complete);
  });
});

describe('the e-mail check', () => {
  // The last label must have 2 to 6 characters: "f" has 1 and "fashion" has 7, so both fail. A
  // plus sign is outside the characters accepted before the @, and a domain without a dot has no
  // last label to match.
  it.each([
    ['lina@boutique.fr', true],
    ['lina.b-2_x@mail.boutique.co', true],
    ['lina@boutique.f', false],
    ['lina@boutique.fashion', false],
    ['lina+shop@boutique.fr', false],
    ['lina@boutique', false],
    ['@boutique.fr', false],
  ])('%s: %s', (text, valid) => {
    expect(isApplicationEmail(text)).toBe(valid);
  });
});

describe('changes that follow the country and the lookup', () => {
  // The change cannot be undone by going back: vat becomes company outside the EU, and company
  // becomes noVat inside it.
  it.each([
    ['company', true, 'noVat'],
    ['vat', false, 'company'],
    ['noVat', false, 'company'],
    ['personal', true, 'personal'],
    ['vat', true, 'vat'],
  ])('the main type %s in a country inside the EU (%s) becomes %s', (before, isEu, after) => {
    expect(mainTypeAfterCountry(before, isEu)).toBe(after);
  });

  it('takes the found firm over, keeping the values it lacks', () => {
    // FR1 comes first but is not effective in the EU, so a result of FR2 shows that the flag
    // decides and not the position. The empty simpleValue and the absent postCode stand for values
    // the lookup lacks.
    const found = {
      name: 'Lina SARL',
      vatNumbers: [
        { vatNumber: 'FR1', effectiveInEu: false },
        { vatNumber: 'FR2', effectiveInEu: true },
      ],
      address: { simpleValue: '', city: 'Lyon' },
    };
    // FR9 is not among the effective numbers and is replaced by the first of them, while the empty
    // address is filtered out and leaves "kept" in place.
    expect(
      overwriteByVatCompany({ shopName: 'old', address: 'kept', vatNumber: 'FR9', mainType: 'noVat' }, found),
    ).toEqual({
      shopName: 'Lina SARL',
      address: 'kept',
      city: 'Lyon',
      vatNumber: 'FR2',
      mainType: 'vat',
    });
    // Without an effective number the main type drops to noVat, yet the number the buyer typed
    // stays.
    expect(overwriteByVatCompany({ vatNumber: 'FR9', mainType: 'vat' }, { vatNumbers: [] })).toEqual({
      vatNumber: 'FR9',
      mainType: 'noVat',
    });
  });
});

describe('the application sent', () => {
  // This is the list in effect, not the list shown: buildSubmission skips disabled items such as
  // remark, but does not hide fields by country or main type.
  const fields = [
    f('applicantName'),
    f('country'),
    f('mainType'),
    f('vatNumber'),
    f('regNumber'),
    f('pecCode'),
    f('businessLicense'),
    f('businessType', { formType: 'select' }),
    f('remark', { enabled: false }),
  ];
  // An empty loaded form means a first sending. With privateEdition fixed to false, the default
  // origin is buyerApp.
  const send = (form: ApplicationForm, loaded: ApplicationForm = {}, strict = false) =>
    buildSubmission({ fields, form, loaded, strict, privateEdition: false, companyId: '1297' });

  it('sends every enabled field, the licences as a list, a choice as its value and the country as its code', () => {
    // regNumber is emptied because the main type is personal, and pecCode because the country is
    // not IT, although both were filled in. The snapshot is the text of the whole list, the
    // disabled remark included.
    expect(
      send({
        applicantName: 'Lina',
        countryInfo: TR,
        mainType: 'personal',
        vatNumber: 'TR1',
        regNumber: 'typed before',
        pecCode: 'P',
        taxOffice: 'Kadıköy',
        businessType: { value: 'wholesaler' },
        remark: 'not sent',
      }),
    ).toEqual({
      type: 'viewGoods',
      redirectUrl: null,
      applyOrigin: 'buyerApp',
      promotionChannel: null,
      applicantName: 'Lina',
      mainType: 'personal',
      vatNumber: 'TR1',
      regNumber: '',
      pecCode: '',
      businessLicenses: [],
      businessType: 'wholesaler',
      formConfigSnapshot: JSON.stringify(fields),
      country: 'TR',
      taxOffice: 'Kadıköy',
      companyId: '1297',
    });
  });

  // Loaded values win over the defaults, so strict mode sets the promotion channel on a first
  // sending but cannot replace "mail". The text "[]" is not empty and therefore counts as a
  // snapshot already held.
  it.each([
    [
      'a first sending in strict mode',
      {},
      true,
      { applyOrigin: 'buyerApp', promotionChannel: 'highQualityList', redirectUrl: null },
    ],
    [
      'a second sending keeps what was loaded and sends no new snapshot',
      { applyOrigin: 'web', promotionChannel: 'mail', redirectUrl: 'https://x', formConfigSnapshot: '[]' },
      true,
      {
        applyOrigin: 'web',
        promotionChannel: 'mail',
        redirectUrl: 'https://x',
      },
    ],
  ])('%s', (_case, loaded, strict, expected) => {
    const sent = send({ countryInfo: IT, pecCode: 'P' }, loaded, strict);
    // toMatchObject ignores extra keys, so the absence of a new snapshot needs this check of its
    // own.
    expect('formConfigSnapshot' in sent).toBe(!('formConfigSnapshot' in loaded));
    expect(sent).toMatchObject({
      ...expected,
      pecCode: 'P',
      taxOffice: '',
    });
  });

  it('keeps in the company information only the fields shown and filled in', () => {
    // Registration number, PEC code and business type are sent but not shown here, so none of them
    // may reach the company information.
    const shownKeys = ['applicantName', 'country', 'mainType', 'vatNumber', 'businessLicense'];
    const shown = fields.filter((item) => shownKeys.includes(item.key));
    const submission = send({
      applicantName: ' ',
      countryInfo: FR,
      mainType: 'personal',
      vatNumber: 'FR1',
      businessLicenses: ['u'],
    });
    // toEqual proves the omissions: the blank applicant name gives no name key, and the empty tax
    // office sent for France is left out.
    expect(companyInfoChange(submission, shown)).toEqual({
      companyInformation: { country: 'FR', mainType: 'personal', vatNumber: 'FR1', businessLicenses: ['u'] },
    });
    // The applicant name goes beside companyInformation, not into it. The tax office has no field
    // of its own and is kept when vatNumber is shown.
    expect(
      companyInfoChange(
        send({ applicantName: 'Lina', countryInfo: TR, vatNumber: '1', taxOffice: 'K' }),
        shown,
      ),
    ).toMatchObject({
      name: 'Lina',
      companyInformation: { taxOffice: 'K' },
    });
  });
});

describe('the view of an application', () => {
  // The edit override beats the status, and isAssociated beats "rejected". An unknown status and
  // an absent application both lead to the form.
  it.each([
    [{ status: 'pending' }, '', 'wait'],
    [{ status: 'pending' }, 'edit', 'edit'],
    [{ status: 'authorized' }, '', 'success'],
    [{ status: 'rejected', isAssociated: true }, '', 'success'],
    [{ status: 'rejected' }, '', 'rejected'],
    [{ status: 'ignored' }, '', 'ignored'],
    [{ status: '1' }, '', 'edit'],
    [undefined, '', 'edit'],
  ])('%j with the override "%s" shows %s', (application, override, view) => {
    expect(applicationViewOf(application, override)).toBe(view);
  });
});

describe('the main types offered', () => {
  const opt = (value: string) => ({ value, wordKey: `w.${value}` });
  // Builds a list item with separate choices for inside and outside the EU, so a result tells
  // which side was read.
  const item = (eu: string[], other: string[]) =>
    f('mainType', { euCountryOptions: eu.map(opt), otherCountryOptions: other.map(opt) });
  const general = { euCountryOptions: [opt('g-eu')], otherCountryOptions: [opt('g-other')] };
  // The order of the lists is their priority: current store, applied store, then the general
  // lists. A list that is absent, empty or without a mainType item is passed over.
  it.each([
    ['the current store decides', [[item(['vat'], ['company'])], [item(['x'], ['y'])]], true, ['vat']],
    ['outside the EU its other list', [[item(['vat'], ['company'])]], false, ['company']],
    ['without a current store, the applied store', [undefined, [item(['noVat'], [])]], true, ['noVat']],
    ['without either, the general lists', [[], [f('shopName')]], false, ['g-other']],
  ])('%s', (_case, lists, isEu, expected) => {
    expect(mainTypeChoices(lists as never, general, isEu).map((o) => o.value)).toEqual(expected);
  });
});
