/*
 * Supplies a larger set of stores, made from a compact table, and the follow records of a buyer
 * who deals with many of them. The table rows become seed objects, and the caller's own function
 * turns those into full stores. The follow records refer to the same stores by company id, so
 * removing a table row means checking that list too. Both imports are of types and vanish at run
 * time, so loading this module does not load the others.
 */
import type { DevStore } from '../seed.ts';
import type { Follow } from './stores.ts';

/** More stores across the seeded countries: what a buyer of many suppliers follows, left and can find. */
export interface DirectorySeed {
  companyId: number;
  companyName: string;
  desc: string;
  city: string;
  countryName: string;
  companyType: 'wholesale' | 'factory';
  /** New goods the store shows a buyer who has not visited it since the service started. */
  unread: number;
  orderDiscount?: number;
  hasReplenishmentGoods?: boolean;
  /**
   * Each value is given to exactly one store, and the other stores have no such key.
   */
  live?: 'active' | 'soon' | 'tomorrow' | 'later';
}

/**
 * Column order is id, name, description, city, country, type, unread. Five strings stand side by
 * side, so swapping city and country would still compile.
 */
const seeds: [number, string, string, string, string, DirectorySeed['companyType'], number][] = [
  [1401, 'Atelier Rivoli', 'Silk scarves and accessories.', 'Paris', 'France', 'wholesale', 4],
  [1402, 'Bottega Lumen', 'Italian knitwear.', 'Milano', 'Italy', 'factory', 12],
  [1403, 'Casa Albero', 'Linen dresses and shirts.', 'Valencia', 'Spain', 'wholesale', 0],
  [1404, 'Dünenwerk', 'Outdoor jackets.', 'Hamburg', 'Germany', 'factory', 2],
  [1405, 'Estrela do Norte', 'Children’s clothing.', 'Braga', 'Portugal', 'wholesale', 7],
  [1406, 'Fjordline Textil', 'Wool blankets.', 'Bergen', 'Norway', 'factory', 0],
  [1407, 'Galeria Wisła', 'Evening wear.', 'Kraków', 'Poland', 'wholesale', 3],
  [1408, 'Hanami Home', 'Cotton home wear.', 'Lyon', 'France', 'wholesale', 1],
  [1409, 'Isola Pelle', 'Leather belts and wallets.', 'Firenze', 'Italy', 'factory', 25],
  [1410, 'Jardín Textil', 'Printed fabrics.', 'Sevilla', 'Spain', 'factory', 0],
  [1411, 'Kieler Strick', 'Knitted hats and gloves.', 'Kiel', 'Germany', 'wholesale', 5],
  [1412, 'Lisboa Moda', 'Women’s fashion.', 'Lisboa', 'Portugal', 'wholesale', 9],
  [1413, 'Marmara Denim', 'Denim trousers and jackets.', 'İstanbul', 'Türkiye', 'factory', 6],
  [1414, 'Nordkap Shoes', 'Winter boots.', 'Tromsø', 'Norway', 'wholesale', 0],
  [1415, 'Olivo Bianco', 'Bridal accessories.', 'Bari', 'Italy', 'wholesale', 2],
  [1416, 'Praga Sklo', 'Glass jewellery.', 'Gdańsk', 'Poland', 'factory', 0],
  [1417, 'Quai des Voiles', 'Sailor tops.', 'Brest', 'France', 'wholesale', 3],
  [1418, 'Rambla Bags', 'Bags and backpacks.', 'Barcelona', 'Spain', 'wholesale', 8],
  [1419, 'Schwarzwald Loden', 'Traditional coats.', 'Freiburg', 'Germany', 'factory', 0],
  [1420, 'Tejo Algodão', 'Cotton T-shirts.', 'Porto', 'Portugal', 'factory', 11],
  [1421, 'Urla Keten', 'Linen towels.', 'İzmir', 'Türkiye', 'wholesale', 0],
  [1422, 'Vesuvio Sartoria', 'Tailored suits.', 'Napoli', 'Italy', 'wholesale', 1],
  [1423, 'Warta Wool', 'Wool sweaters.', 'Poznań', 'Poland', 'wholesale', 4],
  [1424, 'Xátiva Espadrilles', 'Espadrilles.', 'Xàtiva', 'Spain', 'factory', 0],
  [1425, 'Yonne Lingerie', 'Lingerie.', 'Auxerre', 'France', 'wholesale', 6],
  [1426, 'Zeeland Rain', 'Rain wear.', 'Middelburg', 'Netherlands', 'wholesale', 2],
  [1427, 'Amstel Basics', 'Basics in bulk.', 'Amsterdam', 'Netherlands', 'factory', 0],
  [1428, 'Bosphorus Kids', 'Kids’ outfits.', 'Bursa', 'Türkiye', 'wholesale', 3],
];

export function seedDirectory(): DirectorySeed[] {
  // Extras for single stores are spread in by id, so other rows lack the keys altogether instead
  // of holding undefined. Row 1402, for example, gains a 0.9 discount and an active live, while
  // 1401 gains nothing. The const assertions keep the live values from widening to string, which
  // the return type would reject.
  return seeds.map(([companyId, companyName, desc, city, countryName, companyType, unread]) => ({
    companyId,
    companyName,
    desc,
    city,
    countryName,
    companyType,
    unread,
    ...(companyId === 1402 ? { orderDiscount: 0.9, live: 'active' as const } : {}),
    ...(companyId === 1405 ? { hasReplenishmentGoods: true, live: 'tomorrow' as const } : {}),
    ...(companyId === 1409 ? { live: 'soon' as const } : {}),
    ...(companyId === 1412 ? { live: 'later' as const } : {}),
  }));
}

export function directoryStores(make: (seed: DirectorySeed) => DevStore): DevStore[] {
  // map also passes the index and the array, so a make function with an optional second parameter
  // would receive the index there.
  return seedDirectory().map(make);
}

/** A seeded buyer who follows no store yet. */
export const newBuyerId = 700003;

/** The seeded buyer of many suppliers: twelve followed stores, two pinned, a few not yet letting them in. */
export const manyStoresBuyerId = 700002;

export function seedManyFollows(): [number, Follow][] {
  // Order matters, since the first two become the pinned ones. Store 1301 is not in the table
  // above; it is one of the stores with its own catalogue and home page.
  const followed = [1401, 1402, 1403, 1404, 1405, 1407, 1408, 1409, 1411, 1412, 1413, 1301];
  // Exceptions go by id and not by position: 1404 and 1413 are followed but not associated, and
  // 1408 is associated but not visible. Moving an id to the front pins it, yet leaves these flags
  // alone.
  const follows: [number, Follow][] = followed.map((companyId, index) => [
    companyId,
    {
      isFollowed: true,
      isTop: index < 2,
      associated: companyId !== 1404 && companyId !== 1413,
      visible: companyId !== 1408,
    },
  ]);
  // once followed, left since
  follows.push([1418, { isFollowed: false, isTop: false, associated: true, visible: true }]);
  // Unlike 1418, this one has lost association and visibility as well, so the two cover both ways
  // of having left.
  follows.push([1420, { isFollowed: false, isTop: false, associated: false, visible: false }]);
  // Fourteen pairs with distinct ids, in the shape a Map constructor takes. A repeated id would
  // there silently replace the earlier record.
  return follows;
}
