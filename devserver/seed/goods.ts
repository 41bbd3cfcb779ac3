/*
 * Holds the hand-written goods of the four seeded stores as plain data and hands them out keyed by
 * store id. A row carries only what sets it apart, so most traits are optional and an absent flag
 * reads as undefined, not false. The categoryId and daysOnSale of a row are what the catalogues in
 * home.ts go by when they pick goods of some categories, newest first. The private store's id is
 * read when the function runs, not while the module loads.
 */
import { privateStoreId } from '../seed.ts';

/** One goods of a store's demo catalogue; ids follow the featured goods of the recommendations. */
export interface GoodsSeed {
  /** goods id = store id × 100 + n */
  n: number;
  itemRef: string;
  name: string;
  /**
   * Names here are the keys that soldOutColors refers to. Both are plain strings, so the compiler
   * won't notice a mismatch: 'Grey' on CV-2404 has to be spelt the same in both lists.
   */
  colors: string[];
  /**
   * Goods without a size run still hold one entry, such as 'Unique', 'One size' or '90x90', so the
   * list is never empty in these rows.
   */
  sizes: string[];
  /** pieces per pack of each pack size offered */
  unitNumbers?: number[];
  /**
   * The amount before the promotion factor: CV-2402 at 19.9 with sale 0.8 comes to 15.92, and
   * PC-502 at 59 with 0.85 to 50.15.
   */
  price: number;
  /** discount factor of a promotion */
  sale?: number;
  /**
   * Set by hand and not derived from sale, so keep the two in step: both rows with a sale factor
   * also say 'promotion'. CV-2407 is 'lastOrder' with no factor at all.
   */
  priceType?: 'normal' | 'promotion' | 'exclusive' | 'lastOrder';
  hot?: boolean;
  /**
   * Independent of daysOnSale: SN-11 is new after 3 days on sale, while CV-2406, also at 3 days,
   * is not marked.
   */
  isNew?: boolean;
  /** colours whose skus are all gone and wait for a replenishment */
  soldOutColors?: string[];
  presale?: boolean;
  video?: boolean;
  /** a cutting goods whose orders close this many hours from the start of the service */
  cuttingHours?: number;
  /**
   * Goes with cuttingHours in these rows: CV-2408 has 72 hours and takes reservations, CV-2406 has
   * 30 hours and does not.
   */
  reservation?: boolean;
  /**
   * The ids are grouped by store: 11 to 16 for the private store, then 21 to 23, 31 to 33 and 41
   * to 42. The catalogues in home.ts select by these numbers, so renumbering a category here means
   * changing them there too.
   */
  categoryId: number;
  daysOnSale: number;
  weight: number;
  /** the generated assortments name their ids and groupings themselves */
  goodsId?: number;
  /**
   * This and the optional fields below stay unset in the hand-written rows.
   */
  brandId?: number;
  seasonId?: number;
  yearId?: number;
  areaIds?: number[];
  modifiedDaysAgo?: number;
}

