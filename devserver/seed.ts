/**
 * Demo data the stand-in service starts with; the stores' catalogues, extras, recommendations and live streams
 * are in seed/. Every start begins from these records again.
 */
import { plainStoreCheckout, privateStoreCheckout, type StoreCheckoutSettings } from './seed/checkout.ts';
import { directoryStores, manyStoresBuyerId, newBuyerId } from './seed/storeDirectory.ts';
import type { JsonRecord } from './json.ts';

/**
 * seedStores gives this store the private-edition settings and checkout, and the application forms
 * and assortments use the id as a key. Its public number '129701' is written out separately there
 * and does not follow a change of this id.
 */
export const privateStoreId = 1297;

export type DevAccount = {
  id: number;
  loginId: number;
  name: string;
  nickname: string;
  avatar: string;
  hasPassword: boolean;
  /** ISO region of the phone number. */
  isoCode: string;
  /** Dialling code, digits only. */
  countryCode: string;
  /**
   * The number without its dialling code: the demo buyer has countryCode '33' and '612345678'
   * here.
   */
  phoneNumber: string;
  /** Further fields of the account record, as last changed. */
  details?: JsonRecord;
};

/**
 * The checkout settings are optional in the type, although store() fills them in, so code that
 * reads them has to allow for a missing one.
 */
export type DevStore = {
  companyId: number;
  companyName: string;
  /** Public store number of 6 digits. */
  quorvelNumber: string;
  logoImg: string;
  backgroundImg: string;
  desc: string;
  currency: string;
  quoteCurrency: { symbol: string };
  customerServiceAvailable: boolean;
  /**
   * store() leaves this out; seedStores adds it for privateStoreId.
   */
  privateEditionConfig?: {
    appName: string;
    iosDownloadUrl: string;
    androidDownloadUrl: string;
    downloadUrl: string;
  };
} & Partial<StoreCheckoutSettings>;

export type ValueWordOption = {
  value: string;
  /** Translation key of the label. */
  wordKey: string;
};

export type SystemConfigurations = {
  /** Largest picture a buyer may upload, in bytes. */
  goodsImageSizeLimit: number;
  /**
   * options holds all four types. The EU list leaves out 'company', and the list for other
   * countries leaves out 'vat' and 'noVat'.
   */
  mainTypeOption: {
    options: ValueWordOption[];
    euCountryOptions: ValueWordOption[];
    otherCountryOptions: ValueWordOption[];
  };
  /**
   * These carry a ready English name instead of the translation key that ValueWordOption has.
   */
  buyerBusinessTypes: { value: string; name: string }[];
  /** Digits without a plus sign. */
  smsWhatsAppPhoneNumber: string;
  whatsAppAccountsOfPur: string[];
  sharingDomainWhitelist: string[];
};

/**
 * Serves as both id and loginId of the first seeded account; tests open their sessions with it.
 */
export const demoBuyerId = 700001;

/**
 * Builds new objects on each call, so an account changed in one running service does not carry
 * over into the next list. Empty nicknames and avatars stand for fields the buyer has not filled
 * in.
 */
export function seedAccounts(): DevAccount[] {
  return [
    {
      id: demoBuyerId,
      loginId: demoBuyerId,
      name: 'Camille Martin',
      nickname: '',
      avatar: '',
      hasPassword: true,
      isoCode: 'FR',
      countryCode: '33',
      phoneNumber: '612345678',
    },
    {
      id: manyStoresBuyerId,
      loginId: manyStoresBuyerId,
      name: 'Jonas Weber',
      nickname: '',
      avatar: '',
      hasPassword: true,
      isoCode: 'DE',
      countryCode: '49',
      phoneNumber: '15112345678',
    },
    {
      id: newBuyerId,
      loginId: newBuyerId,
      name: 'Lucía Romero',
      nickname: '',
      avatar: '',
      hasPassword: true,
      isoCode: 'ES',
      countryCode: '34',
      phoneNumber: '612345670',
    },
  ];
}

/** A placeholder picture under the path the web build forwards to this service. */
export const picture = (name: string): string => `/devpages/pictures/${name}.png`;

/**
 * Gives a store the common defaults; callers spread the result and put their differences after it.
 * Picture paths derive from the id, as in '/devpages/pictures/store-1301-logo.png'. The checkout
 * settings are spread one level deep, so any nested object in them is shared between stores and
 * must not be changed in place.
 */
function store(companyId: number, companyName: string, quorvelNumber: string, desc: string): DevStore {
  return {
    companyId,
    companyName,
    quorvelNumber,
    logoImg: picture(`store-${companyId}-logo`),
    backgroundImg: picture(`store-${companyId}-background`),
    desc,
    currency: 'EUR',
    quoteCurrency: { symbol: '€' },
    customerServiceAvailable: true,
    ...plainStoreCheckout,
  };
}

/**
 * Order inside each literal matters: what follows the spread of store() wins, which is how the
 * private checkout replaces the plain one and Studio Nordlys ends up without customer service.
 * Directory stores are built by the callback, where the id plus '00' makes the public number, so a
 * 4-digit id is needed to reach 6 digits.
 */
export function seedStores(): DevStore[] {
  return [
    {
      ...store(privateStoreId, 'Corvastra', '129701', 'Ready-to-wear wholesale for boutiques.'),
      ...privateStoreCheckout,
      privateEditionConfig: {
        appName: 'Corvastra',
        iosDownloadUrl: 'https://apps.example.invalid/corvastra/ios',
        androidDownloadUrl: 'https://apps.example.invalid/corvastra/android',
        downloadUrl: 'https://apps.example.invalid/corvastra',
      },
    },
    store(1301, 'Maison Lavande', '130112', 'Home linen and table textiles.'),
    store(1318, 'Porto Calçado', '131845', 'Leather shoes and bags.'),
    {
      ...store(1342, 'Studio Nordlys', '134207', 'Knitwear, seasonal collections.'),
      customerServiceAvailable: false,
    },
    ...directoryStores((seed) => store(seed.companyId, seed.companyName, `${seed.companyId}00`, seed.desc)),
  ];
}

/**
 * Derives the label key from the value: 'vat' gives 'cmn.mainType.vat'.
 */
const mainType = (value: string): ValueWordOption => ({ value, wordKey: `cmn.mainType.${value}` });

/**
 * Returns a new object on each call, nested lists included. The picture limit comes to 10,485,760
 * bytes.
 */
export function seedSystemConfigurations(): SystemConfigurations {
  return {
    goodsImageSizeLimit: 10 * 1024 * 1024,
    mainTypeOption: {
      options: ['vat', 'noVat', 'company', 'personal'].map(mainType),
      euCountryOptions: ['vat', 'noVat', 'personal'].map(mainType),
      otherCountryOptions: ['company', 'personal'].map(mainType),
    },
    buyerBusinessTypes: [
      { value: 'brickAndMortarRetailer', name: 'Brick-and-mortar retailer' },
      { value: 'onlineRetailer', name: 'Online retailer' },
      { value: 'fleaMarketRetailer', name: 'Flea-market retailer' },
      { value: 'wholesaler', name: 'Wholesaler' },
      { value: 'other', name: 'Other' },
    ],
    smsWhatsAppPhoneNumber: '33757000100',
    whatsAppAccountsOfPur: ['33757000200', '33757000201'],
    sharingDomainWhitelist: ['quorvel.example', 'corvastra.example', '127.0.0.1'],
  };
}
