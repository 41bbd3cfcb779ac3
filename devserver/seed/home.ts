/** What each seeded store shows on its home page: layout, notice, signboard, zones and catalogues. */
import { privateStoreId } from '../seed.ts';
import { CUSTOM_ZONE_OFFSET, REPLENISHMENT_ZONE_OFFSET, type SelectionType } from './assortment.ts';

/**
 * The id table in zones() is a full Record over this union, so a new type does not compile until
 * it is given an id there.
 */
export type ZoneType =
  'custom' | 'hot' | 'promotion' | 'new' | 'cutting' | 'replenishment' | 'presale' | 'flash';

export interface ZoneSeed {
  id: number;
  type: ZoneType;
  name: string;
}

export interface CatalogueSeed {
  /**
   * Unique across the stores, not just within one: the private store uses 7001 to 7005 and store
   * 1301 starts at 7101.
   */
  id: number;
  name: string;
  introduction: string;
  /** the goods of these categories, newest first, at most `size` */
  categoryIds: number[];
  /**
   * A ceiling, not a promise. Catalogue 7003 allows 36 goods of category 14, of which the
   * hand-written goods hold just one, the cardigan.
   */
  size: number;
  /** hours before the start of the service at which every buyer last viewed it; absent: never viewed */
  viewedHoursAgo?: number;
}

export interface HomeSeed {
  /** "a": category rows, "b": category goods strips */
  exhibitionType: 'a' | 'b';
  /**
   * In each store below this is 'category', which its enabled list also contains. Keep the two
   * consistent when changing either.
   */
  buyerAppContentType: SelectionType;
  enabledGoodsSelectionTypes: SelectionType[];
  /**
   * Names all four selection types, including those the store has not enabled: 1301 enables
   * category and brand but still names season and year.
   */
  goodsSelectionAliasList: { key: SelectionType; name: string }[];
  notice: string;
  noticeStyle: 'orange' | 'gray' | 'green' | 'blue' | 'red';
  signboard: string;
  /**
   * The limits are filled in even when enabled is false, so a reader must check the flag and not
   * the presence of the numbers.
   */
  texCutting: {
    enabled: boolean;
    latestTimeForShipping: number;
    minQuantity: number;
    reservationLatestTimeForShipping: number;
    reservationMinQuantity: number;
  };
  /**
   * Only the zones a store names, in the order it names them; the type has no separate position
   * field.
   */
  zones: ZoneSeed[];
  catalogues: CatalogueSeed[];
}

/**
 * Builds a path from the site root without checking that the picture exists. The name goes in
 * unescaped, so it must already be fit for a URL.
 */
const picture = (name: string): string => `/devpages/pictures/${name}.png`;

/**
 * Asking for a full Record makes the compiler reject a store that forgets a name. Object.entries
 * keeps the order in which the keys are written, so that is the order of the list; the cast is
 * needed because it types keys as plain strings.
 */
const aliases = (names: Record<SelectionType, string>) =>
  (Object.entries(names) as [SelectionType, string][]).map(([key, name]) => ({ key, name }));

/**
 * Leave a type out to omit its zone. A key set to undefined would still be listed by
 * Object.entries and give a zone without a name.
 */
function zones(companyId: number, names: Partial<Record<ZoneType, string>>): ZoneSeed[] {
  // Each type has a fixed offset within the store's block of a hundred, so adding or dropping a
  // zone never shifts the ids of the others. For store 1301, hot is 130181 and new is 130182.
  // Goods ids use the same store id × 100 base, but the hand-written goods stop at n 8, well below
  // 81. An offset of 100 or more would run into the block of the next store id.
  const ids: Record<ZoneType, number> = {
    custom: companyId * 100 + CUSTOM_ZONE_OFFSET,
    replenishment: companyId * 100 + REPLENISHMENT_ZONE_OFFSET,
    hot: companyId * 100 + 81,
    new: companyId * 100 + 82,
    promotion: companyId * 100 + 83,
    cutting: companyId * 100 + 84,
    presale: companyId * 100 + 85,
    flash: companyId * 100 + 86,
  };
  // The lookup is by type and not by position: store 1318 lists cutting before promotion and gets
  // 131884, then 131883.
  return (Object.entries(names) as [ZoneType, string][]).map(([type, name]) => ({
    id: ids[type],
    type,
    name,
  }));
}

