/**
 * The demo shop's catalogue: a fixed, seeded range of an Indian provisions and festive store.
 *
 * Everything is derived from a fixed seed, so two servers started alike serve byte-identical
 * replies. The wire layout deliberately mixes JSON kinds the way a PHP back end does: most
 * prices are texts ("150.00"), some are numbers (120, 99.5, 120.0), a few ids are numbers.
 */

import { NumberText } from './json_text';

/**
 * Category ids count up from 1 in build order, and `buildCatalogue` shares each object between the
 * category array and the id map.
 */
export interface Category {
  id: number;
  name: string;
  /** The category list sends a few ids as JSON numbers; the paged list always sends texts. */
  idAsNumber: boolean;
  /**
   * When false, the wire functions send an empty string as `image` and leave the key in place.
   */
  hasPicture: boolean;
}

/** How a product's price and old price are spelt on the wire. */
export type MoneyStyle = 'text2' | 'textWhole' | 'integer' | 'fraction' | 'pointZero';

/**
 * Product ids count up from 101 across all categories. The spelling fields affect only the wire
 * form; calculations and lookups use the plain numbers.
 */
export interface Product {
  id: number;
  /**
   * Must be the id of a category in the same catalogue, because grouping the products looks its
   * list up without a check.
   */
  categoryId: number;
  name: string;
  /** Amounts in paise, so that discounts are exact. */
  pricePaise: number;
  /**
   * Equal to `pricePaise` when the product is not marked down, which makes the wire `discount`
   * "0.00".
   */
  oldPricePaise: number;
  /**
   * One style covers both the price and the old price of a product.
   */
  money: MoneyStyle;
  idAsNumber: boolean;
  categoryIdAsNumber: boolean;
  /**
   * An empty string when the product has no video; the key is still sent.
   */
  youtubeUrl: string;
}

export interface Contact {
  address: string;
  phonenumber: string;
  /**
   * A number too large for 32 bits but well below 2^53, so JavaScript holds it exactly.
   */
  whatsappNumber: number;
}

/**
 * The arrays and maps refer to the same product and category objects, so a change made through one
 * is seen through the others.
 */
export interface Catalogue {
  categories: Category[];
  products: Product[];
  /**
   * Holds a list for each category, empty if it has no products, in the order in which the
   * products were built.
   */
  productsByCategory: Map<number, Product[]>;
  /**
   * Keys are numbers, and a Map does not match "101" with 101, so an id that arrives as text has
   * to be converted before the lookup.
   */
  productById: Map<number, Product>;
  categoryById: Map<number, Category>;
  shopVideoUrl: string;
  contact: Contact;
  news: string[];
  bannerCount: number;
}

/**
 * `categories` counts only when `products` is given too; on its own it is ignored.
 */
export interface CatalogueOptions {
  /** Total number of products; when absent the hand-made range (160 products) is used. */
  products?: number;
  /** Number of categories for a sized catalogue; default one per 50 products, at least 24. */
  categories?: number;
}

/**
 * Each item is combined with each pack, so 6 items in 2 packs give 12 distinct products before
 * names start to repeat.
 */
interface CategorySeed {
  name: string;
  items: string[];
  /**
   * Empty for goods sold by the piece, whose names then carry no pack size.
   */
  packs: string[];
  /** Price range in whole rupees. */
  rupees: [number, number];
}

/**
 * Order matters: a seed's position sets its category id, and every item or pack shifts the product
 * ids, random draws and index-based variations that follow. Adding to the end changes less than
 * inserting, though the category without a picture is the one at the last seed's position.
 */
