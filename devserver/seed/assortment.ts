/**
 * The large demo assortments: each seeded store's goods drawn from its own taxonomy by a fixed-seed generator, so
 * that every start serves the same goods and the lists, filters and searches have something real to work on.
 */
import { privateStoreId } from '../seed.ts';
import type { GoodsSeed } from './goods.ts';

/**
 * An id is unique within one grouping of one store and no further: in the first plan, 3 is both
 * the brand Maison Alba and the season Autumn–Winter. Look entries up with the store and the
 * grouping at hand.
 */
export interface TaxonomyEntry {
  id: number;
  name: string;
  /** translation key of the name, where the app has one */
  nameKey?: string;
}

/** The ways a store groups its goods; each is a selection type of the goods lists. */
export interface Taxonomy {
  category: TaxonomyEntry[];
  brand: TaxonomyEntry[];
  season: TaxonomyEntry[];
  year: TaxonomyEntry[];
}

/**
 * Follows the keys of Taxonomy, so a grouping added there becomes a selection type as well.
 */
export type SelectionType = keyof Taxonomy;

/** One generated goods; the fields of the hand-written seeds plus its groupings and zones. */
export type AssortmentSeed = Omit<GoodsSeed, 'n' | keyof AssortmentOwn> & AssortmentOwn;

/**
 * Fields whose types here replace those of GoodsSeed. AssortmentSeed omits these keys from
 * GoodsSeed first, because a plain intersection would demand that a value fit both types.
 */
interface AssortmentOwn {
  goodsId: number;
  /**
   * generate fills this with [1], with [6], or with 1 and one larger number out of 4, 6 and 10.
   */
  unitNumbers: number[];
  /**
   * Left out for ordinary goods: generate writes 'promotion' or 'lastOrder' and never both, and
   * sets a sale factor with 'promotion' alone.
   */
  priceType?: 'normal' | 'promotion' | 'lastOrder';
  /**
   * This and the next two ids come from the taxonomy of the goods' own store.
   */
  brandId: number;
  seasonId: number;
  yearId: number;
  /** the custom zones the goods is shown in */
  areaIds: number[];
  /** days since the store last changed the goods */
  modifiedDaysAgo: number;
}

/** The zones that list goods by id rather than by a goods property: store id × 100 + offset. */
export const CUSTOM_ZONE_OFFSET = 90;
/**
 * generate puts goods with a sold-out colour into this zone: for store 1301 that is 130191.
 * Offsets have to stay below 100, or the zone ids would run into those of the next store id.
 */
export const REPLENISHMENT_ZONE_OFFSET = 91;