/** The demo catalogue of each seeded store. */
export function seedCatalogues(): Record<number, GoodsSeed[]> {
  // A new object with new arrays is built on each call, so a caller that changes its copy does not
  // affect the next one. A store id without an entry gives undefined, although the Record type
  // promises an array. Numbering by n restarts at 1 in each store, which works because the store
  // id is part of the goods id: n 2 of store 1301 is 130102.
  return {
    [privateStoreId]: [
      {
        n: 1,
        itemRef: 'CV-2401',
        name: 'Linen shirt dress',
        colors: ['Sand', 'Navy', 'White'],
        sizes: ['S', 'M', 'L'],
        price: 24.9,
        hot: true,
        isNew: true,
        video: true,
        categoryId: 11,
        daysOnSale: 1,
        weight: 0.32,
      },
      {
        n: 2,
        itemRef: 'CV-2402',
        name: 'Pleated midi skirt',
        colors: ['Black', 'Olive'],
        sizes: ['S', 'M', 'L'],
        price: 19.9,
        sale: 0.8,
        priceType: 'promotion',
        categoryId: 12,
        daysOnSale: 9,
        weight: 0.28,
      },
      {
        n: 3,
        itemRef: 'CV-2403',
        name: 'Cotton poplin blouse',
        colors: ['White'],
        sizes: ['Unique'],
        price: 14.5,
        isNew: true,
        categoryId: 13,
        daysOnSale: 2,
        weight: 0.2,
      },
      {
        n: 4,
        itemRef: 'CV-2404',
        name: 'Wide-leg trousers',
        colors: ['Camel', 'Black', 'Grey'],
        sizes: ['38', '40', '42'],
        price: 22,
        soldOutColors: ['Grey'],
        categoryId: 12,
        daysOnSale: 20,
        weight: 0.45,
      },
      {
        n: 5,
        itemRef: 'CV-2405',
        name: 'Knitted cardigan',
        colors: ['Ecru', 'Rust'],
        sizes: ['S/M', 'L/XL'],
        price: 27.5,
        presale: true,
        categoryId: 14,
        daysOnSale: 4,
        weight: 0.5,
      },
      {
        n: 6,
        itemRef: 'CV-2406',
        name: 'Satin slip dress',
        colors: ['Champagne', 'Emerald'],
        sizes: ['S', 'M'],
        price: 29.9,
        cuttingHours: 30,
        categoryId: 11,
        daysOnSale: 3,
        weight: 0.22,
      },
      {
        n: 7,
        itemRef: 'CV-2407',
        name: 'Printed silk scarf',
        colors: ['Blue print', 'Red print'],
        sizes: ['90x90'],
        unitNumbers: [1, 6],
        price: 9.5,
        priceType: 'lastOrder',
        categoryId: 15,
        daysOnSale: 45,
        weight: 0.08,
      },
      {
        n: 8,
        itemRef: 'CV-2408',
        name: 'Denim jacket',
        colors: ['Blue'],
        sizes: ['S', 'M', 'L'],
        price: 32,
        cuttingHours: 72,
        reservation: true,
        categoryId: 16,
        daysOnSale: 12,
        weight: 0.7,
      },
    ],
    1301: [
      {
        n: 1,
        itemRef: 'ML-100',
        name: 'Washed linen tablecloth',
        colors: ['Lavender', 'Natural'],
        sizes: ['150x250', '150x300'],
        price: 38,
        hot: true,
        categoryId: 21,
        daysOnSale: 6,
        weight: 1.1,
      },
      {
        n: 2,
        itemRef: 'ML-101',
        name: 'Linen napkins',
        colors: ['Natural', 'Sage', 'Terracotta'],
        sizes: ['45x45'],
        unitNumbers: [4, 12],
        price: 4.2,
        isNew: true,
        categoryId: 22,
        daysOnSale: 1,
        weight: 0.05,
      },
      {
        n: 3,
        itemRef: 'ML-102',
        name: 'Waffle bath towel',
        colors: ['White', 'Stone'],
        sizes: ['70x140', '100x150'],
        price: 16.8,
        soldOutColors: ['Stone'],
        categoryId: 23,
        daysOnSale: 30,
        weight: 0.6,
      },
    ],
    1318: [
      {
        n: 1,
        itemRef: 'PC-501',
        name: 'Leather loafers',
        colors: ['Black', 'Cognac'],
        sizes: ['38', '39', '40', '41', '42'],
        price: 45,
        video: true,
        categoryId: 31,
        daysOnSale: 5,
        weight: 0.9,
      },
      {
        n: 2,
        itemRef: 'PC-502',
        name: 'Suede ankle boots',
        colors: ['Taupe'],
        sizes: ['37', '38', '39', '40'],
        price: 59,
        sale: 0.85,
        priceType: 'promotion',
        categoryId: 32,
        daysOnSale: 14,
        weight: 1.2,
      },
      {
        n: 3,
        itemRef: 'PC-503',
        name: 'Leather tote bag',
        colors: ['Black', 'Tan', 'Burgundy'],
        sizes: ['One size'],
        price: 52,
        isNew: true,
        categoryId: 33,
        daysOnSale: 2,
        weight: 0.8,
      },
    ],
    1342: [
      {
        n: 1,
        itemRef: 'SN-11',
        name: 'Merino rib sweater',
        colors: ['Fjord', 'Snow', 'Charcoal'],
        sizes: ['XS', 'S', 'M', 'L'],
        price: 34,
        isNew: true,
        categoryId: 41,
        daysOnSale: 3,
        weight: 0.4,
      },
      {
        n: 2,
        itemRef: 'SN-12',
        name: 'Wool beanie',
        colors: ['Charcoal', 'Mustard'],
        sizes: ['One size'],
        price: 8.9,
        categoryId: 42,
        daysOnSale: 25,
        weight: 0.1,
      },
    ],
  };
}