const CATEGORY_SEEDS: CategorySeed[] = [
  {
    name: 'Spices & Masalas',
    items: [
      'Turmeric Powder',
      'Red Chilli Powder',
      'Coriander Powder',
      'Garam Masala',
      'Sambar Powder',
      'Rasam Powder',
    ],
    packs: ['100 g', '250 g'],
    rupees: [35, 180],
  },
  {
    name: 'Rice & Grains',
    items: [
      'Ponni Raw Rice',
      'Sona Masoori Rice',
      'Basmati Rice',
      'Idli Rice',
      'Seeraga Samba Rice',
    ],
    packs: ['1 kg', '5 kg'],
    rupees: [70, 650],
  },
  {
    name: 'Dals & Pulses',
    items: ['Toor Dal', 'Moong Dal', 'Urad Dal', 'Chana Dal', 'Masoor Dal'],
    packs: ['500 g', '1 kg'],
    rupees: [60, 190],
  },
  {
    name: 'Sweets · मिठाई',
    items: [
      'Mysore Pak',
      'गुलाब जामुन (Gulab Jamun)',
      'बेसन लड्डू (Besan Laddu)',
      'Kaju Katli',
      'Jangiri',
      'Milk Peda',
    ],
    packs: ['250 g', '500 g'],
    rupees: [120, 560],
  },
  {
    name: 'Savouries · காரம்',
    items: [
      'முறுக்கு (Murukku)',
      'Ribbon Pakoda',
      'Kara Boondi',
      'Madras Mixture',
      'Thattai',
      'Omapodi',
    ],
    packs: ['200 g', '400 g'],
    rupees: [60, 220],
  },
  {
    name: 'Tea & Coffee',
    items: ['Filter Coffee Powder', 'Assam CTC Tea', 'Masala Chai', 'Nilgiri Green Tea'],
    packs: ['250 g', '500 g'],
    rupees: [110, 480],
  },
  {
    name: 'Pickles',
    items: [
      'Mango Pickle',
      'Lemon Pickle',
      'Garlic Pickle',
      'Gongura Pickle',
      'Mixed Vegetable Pickle',
    ],
    packs: ['300 g'],
    rupees: [90, 160],
  },
  {
    name: 'Oils & Ghee',
    items: ['Cold Pressed Groundnut Oil', 'Gingelly Oil', 'Virgin Coconut Oil', 'Cow Ghee'],
    packs: ['500 ml', '1 l'],
    rupees: [140, 720],
  },
  {
    name: 'Flours',
    items: ['Chakki Wheat Atta', 'Ragi Flour', 'Idiyappam Rice Flour', 'Besan', 'Maida'],
    packs: ['1 kg'],
    rupees: [45, 120],
  },
  {
    name: 'Dry Fruits & Nuts',
    items: [
      'Cashews W240',
      'California Almonds',
      'Golden Raisins',
      'Pistachios',
      'Medjool Dates',
      'Walnut Kernels',
    ],
    packs: ['250 g', '500 g'],
    rupees: [150, 990],
  },
  {
    name: 'Millets',
    items: ['Foxtail Millet', 'Little Millet', 'Kodo Millet', 'Barnyard Millet', 'Pearl Millet'],
    packs: ['500 g'],
    rupees: [55, 110],
  },
  {
    name: 'Jaggery & Sugar',
    items: ['பனை வெல்லம் (Palm Jaggery)', 'Jaggery Cubes', 'Brown Sugar', 'Palm Candy'],
    packs: ['500 g', '1 kg'],
    rupees: [50, 300],
  },
  {
    name: 'Honey & Spreads',
    items: ['Forest Honey', 'Multiflora Honey', 'Crunchy Peanut Butter'],
    packs: ['250 g', '500 g'],
    rupees: [140, 520],
  },
  {
    name: 'Papad & Vadam',
    items: ['Appalam', 'Rice Vadam', 'Sago Vadam', 'Masala Papad'],
    packs: ['200 g'],
    rupees: [40, 95],
  },
  {
    name: 'Pooja Items',
    items: ['Pure Camphor', 'Kumkum', 'Sandal Powder', 'Cotton Wicks', 'Agarbatti Combo'],
    packs: [],
    rupees: [25, 160],
  },
  {
    name: 'Lamps & Diyas',
    items: ['Brass Kuthu Vilakku', 'Clay Diya Set of 12', 'Panchmukhi Diya', 'Hanging Brass Lamp'],
    packs: [],
    rupees: [90, 1850],
  },
  {
    name: 'Kitchen Steel',
    items: ['Steel Tiffin Box', 'Steel Tumbler Set', 'Idli Cooker', 'Iron Kadai', 'Masala Dabba'],
    packs: [],
    rupees: [180, 1400],
  },
  {
    name: 'Copper & Brass',
    items: ['Copper Water Bottle', 'Copper Jug', 'Brass Pooja Thali', 'Brass Uruli'],
    packs: [],
    rupees: [450, 2600],
  },
  {
    name: 'Handloom Towels',
    items: ['Cotton Bath Towel', 'Thorthu Towel', 'Hand Towel Set'],
    packs: [],
    rupees: [120, 450],
  },
  {
    name: 'Cotton Sarees',
    items: [
      'Chettinad Cotton Saree',
      'Kanchi Cotton Saree',
      'Madurai Sungudi Saree',
      'Kota Doria Saree',
    ],
    packs: [],
    rupees: [650, 2400],
  },
  {
    name: 'Festival Gift Boxes',
    items: [
      'Deepavali Sweet Box',
      'Pongal Gift Hamper',
      'Dry Fruit Gift Box',
      'Festive Combo Pack',
    ],
    packs: [],
    rupees: [399, 2200],
  },
  {
    name: 'Ready to Cook',
    items: [
      'Idli Dosa Batter',
      'Puliyogare Mix',
      'Rava Idli Mix',
      'Vathal Kuzhambu Paste',
      'Bisibele Bath Mix',
    ],
    packs: [],
    rupees: [45, 150],
  },
  {
    name: 'Snacks & Biscuits',
    items: [
      'Nankhatai',
      'Coconut Biscuits',
      'Kerala Banana Chips',
      'Jackfruit Chips',
      'Tapioca Chips',
    ],
    packs: ['200 g'],
    rupees: [50, 140],
  },
  {
    name: 'Beverages',
    items: ['Rose Milk Syrup', 'Nannari Sarbath', 'Badam Drink Mix', 'Panakam Mix'],
    packs: ['500 ml'],
    rupees: [85, 260],
  },
];