/** Deterministic numbers in [0, 1): the same sequence on every start. */
function randomFrom(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, so equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication would round
    // large products and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, since the largest dividend is 4294967295. pick
    // relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A kind of goods within a store's plan. generate takes the lines in turn and draws each goods'
 * material, sizes, price and weight from its line.
 */
interface Line {
  /** the category the line belongs to */
  categoryId: number;
  /**
   * Follows the store's prefix in the item reference: prefix 'CV' and code 'D' give 'CV-D1001' for
   * the first goods.
   */
  code: string;
  garments: string[];
  materials: string[];
  /**
   * Each inner list is a complete size run, and a goods takes one of them whole. The goods hold
   * the same array as the plan, so a run must not be changed in place.
   */
  sizes: string[][];
  /**
   * Low and high bound in whole amounts; the high one is not reached.
   */
  price: [number, number];
  /**
   * Low and high bound; the drawn weight is rounded to two decimals. With [0.25, 0.5], a draw of
   * 0.5 gives 0.375, which becomes 0.38.
   */
  weight: [number, number];
}

/**
 * What generate needs to build one store's goods. Each line's categoryId has to exist in the
 * taxonomy's categories, and no list may be empty, as pick would then return undefined.
 */
interface StorePlan {
  prefix: string;
  /**
   * Has to stay below 10000, because generatedGoodsId leaves four digits for the running number.
   */
  count: number;
  taxonomy: Taxonomy;
  lines: Line[];
  colors: string[];
  adjectives: string[];
}

const CLOTHES = [
  ['S', 'M', 'L'],
  ['XS', 'S', 'M', 'L', 'XL'],
  ['S/M', 'L/XL'],
];

/**
 * The base keeps the season ids of the stores apart: seasons(40) gives 41, 42 and 43.
 */
const seasons = (base: number): TaxonomyEntry[] => [
  { id: base + 1, name: 'Spring–Summer' },
  { id: base + 2, name: 'Autumn–Winter' },
  { id: base + 3, name: 'All seasons' },
];
/**
 * Oldest first: generate gives the first entry to goods on sale for over 150 days and the last
 * entry to the newer ones.
 */
const years = (): TaxonomyEntry[] => [
  { id: 2025, name: '2025' },
  { id: 2026, name: '2026' },
];

/**
 * Keyed by store id, which is also the seed of the store's generator. Adding, removing or
 * reordering entries in these lists changes which goods come out, although each start still agrees
 * with the one before. The table is built while the module loads, so the constants and arrow
 * functions it uses have to stand above it.
 */
const plans: Record<number, StorePlan> = {
  [privateStoreId]: {
    prefix: 'CV',
    count: 1248,
    taxonomy: {
      category: [
        { id: 11, name: 'Dresses' },
        { id: 12, name: 'Skirts' },
        { id: 13, name: 'Blouses & shirts' },
        { id: 14, name: 'Knitwear' },
        { id: 15, name: 'Accessories' },
        { id: 16, name: 'Jackets & coats' },
        { id: 17, name: 'Trousers' },
        { id: 18, name: 'T-shirts & tops' },
        { id: 19, name: 'Jeans' },
        { id: 20, name: 'Jumpsuits' },
      ],
      brand: [
        { id: 1, name: 'Corvastra' },
        { id: 3, name: 'Maison Alba' },
        { id: 4, name: 'Nuit Bleue' },
        { id: 5, name: 'Atelier Rive' },
        { id: 6, name: 'Solène' },
      ],
      season: seasons(1),
      year: years(),
    },
    lines: [
      line(
        11,
        'D',
        ['shirt dress', 'wrap dress', 'slip dress', 'maxi dress', 'midi dress', 'smock dress'],
        ['Linen', 'Cotton', 'Satin', 'Viscose', 'Crepe'],
        CLOTHES,
        [18, 49],
        [0.25, 0.5],
      ),
      line(
        12,
        'S',
        ['midi skirt', 'mini skirt', 'wrap skirt', 'pleated skirt'],
        ['Satin', 'Denim', 'Linen', 'Tweed'],
        CLOTHES,
        [14, 34],
        [0.2, 0.4],
      ),
      line(
        13,
        'B',
        ['blouse', 'shirt', 'tunic', 'camisole'],
        ['Poplin', 'Silk', 'Viscose', 'Cotton', 'Chiffon'],
        CLOTHES,
        [11, 32],
        [0.15, 0.3],
      ),
      line(
        14,
        'K',
        ['cardigan', 'sweater', 'knit vest', 'turtleneck'],
        ['Merino', 'Cashmere-blend', 'Cotton', 'Mohair'],
        CLOTHES,
        [19, 55],
        [0.35, 0.7],
      ),
      line(
        15,
        'A',
        ['scarf', 'belt', 'tote bag', 'hat', 'hair clip set'],
        ['Silk', 'Leather', 'Straw', 'Wool'],
        [['One size']],
        [4, 29],
        [0.05, 0.4],
      ),
      line(
        16,
        'J',
        ['blazer', 'trench coat', 'bomber jacket', 'wool coat', 'shacket'],
        ['Wool-blend', 'Cotton twill', 'Denim', 'Faux leather'],
        CLOTHES,
        [29, 69],
        [0.6, 1.3],
      ),
      line(
        17,
        'T',
        ['wide-leg trousers', 'cigarette trousers', 'cargo trousers', 'culottes'],
        ['Crepe', 'Linen', 'Cotton', 'Twill'],
        [
          ['36', '38', '40', '42'],
          ['38', '40', '42', '44'],
        ],
        [16, 39],
        [0.35, 0.6],
      ),
      line(
        18,
        'P',
        ['T-shirt', 'tank top', 'long-sleeve top', 'crop top'],
        ['Organic cotton', 'Jersey', 'Rib knit', 'Modal'],
        CLOTHES,
        [6, 19],
        [0.12, 0.25],
      ),
      line(
        19,
        'N',
        ['straight jeans', 'mom jeans', 'flared jeans', 'denim shorts'],
        ['Rigid denim', 'Stretch denim', 'Washed denim'],
        [['24', '26', '28', '30', '32']],
        [19, 42],
        [0.5, 0.8],
      ),
      line(
        20,
        'U',
        ['jumpsuit', 'playsuit', 'dungarees'],
        ['Linen', 'Crepe', 'Denim', 'Viscose'],
        CLOTHES,
        [24, 52],
        [0.4, 0.7],
      ),
    ],
    colors: [
      'Black',
      'White',
      'Navy',
      'Sand',
      'Camel',
      'Olive',
      'Rust',
      'Ecru',
      'Sage',
      'Terracotta',
      'Blush',
      'Burgundy',
      'Emerald',
      'Grey',
      'Sky',
      'Mustard',
      'Lilac',
      'Chocolate',
      'Ivory',
      'Coral',
    ],
    adjectives: [
      'Belted',
      'Printed',
      'Ruffled',
      'Striped',
      'Floral',
      'Classic',
      'Oversized',
      'Cropped',
      'Embroidered',
      'Relaxed',
      'Tailored',
      'Draped',
    ],
  },
  1301: {
    prefix: 'ML',
    count: 96,
    taxonomy: {
      category: [
        { id: 21, name: 'Table linen' },
        { id: 22, name: 'Napkins' },
        { id: 23, name: 'Bath' },
        { id: 24, name: 'Bed linen' },
        { id: 25, name: 'Kitchen' },
      ],
      brand: [
        { id: 31, name: 'Maison Lavande' },
        { id: 32, name: 'Lin & Co' },
      ],
      season: seasons(40),
      year: years(),
    },
    lines: [
      line(
        21,
        'T',
        ['tablecloth', 'table runner', 'placemat set'],
        ['Washed linen', 'Jacquard', 'Cotton'],
        [['150x250', '150x300'], ['40x150']],
        [12, 48],
        [0.4, 1.2],
      ),
      line(
        22,
        'N',
        ['napkins', 'cocktail napkins'],
        ['Linen', 'Cotton gauze'],
        [['45x45'], ['20x20']],
        [3, 9],
        [0.03, 0.08],
      ),
      line(
        23,
        'B',
        ['bath towel', 'hand towel', 'bath mat'],
        ['Waffle cotton', 'Terry', 'Linen'],
        [['50x100', '70x140'], ['60x90']],
        [6, 26],
        [0.3, 0.8],
      ),
      line(
        24,
        'L',
        ['duvet cover', 'sheet set', 'pillowcase pair'],
        ['Percale', 'Washed linen', 'Sateen'],
        [['140x200', '240x220'], ['65x65']],
        [18, 79],
        [0.6, 1.8],
      ),
      line(
        25,
        'K',
        ['tea towel', 'apron', 'oven mitt'],
        ['Linen', 'Cotton canvas'],
        [['One size']],
        [4, 18],
        [0.1, 0.3],
      ),
    ],
    colors: ['Natural', 'Lavender', 'Sage', 'Terracotta', 'White', 'Stone', 'Indigo', 'Blush'],
    adjectives: ['Stonewashed', 'Striped', 'Classic', 'Fringed', 'Checked', 'Plain'],
  },
  1318: {
    prefix: 'PC',
    count: 72,
    taxonomy: {
      category: [
        { id: 31, name: 'Loafers' },
        { id: 32, name: 'Boots' },
        { id: 33, name: 'Bags' },
        { id: 34, name: 'Sandals' },
      ],
      brand: [{ id: 51, name: 'Porto Calçado' }],
      season: seasons(60),
      year: years(),
    },
    lines: [
      line(
        31,
        'L',
        ['loafers', 'moccasins'],
        ['Leather', 'Suede'],
        [['38', '39', '40', '41', '42']],
        [39, 89],
        [0.8, 1.1],
      ),
      line(
        32,
        'B',
        ['ankle boots', 'chelsea boots'],
        ['Leather', 'Suede'],
        [['37', '38', '39', '40']],
        [49, 119],
        [1, 1.5],
      ),
      line(
        33,
        'G',
        ['tote bag', 'crossbody bag', 'clutch'],
        ['Leather', 'Woven leather'],
        [['One size']],
        [29, 99],
        [0.4, 0.9],
      ),
      line(
        34,
        'S',
        ['slides', 'strappy sandals'],
        ['Leather', 'Raffia'],
        [['36', '37', '38', '39', '40']],
        [25, 59],
        [0.4, 0.7],
      ),
    ],
    colors: ['Black', 'Cognac', 'Tan', 'Taupe', 'Burgundy', 'White'],
    adjectives: ['Handmade', 'Classic', 'Braided', 'Soft'],
  },
  1342: {
    prefix: 'SN',
    count: 64,
    taxonomy: {
      category: [
        { id: 41, name: 'Sweaters' },
        { id: 42, name: 'Hats' },
        { id: 43, name: 'Scarves' },
      ],
      brand: [{ id: 71, name: 'Studio Nordlys' }],
      season: seasons(80),
      year: years(),
    },
    lines: [
      line(
        41,
        'S',
        ['rib sweater', 'cable sweater', 'cardigan'],
        ['Merino', 'Alpaca', 'Lambswool'],
        [['XS', 'S', 'M', 'L']],
        [29, 79],
        [0.35, 0.6],
      ),
      line(42, 'H', ['beanie', 'bucket hat'], ['Wool', 'Merino'], [['One size']], [8, 22], [0.08, 0.12]),
      line(43, 'C', ['scarf', 'snood'], ['Alpaca', 'Merino'], [['One size']], [14, 39], [0.15, 0.3]),
    ],
    colors: ['Fjord', 'Snow', 'Charcoal', 'Mustard', 'Moss', 'Berry'],
    adjectives: ['Chunky', 'Fine', 'Brushed', 'Classic'],
  },
};

/**
 * Has to remain a function declaration: plans calls it further up while the module loads, which
 * works because declarations are hoisted. A const in this place would throw there.
 */
function line(
  categoryId: number,
  code: string,
  garments: string[],
  materials: string[],
  sizes: string[][],
  price: [number, number],
  weight: [number, number],
): Line {
  return { categoryId, code, garments, materials, sizes, price, weight };
}

/**
 * Uses up exactly one draw. With [4, 6, 10] a draw of 0.5 gives index floor(1.5) = 1, so 6.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * generate passes this to replace as the callback for the first character, so text is a single
 * character there and the sliced rest is empty.
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Returns one to four different colours in the order drawn. The number of draws varies, because a
 * colour drawn twice costs another round.
 */
function colorsFor(random: () => number, palette: readonly string[]): string[] {
  // A draw of 0.6 gives 1 + floor(2.4) = 3 colours.
  const wanted = 1 + Math.floor(random() * 4);
  const chosen = new Set<string>();
  // The limit by palette length lets the loop end when a palette has fewer colours than wanted. It
  // counts on the palette having no repeats, since the set would never fill up from a short one
  // that does.
  while (chosen.size < Math.min(wanted, palette.length)) chosen.add(pick(random, palette));
  return [...chosen];
}

/** A price the way wholesalers write them: .50 or .90. */
function priceIn(random: () => number, [low, high]: [number, number]): number {
  // For [18, 49] a draw of 0.5 gives floor(33.5) = 33, and the ending makes it 33.5 or 33.9. The
  // whole part stops at 48, so prices run from 18.5 to 48.9.
  const whole = Math.floor(low + random() * (high - low));
  return whole + (random() < 0.5 ? 0.5 : 0.9);
}

/** A store's own label, listed first, carries close to half of its goods; the other labels share the rest. */
function houseBrandMostly(random: () => number, brand: TaxonomyEntry[]): TaxonomyEntry {
  // Drawn before the check for a single label, so the function uses one draw however many labels
  // there are.
  const roll = random();
  if (brand.length === 1 || roll < 0.45) return brand[0];
  // Stretches the part from 0.45 to 1 over the other labels. With five labels, a roll of 0.8 gives
  // 0.35 / 0.55 × 4 ≈ 2.5, rounded down to 2, so index 3: Atelier Rive. The minimum keeps the
  // index on the last label even if rounding pushed the product up to the full count.
  return brand[1 + Math.min(brand.length - 2, Math.floor(((roll - 0.45) / 0.55) * (brand.length - 1)))];
}

/** The id of a generated goods: store id × 10000 + n, apart from the hand-written seeds' store id × 100 + n. */
export const generatedGoodsId = (companyId: number, n: number) => companyId * 10000 + n;

/**
 * Builds a store's goods one after another from a single random sequence. Each draw depends on how
 * many came before it, so a random() call added, removed or moved changes the values after it, in
 * this goods and in all later ones. Some draws happen under a condition, which makes the number
 * per goods vary, but the same plan and store id still repeat the same result.
 */
function generate(companyId: number, plan: StorePlan): AssortmentSeed[] {
  const random = randomFrom(companyId);
  const { brand, season, year } = plan.taxonomy;
  return Array.from({ length: plan.count }, (_, i) => {
    const n = i + 1;
    // Taking the lines in turn spreads the goods evenly: 1248 goods over ten lines give 125 to
    // each of the first eight and 124 to the last two.
    const ln = plan.lines[i % plan.lines.length];
    // One roll decides between two states that exclude each other: below 0.04 is cutting, from
    // there to below 0.08 is presale, and the rest is neither. A roll of 0.05 means presale.
    const roll = random();
    const cutting = roll < 0.04;
    const presale = !cutting && roll < 0.08;
    const colors = colorsFor(random, plan.colors);
    // Marks at most the last colour, and only when there is another, so some colour stays
    // available. Presale goods are never sold out. The draw is skipped when the first two
    // conditions fail.
    const soldOut =
      !presale && colors.length > 1 && random() < 0.07 ? [colors[colors.length - 1]] : undefined;
    const promotion = random() < 0.1;
    // to the hour, over about ten months: a few dozen goods are new at any time
    const daysOnSale = Math.round(random() * 300 * 24) / 24;
    // A quarter of the goods get 1 and a larger number. A tenth of the remaining three quarters,
    // 7.5% in all, get 6 alone, and the others get 1 alone.
    const packs = random() < 0.25 ? [1, pick(random, [4, 6, 10])] : random() < 0.1 ? [6] : [1];
    return {
      goodsId: generatedGoodsId(companyId, n),
      itemRef: `${plan.prefix}-${ln.code}${String(1000 + n)}`,
      name: `${pick(random, plan.adjectives)} ${pick(random, ln.materials).toLowerCase()} ${ln.garments[Math.floor(i / plan.lines.length) % ln.garments.length]}`.replace(
        /^./,
        capital,
      ),
      colors,
      sizes: pick(random, ln.sizes),
      unitNumbers: packs,
      price: priceIn(random, ln.price),
      ...(promotion ? { sale: pick(random, [0.7, 0.8, 0.85, 0.9]), priceType: 'promotion' as const } : {}),
      ...(!promotion && random() < 0.04 ? { priceType: 'lastOrder' as const } : {}),
      hot: random() < 0.08,
      isNew: daysOnSale < 7,
      ...(soldOut ? { soldOutColors: soldOut } : {}),
      presale,
      video: random() < 0.06,
      ...(cutting ? { cuttingHours: 10 + Math.floor(random() * 110), reservation: random() < 0.3 } : {}),
      categoryId: ln.categoryId,
      brandId: houseBrandMostly(random, brand).id,
      seasonId: pick(random, season).id,
      yearId: daysOnSale > 150 ? year[0].id : year[year.length - 1].id,
      areaIds: [
        ...(random() < 0.05 ? [companyId * 100 + CUSTOM_ZONE_OFFSET] : []),
        ...(soldOut ? [companyId * 100 + REPLENISHMENT_ZONE_OFFSET] : []),
      ],
      daysOnSale,
      modifiedDaysAgo: Math.floor(random() * Math.min(daysOnSale + 1, 60)),
      weight: Math.round((ln.weight[0] + random() * (ln.weight[1] - ln.weight[0])) * 100) / 100,
    };
  });
}

/** Each seeded store's groupings. */
export function seedTaxonomies(): Record<number, Taxonomy> {
  // Hands out the plans' own taxonomy objects, not copies, so a caller that changed one would
  // change it for later calls too.
  return Object.fromEntries(Object.entries(plans).map(([id, plan]) => [id, plan.taxonomy]));
}

/** Each seeded store's generated goods. */
export function seedAssortments(): Record<number, AssortmentSeed[]> {
  // Object.entries gives the ids as strings, while generate needs a number for the seed and the
  // ids it computes. Each call generates the goods anew and starts the sequence over, so two calls
  // return equal but separate lists.
  return Object.fromEntries(Object.entries(plans).map(([id, plan]) => [id, generate(Number(id), plan)]));
}
