/** The grocery shop of the local back end: its categories, products and charges, around Dubai. */

export interface SeedCategory {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /**
   * The seeds number these from 1 in the order they are listed.
   */
  readonly rank: number;
}

export interface SeedProduct {
  readonly id: string;
  /**
   * The id of a SeedCategory; as a plain string, a mistyped one still compiles.
   */
  readonly categoryId: string;
  readonly name: string;
  readonly description: string;
  /** Hundredths of the shop's currency. */
  readonly priceScaled: number;
  readonly image: string;
  /**
   * Derived by product() from the id in upper case, so "prd-apple" gets "PRD-APPLE".
   */
  readonly sku: string;
  /** Pieces in stock. */
  readonly quantity: number;
}

export const groceryCurrency = "AED";

/** The shop delivers within this distance of its store, in kilometres. */
export const groceryStore = { latitude: 25.2048, longitude: 55.2708, radiusKm: 40 } as const;

/** The bag fee charged on every order, hundredths. */
export const groceryBagFeeScaled = 150;

/** The delivery charge of every order, hundredths (free here). */
export const groceryDeliveryScaled = 0;

/**
 * Takes a bare file name and adds the folder and the extension: "fruit" becomes
 * "/assets/images/quix/fruit.svg". It must stand above the seed lists, which call it while the
 * module loads.
 */
const picture = (name: string) => `/assets/images/quix/${name}.svg`;

/**
 * Products refer to these ids by value, so renaming one here means changing it in seedProducts as
 * well.
 */
export const seedCategories: readonly SeedCategory[] = [
  { id: "cat-fruit", name: "Fruit & Vegetables", image: picture("fruit"), rank: 1 },
  { id: "cat-dairy", name: "Dairy & Eggs", image: picture("dairy"), rank: 2 },
  { id: "cat-bakery", name: "Bakery", image: picture("bakery"), rank: 3 },
  { id: "cat-drinks", name: "Drinks", image: picture("drinks"), rank: 4 },
  { id: "cat-snacks", name: "Snacks", image: picture("snacks"), rank: 5 },
];

/**
 * Builds a product from positional arguments. The image comes before the description, unlike in
 * SeedProduct, and both are strings, so swapping them compiles and puts the description into the
 * picture path. Stock is 50 unless a last argument says otherwise.
 */
const product = (
  id: string,
  categoryId: string,
  name: string,
  priceScaled: number,
  image: string,
  description: string,
  quantity = 50,
): SeedProduct => ({
  id,
  categoryId,
  name,
  priceScaled,
  image: picture(image),
  description,
  sku: id.toUpperCase(),
  quantity,
});

/**
 * Prices are whole hundredths, so 899 is AED 8.99. The chocolate alone passes its own quantity, 3,
 * which gives the shop one product with little stock.
 */
export const seedProducts: readonly SeedProduct[] = [
  product("prd-apple", "cat-fruit", "Red Apples 1 kg", 899, "apple", "Crisp red apples"),
  product("prd-banana", "cat-fruit", "Bananas 1 kg", 599, "banana", "Ripe yellow bananas"),
  product("prd-tomato", "cat-fruit", "Tomatoes 500 g", 450, "tomato", "Vine tomatoes"),
  product("prd-milk", "cat-dairy", "Fresh Milk 1 L", 675, "milk", "Full-fat fresh milk"),
  product("prd-eggs", "cat-dairy", "Eggs, 12 pieces", 1250, "eggs", "Free-range eggs"),
  product("prd-yoghurt", "cat-dairy", "Greek Yoghurt 500 g", 1125, "yoghurt", "Thick plain yoghurt"),
  product("prd-bread", "cat-bakery", "Sourdough Bread", 1400, "bread", "Baked this morning"),
  product(
    "prd-croissant",
    "cat-bakery",
    "Butter Croissants, 4 pieces",
    1600,
    "croissant",
    "Flaky and buttery",
  ),
  product("prd-water", "cat-drinks", "Still Water 6 x 1.5 L", 1050, "water", "Mineral water"),
  product("prd-juice", "cat-drinks", "Orange Juice 1 L", 950, "juice", "Freshly squeezed"),
  product("prd-chips", "cat-snacks", "Sea Salt Chips 150 g", 725, "chips", "Kettle-cooked"),
  product("prd-chocolate", "cat-snacks", "Dark Chocolate 100 g", 899, "chocolate", "70 % cocoa", 3),
];