/** The hand-made range has 24 categories, so 10 to a page gives pages of 10, 10 and 4. */
export const SEED_CATEGORY_COUNT = CATEGORY_SEEDS.length;

/** Deterministic pseudo-random numbers (mulberry32). */
function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` brings it back into that range after
  // each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product, which ordinary multiplication would lose
    // to rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so scaling it and rounding
    // down never runs past the end of a range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Exactly 64 characters, matching the factor in `videoId`; a shorter alphabet would put
 * "undefined" into ids.
 */
const VIDEO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/**
 * Takes 11 draws from the shared generator, so each call moves every random value drawn after it.
 */
function videoId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 11; i++) id += VIDEO_ID_ALPHABET[Math.floor(random() * 64)];
  return id;
}

/** The address forms the app's player must understand, cycled over the products that have a video. */
const VIDEO_FORMS: ((id: string) => string)[] = [
  (id) => `https://www.youtube.com/watch?v=${id}`,
  (id) => `https://youtu.be/${id}`,
  (id) => `https://www.youtube.com/shorts/${id}`,
  (id) => `https://www.youtube.com/embed/${id}`,
  (id) => `https://m.youtube.com/watch?v=${id}&feature=share`,
  (id) => `https://www.youtube-nocookie.com/embed/${id}?rel=0`,
  (id) => `https://youtu.be/${id}?si=velmora`,
];

/**
 * Repeats every 12 products: one each of integer, pointZero, fraction and textWhole, and eight of
 * text2.
 */
function moneyStyleFor(index: number): MoneyStyle {
  switch (index % 12) {
    case 0:
      return 'integer';
    case 4:
      return 'pointZero';
    case 7:
      return 'fraction';
    case 10:
      return 'textWhole';
    default:
      return 'text2';
  }
}

/**
 * All random values come from one generator in a fixed order: price, markdown if there is one,
 * video id if there is one, and the shop video last. Adding, removing or moving a draw changes
 * everything generated after it.
 */
