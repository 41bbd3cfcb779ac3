import type { JsonRecord } from '../json.ts';
import { privateStoreId } from '../seed.ts';
import { seedDirectory } from './storeDirectory.ts';

/** What the store endpoints add to the seeded stores. */
export interface StoreExtras {
  bigLogoFirst: boolean;
  aspectRatio: number;
  /** Following by number links the buyer at once; otherwise the store wants an application first. */
  openToBuyers: boolean;
  goodsVisibleRange: boolean;
  newGoodsDays: number;
  vat?: { country: string; vatNumber: string };
  contactWays: JsonRecord[];
  exclusiveSeller?: JsonRecord;
  address: { address: string; zipCode: string; city: string; countryName: string };
  shippingMethods: string[];
  remittance?: JsonRecord;
}

/** The directory stores: open to buyers, with a mail address to reach them. */
function directoryExtras(): Record<number, StoreExtras> {
  const entries = seedDirectory().map((seed): [number, StoreExtras] => [
    seed.companyId,
    {
      bigLogoFirst: false,
      aspectRatio: 0.75,
      openToBuyers: true,
      goodsVisibleRange: false,
      newGoodsDays: 7,
      contactWays: [{ title: 'Sales', email: `sales${seed.companyId}@stores.example` }],
      address: { address: '1 Market Street', zipCode: '', city: seed.city, countryName: seed.countryName },
      shippingMethods: ['DHL'],
    },
  ]);
  return Object.fromEntries(entries);
}

export function seedStoreExtras(): Record<number, StoreExtras> {
  return {
    ...directoryExtras(),
    [privateStoreId]: {
      bigLogoFirst: true,
      aspectRatio: 0.75,
      openToBuyers: true,
      goodsVisibleRange: false,
      newGoodsDays: 7,
      vat: { country: 'FR', vatNumber: 'FR40303265045' },
      contactWays: [
        {
          title: 'Sales',
          whatsAppCountryCode: '33',
          whatsAppPhoneNumber: '612000001',
          email: 'sales@corvastra.example',
        },
        { title: 'Showroom', hotLine: '+33 1 40 00 00 01', email: 'showroom@corvastra.example' },
      ],
      address: { address: '12 Rue du Sentier', zipCode: '75002', city: 'Paris', countryName: 'France' },
      shippingMethods: ['DHL', 'Pick-up'],
      remittance: {
        country: { countryName: 'France' },
        payee: 'Corvastra SAS',
        iban: 'FR7630006000011234567890189',
        swiftCode: 'AGRIFRPP',
        note: 'Order number in the reference, please.',
      },
    },
    1301: {
      bigLogoFirst: false,
      aspectRatio: 1,
      openToBuyers: true,
      goodsVisibleRange: true,
      newGoodsDays: 3,
      contactWays: [
        {
          title: 'Shop',
          whatsAppCountryCode: '33',
          whatsAppPhoneNumber: '612000002',
          telegramUsername: 'lavande_shop',
        },
      ],
      address: { address: '4 Quai Saint-Antoine', zipCode: '69002', city: 'Lyon', countryName: 'France' },
      shippingMethods: ['Colissimo'],
    },
    1318: {
      bigLogoFirst: false,
      aspectRatio: 0.8,
      openToBuyers: false,
      goodsVisibleRange: false,
      newGoodsDays: 7,
      vat: { country: 'PT', vatNumber: 'PT501964843' },
      contactWays: [{ title: 'Office', telegramUsername: 'portocalcado' }],
      exclusiveSeller: { name: 'Rui', whatsAppCountryCode: '351', whatsAppPhoneNumber: '912000003' },
      address: { address: 'Rua do Almada 210', zipCode: '4050-032', city: 'Porto', countryName: 'Portugal' },
      shippingMethods: ['DHL'],
    },
    1342: {
      bigLogoFirst: false,
      aspectRatio: 0.75,
      openToBuyers: true,
      goodsVisibleRange: false,
      newGoodsDays: 7,
      contactWays: [{ title: 'Studio', hotLine: '+47 22 00 00 04' }],
      address: { address: 'Markveien 35', zipCode: '0554', city: 'Oslo', countryName: 'Norway' },
      shippingMethods: ['Posten'],
    },
  };
}

/** A known firm that is not on the service, found by the VAT search. */
export const outsideFirm = {
  country: 'IT',
  vatNumber: 'IT00743110157',
  record: {
    companyName: 'Tessuti Brianza S.r.l.',
    countryInfo: { countryName: 'Italy' },
    regNumber: 'MI-1234567',
    vatNumber: 'IT00743110157',
    address: 'Via Roma 1, Monza',
  },
};

export interface Follow {
  isFollowed: boolean;
  isTop: boolean;
  associated: boolean;
  /** The buyer has been let in to see the goods. */
  visible: boolean;
}

/** A buyer follows three stores at first (the third has not let the buyer in yet) and once followed a fourth. */
export function seedFollows(): [number, Follow][] {
  return [
    [privateStoreId, { isFollowed: true, isTop: true, associated: true, visible: true }],
    [1301, { isFollowed: true, isTop: false, associated: true, visible: true }],
    [1318, { isFollowed: true, isTop: false, associated: false, visible: false }],
    // followed once and left before the store let the buyer in
    [1342, { isFollowed: false, isTop: false, associated: false, visible: false }],
  ];
}
