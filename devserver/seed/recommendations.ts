/*
 * Lists the recommended stores with the access a buyer has, their discount, description, address
 * and featured goods. The rows are literal data built anew on each call, and they refer to stores
 * by company id alone. They stand in the order of the array, which is not sorted by id: 1342 comes
 * before 1318.
 */
import { privateStoreId } from '../seed.ts';

export type ListType = 'wholesale' | 'factory';

export interface RecommendSeed {
  companyId: number;
  type: ListType;
  /**
   * The rows cover all three states: 1301 is accessible, 1318 is applying, and the private store
   * and 1342 are inaccessible.
   */
  accessStatus: 'accessible' | 'applying' | 'inaccessible';
  /**
   * Must always be given: null says there is no discount, whereas aspectRatio is simply left out.
   */
  orderDiscount: number | null;
  shopDesc: string;
  aspectRatio?: number;
  address: {
    address: string;
    address2?: string;
    zipCode?: string;
    city: string;
    isoCode: string;
    countryName: string;
  };
  /** Featured goods: number of pictures each, and whether it has a video. */
  goods: { pictures: number; video?: boolean }[];
}

/** Which seeded stores the service recommends, and how each presents itself. */
export function seedRecommendations(): RecommendSeed[] {
  // A video is featured only on the first goods of the private store and of 1318, and in goods.ts
  // the goods with n 1 of those stores has its video flag set as well. Change both together.
  return [
    {
      companyId: privateStoreId,
      type: 'wholesale',
      accessStatus: 'inaccessible',
      orderDiscount: 0.9,
      shopDesc: 'Ready-to-wear for boutiques, new pieces every week.',
      aspectRatio: 0.75,
      address: {
        address: '12 Rue du Sentier',
        address2: 'Bât. B',
        zipCode: '75002',
        city: 'Paris',
        isoCode: 'FR',
        countryName: 'France',
      },
      goods: [
        { pictures: 3, video: true },
        { pictures: 2 },
        { pictures: 1 },
        { pictures: 2 },
        { pictures: 0 },
      ],
    },
    {
      companyId: 1301,
      type: 'wholesale',
      accessStatus: 'accessible',
      orderDiscount: null,
      shopDesc: 'Home linen and table textiles.',
      aspectRatio: 1,
      address: { address: '4 Quai Saint-Antoine', city: 'Lyon', isoCode: 'FR', countryName: 'France' },
      goods: [{ pictures: 2 }, { pictures: 1 }],
    },
    {
      companyId: 1342,
      type: 'wholesale',
      accessStatus: 'inaccessible',
      orderDiscount: null,
      shopDesc: '',
      address: { address: '', city: '', isoCode: 'NO', countryName: 'Norway' },
      goods: [],
    },
    {
      companyId: 1318,
      type: 'factory',
      accessStatus: 'applying',
      orderDiscount: 0.85,
      shopDesc: 'Leather shoes and bags, made in our own workshop.',
      aspectRatio: 0.8,
      address: {
        address: 'Rua do Almada 210',
        zipCode: '4050-032',
        city: 'Porto',
        isoCode: 'PT',
        countryName: 'Portugal',
      },
      goods: [{ pictures: 2, video: true }, { pictures: 1 }, { pictures: 3 }],
    },
  ];
}