export function buildCatalogue(options: CatalogueOptions = {}): Catalogue {
  const random = seededRandom(0x7e1a02a);
  // Tests for undefined, so `products: 0` counts as a sized catalogue: it has categories but no
  // products.
  const sized = options.products !== undefined;
  const productTotal = options.products ?? 0;
  // With 1000 products the default is max(24, 20) = 24 categories; with 2000 it is 40. The outer
  // `Math.max` keeps at least one category, so the divisions by the total below never divide by
  // zero.
  const categoryTotal = sized
    ? Math.max(
        1,
        options.categories ?? Math.max(SEED_CATEGORY_COUNT, Math.round(productTotal / 50)),
      )
    : SEED_CATEGORY_COUNT;

  const categories: Category[] = [];
  const products: Product[] = [];
  let videoCount = 0;

  for (let c = 0; c < categoryTotal; c++) {
    const seed = CATEGORY_SEEDS[c % SEED_CATEGORY_COUNT]!;
    // Past the last seed the list starts again with a numbered name: c = 24 gives round 1 and
    // "Spices & Masalas 2".
    const round = Math.floor(c / SEED_CATEGORY_COUNT);
    const category: Category = {
      id: c + 1,
      name: round === 0 ? seed.name : `${seed.name} ${round + 1}`,
      idAsNumber: c % 8 === 5,
      // One category without a picture, so the list's "no picture" case shows up.
      hasPicture: c !== SEED_CATEGORY_COUNT - 1,
    };
    categories.push(category);

    // A single empty pack stands in for none, so `combos` is never zero and the remainder and
    // division by it stay valid.
    const packs = seed.packs.length > 0 ? seed.packs : [''];
    const combos = seed.items.length * packs.length;
    // The remainder goes one each to the first categories: 1000 products over 24 categories give
    // 42 to the first 16 and 41 to the other 8, which adds up to 1000.
    const count = sized
      ? Math.floor(productTotal / categoryTotal) + (c < productTotal % categoryTotal ? 1 : 0)
      : combos;

    for (let j = 0; j < count; j++) {
      // The product's position in the whole catalogue, not in its category; ids, spellings,
      // markdowns and videos all follow from it.
      const index = products.length;
      const combo = j % combos;
      const lot = Math.floor(j / combos);
      // Packs vary fastest. With 6 spices in 2 packs, j = 3 gives item 1 and pack 1, "Red Chilli
      // Powder 250 g"; j = 12 starts again at "Turmeric Powder 100 g" with " · Lot 2" added.
      const item = seed.items[Math.floor(combo / packs.length)]!;
      const pack = packs[combo % packs.length]!;
      let name = pack ? `${item} ${pack}` : item;
      if (lot > 0) name += ` · Lot ${lot + 1}`;

      const money = moneyStyleFor(index);
      const [low, high] = seed.rupees;
      // The + 1 makes the upper bound reachable: 35 to 180 gives 146 possible prices.
      let priceRupees = low + Math.floor(random() * (high - low + 1));
      let pricePaise = priceRupees * 100;
      // Takes half a rupee off, so 120 becomes 119.50 for a fraction and 70 becomes 69.50 for a
      // text2. The other styles keep whole rupees, which their spellings rely on.
      if (money === 'fraction' || (money === 'text2' && priceRupees % 7 === 0)) pricePaise -= 50;
      // Most products are marked down 10-35 %; every 17th sells at its old price.
      const markdown = index % 17 === 16 ? 0 : 0.1 + Math.floor(random() * 6) * 0.05;
      // Works back from the selling price and rounds up, so the reduction is never smaller than
      // the markdown. A price of 100 at 15 % gives 117.65, then 118, then 120 on the step of 5.
      // Old prices up to 100 stay at the whole rupee.
      let oldRupees = Math.ceil(pricePaise / 100 / (1 - markdown));
      if (markdown > 0 && oldRupees > 100) oldRupees = Math.ceil(oldRupees / 5) * 5;
      // Without a markdown the price is copied as it is, since rounding up would turn 69.50 into
      // an old price of 70 and show a discount.
      const oldPricePaise = markdown === 0 ? pricePaise : oldRupees * 100;
      priceRupees = pricePaise / 100;

      let youtubeUrl = '';
      if (index % 19 === 3) {
        // Counting videos separately from products makes the address forms take turns: products at
        // index 3, 22 and 41 get the first, second and third.
        youtubeUrl = VIDEO_FORMS[videoCount % VIDEO_FORMS.length]!(videoId(random));
        videoCount++;
      }

      products.push({
        id: 101 + index,
        categoryId: category.id,
        name,
        pricePaise,
        oldPricePaise,
        money,
        idAsNumber: index % 7 === 2,
        categoryIdAsNumber: index % 11 === 6,
        youtubeUrl,
      });
    }
  }

  const productsByCategory = new Map<number, Product[]>();
  // Lists are created before any product is filed, so categories without products have one too.
  for (const category of categories) productsByCategory.set(category.id, []);
  for (const product of products) productsByCategory.get(product.categoryId)!.push(product);

  return {
    categories,
    products,
    productsByCategory,
    productById: new Map(products.map((p) => [p.id, p])),
    categoryById: new Map(categories.map((c) => [c.id, c])),
    shopVideoUrl: `https://www.youtube.com/watch?v=${videoId(random)}`,
    contact: {
      address: '14, Velmora Stores, North Car Street, Mylapore, Chennai, Tamil Nadu - 600004',
      phonenumber: '+91 44 2461 7390',
      whatsappNumber: 919876543210,
    },
    news: [
      'Free home delivery on orders above ₹500 within Chennai',
      'Deepavali gift boxes are here — order before 25 October',
    ],
    bannerCount: 4,
  };
}