/**
 * Stores differ only in the flag, and 1318 alone turns it on. Reservations get the longer shipping
 * time, 240 against 48, and the lower minimum, 10 against 30.
 */
const cutting = (enabled: boolean) => ({
  enabled,
  latestTimeForShipping: 48,
  minQuantity: 30,
  reservationLatestTimeForShipping: 240,
  reservationMinQuantity: 10,
});

export function seedHomes(): Record<number, HomeSeed> {
  // Built anew on each call, like the catalogues of goods.ts and under the same four store ids. A
  // store added in one of the two places needs its entry in the other to have both goods and a
  // home page.
  return {
    [privateStoreId]: {
      exhibitionType: 'b',
      buyerAppContentType: 'category',
      enabledGoodsSelectionTypes: ['category', 'brand', 'season', 'year'],
      goodsSelectionAliasList: aliases({
        category: 'Category',
        brand: 'Brand',
        season: 'Season',
        year: 'Year',
      }),
      notice:
        'Free shipping in the EU from €300. New arrivals every Monday and Thursday: see www.corvastra.example',
      noticeStyle: 'orange',
      signboard: picture(`store-${privateStoreId}-signboard`),
      texCutting: cutting(false),
      zones: zones(privateStoreId, {
        custom: "Editor's picks",
        hot: 'Best sellers',
        new: 'New this week',
        promotion: 'On promotion',
        cutting: 'Made to order',
        presale: 'Pre-order',
        replenishment: 'Back soon',
        flash: 'Flash sale',
      }),
      catalogues: [
        {
          id: 7001,
          name: 'Spring–Summer lookbook',
          introduction: 'Light fabrics and sun-washed colours for the new season.',
          categoryIds: [11, 12, 13, 18],
          size: 80,
          viewedHoursAgo: 3,
        },
        {
          id: 7002,
          name: 'The linen edit',
          introduction: 'Dresses, shirts and trousers in washed linen.',
          categoryIds: [11, 13, 17],
          size: 48,
          viewedHoursAgo: 30,
        },
        {
          id: 7003,
          name: 'Knit capsule',
          introduction: '',
          categoryIds: [14],
          size: 36,
          viewedHoursAgo: 120,
        },
        {
          id: 7004,
          name: 'Outerwear',
          introduction: 'Coats and jackets for the cold months.',
          categoryIds: [16],
          size: 60,
          viewedHoursAgo: 400,
        },
        {
          id: 7005,
          name: 'Accessories wall',
          introduction: 'Scarves, belts and bags to finish the look.',
          categoryIds: [15],
          size: 40,
        },
      ],
    },
    1301: {
      exhibitionType: 'a',
      buyerAppContentType: 'category',
      enabledGoodsSelectionTypes: ['category', 'brand'],
      goodsSelectionAliasList: aliases({ category: 'Range', brand: 'Label', season: 'Season', year: 'Year' }),
      notice: 'Orders placed before noon leave the same day.',
      noticeStyle: 'green',
      signboard: picture('store-1301-signboard'),
      texCutting: cutting(false),
      zones: zones(1301, { hot: 'Favourites', new: 'Just in', replenishment: 'Back soon' }),
      catalogues: [
        {
          id: 7101,
          name: 'Summer table',
          introduction: 'Everything for dining outdoors.',
          categoryIds: [21, 22],
          size: 30,
          viewedHoursAgo: 10,
        },
      ],
    },
    1318: {
      exhibitionType: 'b',
      buyerAppContentType: 'category',
      enabledGoodsSelectionTypes: ['category', 'season'],
      goodsSelectionAliasList: aliases({
        category: 'Category',
        brand: 'Brand',
        season: 'Season',
        year: 'Year',
      }),
      notice: '',
      noticeStyle: 'blue',
      signboard: '',
      texCutting: cutting(true),
      zones: zones(1318, { cutting: 'Made to order', promotion: 'Outlet' }),
      catalogues: [],
    },
    1342: {
      exhibitionType: 'a',
      buyerAppContentType: 'category',
      enabledGoodsSelectionTypes: ['category'],
      goodsSelectionAliasList: aliases({
        category: 'Category',
        brand: 'Brand',
        season: 'Season',
        year: 'Year',
      }),
      notice: 'Knitted in Oslo.',
      noticeStyle: 'gray',
      signboard: '',
      texCutting: cutting(false),
      zones: zones(1342, { new: 'New knits', presale: 'Pre-order' }),
      catalogues: [],
    },
  };
}