/** Paise as decimal text with two decimals: 15000 → "150.00". */
export function paiseText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  // Splitting the absolute value keeps negatives right: -5 gives "-0.05", whereas rounding -0.05
  // down would give -1 rupee. Expects whole paise.
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Converts paise to the product's spelling: 12000 becomes 120 as an integer, 120.0 as pointZero,
 * "120" as textWhole and "120.00" as text2.
 */
function moneyValue(paise: number, style: MoneyStyle): string | number | NumberText {
  const whole = paise % 100 === 0;
  switch (style) {
    case 'integer':
    case 'fraction':
      return paise / 100;
    case 'pointZero':
      // A plain JavaScript number would be written as 120 and lose the ".0". The fallback for
      // uneven paise is not reached by built products, whose pointZero prices are whole rupees.
      return whole ? new NumberText(`${paise / 100}.0`) : paise / 100;
    case 'textWhole':
      return whole ? String(paise / 100) : paiseText(paise);
    case 'text2':
      return paiseText(paise);
  }
}

/**
 * The wire functions get their picture addresses through this, so the catalogue itself holds no
 * host name; the API route builds one from the request's Host header.
 */
export interface PictureLinks {
  product(id: number): string;
  category(id: number): string;
  banner(n: number): string;
}

/** A product as the app receives it, keys in the order the shop's PHP writes them. */
export function productWire(product: Product, links: PictureLinks): Record<string, unknown> {
  // `discount` is an amount in rupees, not a percentage, and is a two-decimal text whatever the
  // money style: 12000 less 10000 paise gives "20.00".
  return {
    product_id: product.idAsNumber ? product.id : String(product.id),
    discount: paiseText(product.oldPricePaise - product.pricePaise),
    category_id: product.categoryIdAsNumber ? product.categoryId : String(product.categoryId),
    image: links.product(product.id),
    youtube_url: product.youtubeUrl,
    product_name: product.name,
    price: moneyValue(product.pricePaise, product.money),
    oldprice: moneyValue(product.oldPricePaise, product.money),
  };
}

/** A category for the home page and category list, where a few ids are JSON numbers. */
export function categoryWire(category: Category, links: PictureLinks): Record<string, unknown> {
  return {
    category_id: category.idAsNumber ? category.id : String(category.id),
    category_name: category.name,
    image: category.hasPicture ? links.category(category.id) : '',
  };
}

/** A category with all its products, for the paged list; its own fields are always texts. */
export function categoryWithProductsWire(
  category: Category,
  products: Product[],
  links: PictureLinks,
): Record<string, unknown> {
  // The caller chooses which products to pass. Each keeps its own id spelling, so a product's
  // `category_id` may be a number while the category's own is text.
  return {
    category_id: String(category.id),
    category_name: category.name,
    image: category.hasPicture ? links.category(category.id) : '',
    product: products.map((p) => productWire(p, links)),
  };
}
