// The demo restaurant's catalogue, built as the API sends it: relations wrapped in { data }, amounts partly
// as decimal texts and partly as numbers, every id a JSON number wherever it occurs.
import { localize, localizeTexts } from './localize';
import type { Language } from './pages';
import { food, type FoodKind, type Media, type Wrapped } from './pictures';

/**
 * Prices travel through the builders exactly as written here, so 9.5 and '9.50' both reach the
 * client. Anything that adds or compares them has to parse them first.
 */
type Amount = number | string;
/**
 * Loose on purpose of shape: keys are set and read by bracket, so the compiler does not catch a
 * misspelt key in the builders below.
 */
type Json = Record<string, unknown>;

/**
 * Holds the value by reference without copying it. Callers that wrap an entry from a shared table
 * spread it into a new object first.
 */
const wrap = <T>(data: T): Wrapped<T> => ({ data });

// ---- sizes: ids are global per size, so menu entries and extra prices can refer to them ----
const SIZE_CATEGORIES = {
  pizza: { id: 100, name: 'Pizza' },
  pasta: { id: 101, name: 'Pasta' },
  drinks: { id: 102, name: 'Drinks' },
  starters: { id: 103, name: 'Starters' },
  salads: { id: 104, name: 'Salads' },
  mains: { id: 105, name: 'Mains' },
  desserts: { id: 106, name: 'Desserts' },
  hot: { id: 107, name: 'Hot drinks' },
  wine: { id: 108, name: 'Wine' },
  catering: { id: 109, name: 'Catering' },
} as const;
/**
 * Derived from the table above, so a row in SIZES that names a category missing there fails to
 * compile.
 */
type SizeCategory = keyof typeof SIZE_CATEGORIES;

/**
 * Size id to label and category. Labels repeat ('Large' is 2, 5 and 13), so only the id tells
 * sizes apart. Extras and menu entries refer to these ids as plain numbers; renumbering one means
 * changing it there too.
 */
const SIZES: Record<number, [string, SizeCategory]> = {
  1: ['Small', 'pizza'],
  2: ['Large', 'pizza'],
  3: ['Family', 'pizza'],
  4: ['Regular', 'pasta'],
  5: ['Large', 'pasta'],
  7: ['0.33 l', 'drinks'],
  8: ['0.5 l', 'drinks'],
  9: ['1.0 l', 'drinks'],
  10: ['Default Size', 'starters'],
  11: ['Default Size', 'salads'],
  12: ['Small', 'salads'],
  13: ['Large', 'salads'],
  14: ['Default Size', 'mains'],
  15: ['Default Size', 'desserts'],
  16: ['2 scoops', 'desserts'],
  17: ['3 scoops', 'desserts'],
  18: ['0.75 l', 'drinks'],
  19: ['Default Size', 'hot'],
  20: ['0.2 l', 'wine'],
  21: ['0.5 l', 'wine'],
  22: ['Default Size', 'catering'],
};
/**
 * Names for the size ids that menus and the party box use. The numbers are typed by hand and must
 * match the keys of SIZES; the product definitions below mostly write the raw ids instead.
 */
export const SIZE = {
  pizzaSmall: 1,
  pizzaLarge: 2,
  pizzaFamily: 3,
  pastaRegular: 4,
  drink033: 7,
  drink1l: 9,
  starter: 10,
  saladLarge: 13,
  dessert: 15,
};

/**
 * Joins a size id with a price. For example, size(2, '9.50') gives id 2, name 'Large', price
 * '9.50' and the category { data: { id: 100, name: 'Pizza' } }.
 */
function size(id: number, price: Amount): Json {
  // The id must be a key of SIZES. An unknown one, such as 6, yields undefined, and the
  // destructuring throws a TypeError while the catalogue is being built.
  const [name, category] = SIZES[id]!;
  // The category is copied, so changing one built size cannot alter the shared table or another
  // size.
  return { id, name, price, category: wrap({ ...SIZE_CATEGORIES[category] }) };
}

// ---- additives and allergens (some with a description, some without) ----
const ADDITIVES: Record<string, Json> = {
  colouring: { id: 1, code: '1', name: 'Colouring', description: 'With colouring (E 150d, sulphite ammonia caramel).' },
  preservatives: { id: 2, code: '2', name: 'Preservatives', description: 'With preservatives (E 250, sodium nitrite).' },
  caffeine: { id: 3, code: '3', name: 'Caffeine' },
  sweeteners: {
    id: 4,
    code: '4',
    name: 'Sweeteners',
    description: 'With sweeteners (aspartame, acesulfame K); contains a source of phenylalanine.',
  },
  antioxidants: { id: 5, code: '5', name: 'Antioxidants' },
};
/**
 * Products refer to these rows by key, not by id or code. The ids start at 1 just as those of the
 * additives do, so an id is unique only within its own table. The codes do not follow the id
 * order: nuts are 5 and 'H', milk is 6 and 'G'.
 */
const ALLERGENS: Record<string, Json> = {
  gluten: { id: 1, code: 'A', name: 'Gluten', description: 'Cereals containing gluten: wheat, rye, barley, oats, spelt.' },
  crustaceans: { id: 2, code: 'B', name: 'Crustaceans' },
  eggs: { id: 3, code: 'C', name: 'Eggs' },
  fish: { id: 4, code: 'D', name: 'Fish', description: 'Fish and products made from fish, anchovies and tuna included.' },
  nuts: { id: 5, code: 'H', name: 'Nuts', description: 'Almonds, hazelnuts, walnuts, pistachios.' },
  milk: { id: 6, code: 'G', name: 'Milk', description: 'Milk and dairy products, lactose included.' },
  celery: { id: 7, code: 'L', name: 'Celery' },
  molluscs: { id: 8, code: 'R', name: 'Molluscs' },
};

// ---- variants: a variant group may serve many products; its options' ids derive from the group's ----
type OptionDef = [name: string, price: Amount, extra?: Json];
/**
 * Option ids are the group id times ten plus the position from 1: group 4001 gives 40011, 40012,
 * 40013. Reordering options therefore changes their ids, while appending keeps them. With
 * consecutive group ids, ten options fit; an eleventh in 4001 would get 40021, the first id of
 * 4002. The extra fields are spread last so that they can override hasChild.
 */
const variant = (id: number, name: string, type: 'select' | 'checkbox', required: boolean, options: OptionDef[]): Json => ({
  id,
  name,
  type,
  required,
  options: wrap(
    options.map(([optionName, price, extra], i) => ({ id: id * 10 + i + 1, name: optionName, price, hasChild: false, ...extra })),
  ),
});

/**
 * Like the groups below, this is a function, so every product that uses it gets its own objects,
 * while the group and option ids stay the same across products.
 */
const crust = () =>
  variant(4001, 'Crust', 'select', true, [
    ['Classic', 0],
    ['Wholegrain', '1.00'],
    ['Gluten-free', 2.5],
  ]);
const dips = () =>
  variant(4002, 'Dips', 'checkbox', false, [
    ['Garlic dip', '0.80'],
    ['Chili oil', 0.5],
    ['Aioli', '0.80'],
  ]);
/**
 * Zero occurs here both as 0 and as '0.00'. The text is truthy in JavaScript, so a check for a
 * free option has to look at the parsed amount.
 */
const slicing = () =>
  variant(4003, 'Cutting', 'select', false, [
    ['Cut in 8 slices', 0],
    ['Uncut', '0.00'],
  ]);
const pastaType = () =>
  variant(4004, 'Pasta', 'select', true, [
    ['Spaghetti', 0],
    ['Penne', 0],
    ['Tagliatelle', '1.00'],
    ['Gluten-free penne', 1.5],
  ]);
/**
 * The group is optional and still has an explicit 'No parmesan', so an order with nothing chosen
 * differs from one that declines it.
 */
const parmesan = () =>
  variant(4005, 'Parmesan', 'select', false, [
    ['Parmesan on top', 0],
    ['Parmesan on the side', 0],
    ['No parmesan', 0],
  ]);
const dressing = () =>
  variant(4006, 'Dressing', 'select', true, [
    ['Balsamic', 0],
    ['Lemon & olive oil', 0],
    ['Yoghurt herb', '0.50'],
  ]);
// A required "checkbox" group: the app lets it pass with nothing ticked.
const bread = () =>
  variant(4007, 'Bread', 'checkbox', true, [
    ['Pizza bread', '2.50'],
    ['Grissini', 1],
  ]);
const side = () =>
  variant(4008, 'Side dish', 'select', true, [
    ['Rosemary potatoes', 0],
    ['Grilled vegetables', '1.50'],
    ['Side salad', 1],
  ]);
const cooking = () =>
  variant(4009, 'Cooking', 'select', true, [
    ['Rare', 0],
    ['Medium', 0],
    ['Well done', 0],
  ]);
const ice = () =>
  variant(4010, 'Ice', 'select', false, [
    ['With ice and lemon', 0],
    ['Without ice', 0],
  ]);
const milk = () =>
  variant(4011, 'Milk', 'checkbox', false, [
    ['Oat milk', '0.40'],
    ['Lactose-free milk', 0.3],
  ]);
const topping = () =>
  variant(4012, 'Topping', 'checkbox', false, [
    ['Whipped cream', '0.90'],
    ['Chocolate sauce', 0.7],
  ]);

// ---- extras, priced per size ----
const pizzaExtra = (id: number, name: string, small: Amount, large: Amount, family: Amount): Json => ({
  id,
  name,
  prices: [
    { sizeId: 1, price: small },
    { sizeId: 2, price: large },
    { sizeId: 3, price: family },
  ],
});
/**
 * The columns are name, then the price for small, large and family. Order matters twice: a
 * topping's id comes from its row position, and standard pizzas offer just the first ten rows, up
 * to 'Red onions'. A row inserted higher up shifts the ids below it and pushes a topping out of
 * that ten; append new rows at the end.
 */
const PIZZA_TOPPINGS: [string, Amount, Amount, Amount][] = [
  ['Mozzarella', '1.00', '1.50', '2.50'],
  ['Buffalo mozzarella', 2, 2.5, 3.5],
  ['Salami', '1.00', '1.50', '2.50'],
  ['Prosciutto cotto', '1.00', '1.50', '2.50'],
  ['Prosciutto crudo', '1.50', '2.00', '3.00'],
  ['Mushrooms', '0.80', '1.20', '2.00'],
  ['Olives', 0.8, 1.2, 2],
  ['Rocket', '0.80', '1.20', '2.00'],
  ['Cherry tomatoes', '0.80', '1.20', '2.00'],
  ['Red onions', 0.5, 0.8, 1.2],
  ['Peppers', '0.80', '1.20', '2.00'],
  ['Jalapeños', '0.80', '1.20', '2.00'],
  ['Artichokes', 1, 1.5, 2.5],
  ['Capers', '0.50', '0.80', '1.20'],
  ['Anchovies', '1.20', '1.80', '2.80'],
  ['Tuna', '1.20', '1.80', '2.80'],
  ['Spicy salami', '1.20', '1.80', '2.80'],
  ['Gorgonzola', '1.20', '1.80', '2.80'],
  ['Parmesan shavings', 1.2, 1.8, 2.8],
  ['Ricotta', '1.00', '1.50', '2.50'],
  ['Spinach', '0.80', '1.20', '2.00'],
  ['Aubergine', '0.80', '1.20', '2.00'],
  ['Courgette', '0.80', '1.20', '2.00'],
  ['Sweetcorn', 0.6, 0.9, 1.5],
  ['Pineapple', '0.80', '1.20', '2.00'],
  ['Egg', '0.80', '1.20', '2.00'],
  ['Garlic', '0.30', '0.50', '0.80'],
  ['Fresh basil', 0.3, 0.5, 0.8],
  ['Truffle oil', '2.00', '2.50', '3.50'],
  ['Pesto', '0.80', '1.20', '2.00'],
  ['Sun-dried tomatoes', '1.00', '1.50', '2.50'],
  ['Pistachio crumble', '1.50', '2.00', '3.00'],
  ['Chicken', '1.50', '2.00', '3.00'],
  ['Double cheese', '1.50', '2.20', '3.50'],
];
/**
 * Takes the first rows of the table, with ids from 3001. Since the slice starts at row 0, a
 * topping has the same id whatever the count: 'Red onions' is 3010 both in a list of ten and in
 * the full one. Ids stay below the pasta extras, which begin at 3101, for up to 100 toppings.
 */
const pizzaExtras = (count: number) => PIZZA_TOPPINGS.slice(0, count).map(([name, s, l, f], i) => pizzaExtra(3001 + i, name, s, l, f));

/**
 * The two amounts belong to sizes 4 and 5. An extra is priced for both even when the dish comes in
 * one size, as the lasagne does, so the price has to be looked up by sizeId and not by position in
 * the product's sizes.
 */
const pastaExtras = (): Json[] =>
  [
    ['Extra parmesan', '1.00', '1.50'],
    ['Chili flakes', 0.3, 0.3],
    ['Garlic bread on the side', '2.50', '2.50'],
    ['Grilled king prawns', '4.90', 6.9],
  ].map(([name, regular, large], i) => ({
    id: 3101 + i,
    name,
    prices: [
      { sizeId: 4, price: regular },
      { sizeId: 5, price: large },
    ],
  }));

/**
 * The first amount is for salads sold in a single size (11), the other two for small (12) and
 * large (13). The three prices go out with any salad, so the list holds sizes the salad itself may
 * not offer.
 */
const saladExtras = (): Json[] =>
  [
    ['Grilled chicken', '2.50', '2.50', '3.50'],
    ['Feta', 1.5, 1.5, 2],
    ['Avocado', '1.80', '1.80', '2.50'],
    ['Pine nuts', '1.00', '1.00', '1.50'],
  ].map(([name, single, small, large], i) => ({
    id: 3201 + i,
    name,
    prices: [
      { sizeId: 11, price: single },
      { sizeId: 12, price: small },
      { sizeId: 13, price: large },
    ],
  }));

// ---- products ----
interface ProductDef {
  /**
   * Key of BY_ID and productDetails, so it must be unique: on a duplicate, the later definition
   * would replace the earlier one in both maps. The hundreds follow the category (13xx for pizza),
   * but no code relies on that.
   */
  id: number;
  /**
   * Decides which category list the product appears in. With an id that no category has, the
   * product would still be in productDetails but in no list.
   */
  categoryId: number;
  name: string;
  /** null: sent as the empty text; undefined: the key is left out. */
  description?: string | null;
  /**
   * Kind and number handed to food() for the poster. Without it the product is sent with no poster
   * key at all.
   */
  picture?: [FoodKind, number];
  /**
   * Pairs of size id and price, sent in this order. The ids must exist in SIZES.
   */
  sizes: [number, Amount][];
  /**
   * A function and not a list, so the groups are built anew whenever the full product is. A
   * product that occurs in several menu slots thus does not share its variant objects.
   */
  variants?: () => Json[];
  extras?: () => Json[];
  /**
   * Keys of ADDITIVES, such as 'caffeine'. They are typed as plain strings, so the compiler does
   * not check the spelling.
   */
  additives?: string[];
  allergens?: string[];
}

/**
 * Fills in what pizzas have in common. The last argument is spread at the end, so a field given
 * there replaces the default as a whole and is not merged: passing ['gluten'] as allergens for the
 * Marinara also removes 'milk'.
 */
const pizza = (
  id: number,
  name: string,
  description: string,
  prices: [Amount, Amount, Amount],
  picture: number,
  more: Partial<ProductDef> = {},
): ProductDef => ({
  id,
  categoryId: 3,
  name,
  description,
  picture: ['pizza', picture],
  sizes: [
    [1, prices[0]],
    [2, prices[1]],
    [3, prices[2]],
  ],
  variants: () => [crust(), slicing(), dips()],
  // The first ten toppings, ids 3001 to 3010.
  extras: () => pizzaExtras(10),
  allergens: ['gluten', 'milk'],
  ...more,
});
/**
 * Same pattern as pizza(), with sizes 4 and 5. The default allergens are gluten and eggs, so a
 * dish without eggs, or with anything more, has to state its full list.
 */
const pasta = (
  id: number,
  name: string,
  description: string | null,
  regular: Amount,
  large: Amount,
  picture: number,
  more: Partial<ProductDef> = {},
): ProductDef => ({
  id,
  categoryId: 4,
  name,
  description,
  picture: ['pasta', picture],
  sizes: [
    [4, regular],
    [5, large],
  ],
  variants: () => [pastaType(), parmesan()],
  extras: pastaExtras,
  allergens: ['gluten', 'eggs'],
  ...more,
});
/**
 * Unlike pizza() and pasta(), this sets no default allergens. A salad that gives none is sent with
 * an empty list.
 */
const salad = (
  id: number,
  name: string,
  description: string,
  small: Amount,
  large: Amount,
  picture: number,
  more: Partial<ProductDef> = {},
): ProductDef => ({
  id,
  categoryId: 2,
  name,
  description,
  picture: ['salad', picture],
  sizes: [
    [12, small],
    [13, large],
  ],
  variants: () => [dressing(), bread()],
  extras: saladExtras,
  ...more,
});
/**
 * For products with one size. The description is passed on as it is, so undefined and null keep
 * their different meanings in productList().
 */
const simple = (
  id: number,
  categoryId: number,
  sizeId: number,
  name: string,
  description: string | null | undefined,
  price: Amount,
  picture?: [FoodKind, number],
  more: Partial<ProductDef> = {},
): ProductDef => ({
  id,
  categoryId,
  name,
  description,
  picture,
  sizes: [[sizeId, price]],
  ...more,
});
/**
 * Sets the description to null, which is sent as an empty text. Drinks that have one add it by
 * spreading the result and setting the field afterwards, as the espresso does. Picture numbers
 * start at 1 here, since 0 would count as no picture.
 */
const drink = (id: number, name: string, sizes: [number, Amount][], picture?: number, more: Partial<ProductDef> = {}): ProductDef => ({
  id,
  categoryId: 7,
  name,
  description: null,
  picture: picture ? ['drinks', picture] : undefined,
  sizes,
  ...more,
});

/**
 * The order here is the order in which the categories are sent. The ids are what the products'
 * categoryId refers to.
 */
const CATEGORY_DEFS: { id: number; name: string; description: string; picture?: [FoodKind, number] }[] = [
  { id: 1, name: 'Antipasti', description: 'To start: small plates to share, with bread from our oven.', picture: ['antipasti', 1] },
  { id: 2, name: 'Insalate', description: 'Crisp salads in two sizes, with a dressing of your choice.', picture: ['salad', 1] },
  { id: 3, name: 'Pizza', description: 'Sourdough, 48 hours of rest and a wood-fired oven at 450 °C.', picture: ['pizza', 1] },
  { id: 4, name: 'Pasta', description: 'Fresh pasta, made every morning.', picture: ['pasta', 1] },
  { id: 5, name: 'Secondi', description: 'Meat and fish from the grill, each with a side dish.', picture: ['secondi', 1] },
  { id: 6, name: 'Dolci', description: '', picture: ['dolci', 1] },
  { id: 7, name: 'Bevande', description: 'Soft drinks, water, coffee, beer and our house wine.', picture: ['drinks', 1] },
];
/**
 * Belongs to no row of CATEGORY_DEFS: the category joins the catalogue only when it is asked for
 * with the large option.
 */
export const LARGE_CATEGORY_ID = 99;

/**
 * Within a category, products are listed in the order they have here. Where a helper's fixed sizes
 * do not fit, the entry spreads the helper's result and sets sizes after it. For 'Panzanella' the
 * two zero prices are thus overwritten, and only size 11 at '8.90' is sent.
 */
const PRODUCT_DEFS: ProductDef[] = [
  // Antipasti
  simple(1101, 1, 10, 'Bruschetta al pomodoro', 'Toasted bread, tomatoes, garlic, basil and olive oil', '5.90', ['antipasti', 1], {
    allergens: ['gluten'],
  }),
  simple(1102, 1, 10, 'Bruschetta mista', 'Three kinds: tomato, olive tapenade and mushroom cream', 7.5, ['antipasti', 2], {
    allergens: ['gluten', 'milk'],
  }),
  simple(1103, 1, 10, 'Carpaccio di manzo', 'Thin slices of raw beef, rocket, parmesan shavings and lemon', '11.90', ['antipasti', 3], {
    allergens: ['milk'],
  }),
  simple(1104, 1, 10, 'Vitello tonnato', 'Cold veal with tuna sauce and capers', 12.5, ['secondi', 1], { allergens: ['fish', 'eggs'] }),
  simple(
    1105,
    1,
    10,
    'Antipasto misto della casa',
    'Cured ham, salami, grilled vegetables, olives, pecorino and focaccia for one or two',
    '13.90',
    ['antipasti', 2],
    {
      allergens: ['gluten', 'milk'],
      additives: ['preservatives'],
    },
  ),
  simple(1106, 1, 10, 'Burrata con pomodorini', 'Creamy burrata from Apulia with cherry tomatoes', '9.80', ['salad', 2], {
    allergens: ['milk'],
  }),
  simple(1107, 1, 10, 'Olive ascolane', 'Fried stuffed olives', 6.9, ['antipasti', 3], { allergens: ['gluten', 'eggs'] }),
  simple(1108, 1, 10, "Pane all'aglio", undefined, '4.50'),
  // Insalate
  salad(1201, 'Insalata mista', 'Leaf salad, tomatoes, cucumber, carrots', '5.50', '8.50', 1),
  salad(1202, 'Insalata Caprese', 'Tomatoes, buffalo mozzarella, basil', '7.90', '10.90', 2, { allergens: ['milk'] }),
  salad(1203, 'Insalata di rucola', 'Rocket, cherry tomatoes, parmesan shavings, balsamic', 7.5, 10.5, 1, { allergens: ['milk'] }),
  salad(1204, 'Insalata con pollo', 'Mixed leaves with strips of grilled chicken breast', '9.90', '12.90', 3),
  salad(1205, 'Insalata Caesar', 'Romaine, croutons, parmesan and our Caesar dressing', '8.90', '11.90', 2, {
    allergens: ['gluten', 'eggs', 'milk', 'fish'],
  }),
  salad(1206, 'Insalata di tonno', 'Leaf salad, tuna, red onions, olives, egg', 8.5, 11.5, 3, { allergens: ['fish', 'eggs'] }),
  {
    ...salad(1207, 'Panzanella', 'Tuscan bread salad with tomatoes, cucumber and red onions', 0, 0, 1),
    sizes: [[11, '8.90']],
    allergens: ['gluten'],
  },
  // Pizza
  pizza(1301, 'Pizza Margherita', 'Tomato sauce, mozzarella, basil', ['7.50', '9.50', '16.90'], 1),
  pizza(1302, 'Pizza Marinara', 'Tomato sauce, garlic, oregano, olive oil: no cheese', [6.5, 8.5, 14.9], 1, { allergens: ['gluten'] }),
  pizza(1303, 'Pizza Salame', 'Tomato sauce, mozzarella, Italian salami', ['8.90', '10.90', '18.90'], 2, {
    additives: ['preservatives', 'antioxidants'],
  }),
  pizza(1304, 'Pizza Prosciutto', 'Tomato sauce, mozzarella, cooked ham', ['8.90', '10.90', '18.90'], 2, { additives: ['preservatives'] }),
  pizza(1305, 'Pizza Funghi', 'Tomato sauce, mozzarella, fresh mushrooms', ['8.50', '10.50', '17.90'], 3),
  pizza(1306, 'Pizza Diavola (hot)', 'Tomato sauce, mozzarella, spicy salami, chili', ['9.50', '11.50', '19.50'], 2, {
    additives: ['preservatives'],
  }),
  pizza(1307, 'Pizza Quattro Formaggi', 'Mozzarella, gorgonzola, fontina and parmesan', ['9.90', '11.90', '19.90'], 1),
  pizza(1308, 'Pizza Tonno', 'Tomato sauce, mozzarella, tuna, red onions', ['9.50', '11.50', '19.50'], 3, {
    allergens: ['gluten', 'milk', 'fish'],
  }),
  pizza(1309, 'Pizza Vegetariana', 'Tomato sauce, mozzarella, grilled vegetables', ['9.50', '11.50', '19.50'], 3),
  pizza(1310, 'Pizza Capricciosa', 'Tomato sauce, mozzarella, ham, mushrooms, artichokes, olives', [10.5, 12.5, 20.9], 3, {
    additives: ['preservatives'],
  }),
  pizza(1311, 'Calzone', 'Folded pizza with ricotta, ham and mozzarella', ['11.50', '11.50', '11.50'], 2, { sizes: [[2, '11.50']] }),
  pizza(
    1312,
    'Pizza Speciale della Casa',
    'The chef’s pizza of the week: ask our team what it is today, or just let yourself be surprised',
    ['10.90', '12.90', '21.90'],
    1,
  ),
  pizza(1313, 'Pizza Creativa', 'Build your own: tomato sauce and mozzarella, and every topping you like', ['6.90', '8.90', '15.90'], 1, {
    // Replaces the default ten with the whole table, so a topping appended there shows up here
    // without further change.
    extras: () => pizzaExtras(PIZZA_TOPPINGS.length),
  }),
  // 1314, the party box with child menus, follows below.
  // Pasta
  pasta(1401, 'Spaghetti Carbonara', 'Egg yolk, guanciale, pecorino, black pepper', '10.90', '13.90', 1, { additives: ['preservatives'] }),
  pasta(1402, 'Spaghetti aglio, olio e peperoncino', 'Garlic, olive oil, chili, parsley', 8.9, 11.9, 2, { allergens: ['gluten'] }),
  pasta(1403, "Penne all'arrabbiata", 'Spicy tomato sauce with garlic and chili', '9.50', '12.50', 1, { allergens: ['gluten'] }),
  pasta(1404, 'Tagliatelle al ragù', 'Slow-cooked Bolognese ragù, six hours on the stove', '11.50', '14.50', 1, {
    allergens: ['gluten', 'eggs', 'celery'],
  }),
  {
    ...pasta(1405, 'Lasagne al forno', 'Baked in our oven with ragù and béchamel', 0, 0, 3, {
      allergens: ['gluten', 'eggs', 'milk', 'celery'],
    }),
    sizes: [[4, '12.90']],
    // Set after the spread, so it replaces the default groups: baked lasagne has no required
    // choice of pasta.
    variants: () => [parmesan()],
  },
  pasta(1406, 'Linguine allo scoglio', 'Mussels, clams, prawns and squid in a light tomato sauce', '16.90', '19.90', 1, {
    allergens: ['gluten', 'crustaceans', 'molluscs', 'fish'],
  }),
  pasta(1407, 'Gnocchi al pesto', 'Potato gnocchi with Genovese basil pesto', '10.50', '13.50', 3, {
    allergens: ['gluten', 'milk', 'nuts'],
  }),
  pasta(1408, 'Ravioli ricotta e spinaci', 'Filled with ricotta and spinach, butter and sage', 11.9, 14.9, 2, {
    allergens: ['gluten', 'eggs', 'milk'],
  }),
  pasta(1409, 'Risotto ai funghi porcini', 'Carnaroli rice, porcini mushrooms, parmesan', '14.50', '17.50', 2, {
    allergens: ['milk', 'celery'],
    variants: () => [parmesan()],
  }),
  pasta(1410, 'Tortellini panna e prosciutto', '', '11.50', '14.50', 2, { allergens: ['gluten', 'eggs', 'milk'] }),
  pasta(1411, 'Spaghetti al pomodoro', 'San Marzano tomatoes and basil', '8.50', '11.50', 1, { allergens: ['gluten'] }),
  // Secondi
  simple(1501, 5, 14, 'Tagliata di manzo', 'Sliced rib-eye steak on rocket with parmesan and cherry tomatoes', '24.90', ['secondi', 1], {
    // The groups are sent in this order, so the cooking question comes before the side dish. Both
    // are required.
    variants: () => [cooking(), side()],
    allergens: ['milk'],
  }),
  simple(1502, 5, 14, 'Saltimbocca alla romana', 'Veal escalopes with sage and Parma ham in white wine', 19.9, ['secondi', 3], {
    variants: () => [side()],
  }),
  simple(1503, 5, 14, 'Orata alla griglia', 'Whole grilled sea bream with lemon and herbs', '21.50', ['secondi', 2], {
    variants: () => [side()],
    allergens: ['fish'],
  }),
  simple(1504, 5, 14, 'Pollo alla cacciatora', 'Chicken braised with tomatoes, olives and rosemary', '16.90', ['secondi', 3], {
    variants: () => [side()],
    allergens: ['celery'],
  }),
  simple(1505, 5, 14, 'Cotoletta alla milanese', 'Breaded veal cutlet with lemon', '18.90', ['secondi', 3], {
    variants: () => [side()],
    allergens: ['gluten', 'eggs'],
  }),
  simple(1506, 5, 14, 'Salmone al forno', 'Oven-baked salmon fillet with lemon butter', 20.5, ['secondi', 2], {
    variants: () => [side()],
    allergens: ['fish', 'milk'],
  }),
  simple(1507, 5, 14, 'Scaloppine al limone', 'Veal escalopes in lemon sauce', '18.50', undefined, { variants: () => [side()] }),
  // Dolci
  simple(1601, 6, 15, 'Tiramisù', 'Mascarpone, savoiardi, espresso and cocoa', '6.50', ['dolci', 1], {
    allergens: ['gluten', 'eggs', 'milk'],
    additives: ['caffeine'],
  }),
  simple(1602, 6, 15, 'Panna cotta', 'With a sauce of forest berries', 5.9, ['dolci', 2], {
    allergens: ['milk'],
    variants: () => [topping()],
  }),
  simple(1603, 6, 15, 'Cannoli siciliani', 'Crisp pastry rolls filled with sweet ricotta and pistachio', '6.90', ['dolci', 3], {
    allergens: ['gluten', 'milk', 'nuts'],
  }),
  simple(1604, 6, 15, 'Affogato al caffè', 'Vanilla ice cream drowned in espresso', '4.90', ['drinks', 1], {
    allergens: ['milk'],
    additives: ['caffeine'],
  }),
  simple(1605, 6, 15, 'Tartufo', null, 5.5, ['dolci', 1], { allergens: ['milk', 'nuts'] }),
  {
    ...simple(1606, 6, 16, 'Gelato misto', 'Vanilla, chocolate and pistachio ice cream', '3.90', ['dolci', 2], {
      allergens: ['milk', 'nuts'],
      variants: () => [topping()],
    }),
    sizes: [
      [16, '3.90'],
      [17, '5.20'],
    ],
  },
  simple(1607, 6, 15, 'Torta della nonna', 'Shortcrust tart with custard and pine nuts', '5.50', undefined, {
    allergens: ['gluten', 'eggs', 'milk', 'nuts'],
  }),
  // Bevande
  drink(
    1701,
    'Coca-Cola',
    [
      [7, '2.90'],
      [8, '3.60'],
      [9, 4.9],
    ],
    1,
    { additives: ['colouring', 'caffeine'], variants: () => [ice()] },
  ),
  drink(
    1702,
    'Coca-Cola Zero',
    [
      [7, '2.90'],
      [8, '3.60'],
      [9, 4.9],
    ],
    1,
    { additives: ['colouring', 'caffeine', 'sweeteners'], variants: () => [ice()] },
  ),
  drink(
    1703,
    'Fanta',
    [
      [7, '2.90'],
      [8, '3.60'],
    ],
    2,
    { additives: ['colouring'], variants: () => [ice()] },
  ),
  drink(
    1704,
    'Sprite',
    [
      [7, '2.90'],
      [8, '3.60'],
    ],
    3,
    { variants: () => [ice()] },
  ),
  drink(1705, 'Acqua Panna 0.75 l', [[18, '4.50']]),
  drink(
    1706,
    'San Pellegrino',
    [
      [8, '3.20'],
      [9, '4.90'],
    ],
    3,
  ),
  drink(1707, 'Aranciata San Pellegrino', [[7, 3.2]], 2),
  drink(1708, 'Limonata', [[7, '3.20']]),
  { ...drink(1709, 'Espresso', [[19, '2.20']], undefined, { additives: ['caffeine'] }), description: 'Double shot on request' },
  {
    ...drink(1710, 'Cappuccino', [[19, 3.4]], 1, { additives: ['caffeine'], variants: () => [milk()], allergens: ['milk'] }),
    description: '',
  },
  drink(
    1711,
    'Birra Moretti',
    [
      [7, '3.90'],
      [8, '4.90'],
    ],
    3,
    { allergens: ['gluten'] },
  ),
  {
    ...drink(
      1712,
      'Vino rosso della casa',
      [
        [20, '5.50'],
        [21, '12.90'],
      ],
      1,
    ),
    description: 'Montepulciano d’Abruzzo DOC',
  },
];

/**
 * Finds a product by id for menu entries and the best-seller list. It is filled once at module
 * load, further down, and also holds the large category's products, whether or not a catalogue
 * includes them.
 */
const BY_ID = new Map<number, ProductDef>();

// ---- JSON builders ----
export interface CatalogueJson {
  /**
   * The categories without their products; those are looked up in the map below by category id.
   */
  categories: Json[];
  /** Category id → the products as a category's list sends them. */
  products: Map<number, Json[]>;
  /** Product id → the product with all its relations. */
  productDetails: Map<number, Json>;
  /**
   * Holds every row of MENU_DEFS, promotions included, in short form without the items.
   */
  menus: Json[];
  /**
   * The subset of menus whose type is 'promotion', so these entries occur in both lists.
   */
  promotions: Json[];
  /**
   * Menu id to the menu with its items. Promotions are found here too, but the child menus of the
   * party box are not: they exist only inside its options.
   */
  menuDetails: Map<number, Json>;
  /**
   * Products and menus mixed. Each entry carries a type, 'product' or 'menu', that tells how to
   * read its wrapped item.
   */
  mostSale: Json[];
}

/**
 * Returns an empty object when there is no picture, so that spreading or assigning the result adds
 * no key, not even one set to undefined.
 */
function pictureOf(origin: string, picture?: [FoodKind, number]): Json {
  return picture ? { poster: food(origin, picture[0], picture[1]) } : {};
}

/**
 * Builds the short form for lists. productFull() starts from it too, so a key added here also
 * appears in the details, in menu entries and among the best sellers.
 */
function productList(def: ProductDef, origin: string): Json {
  const json: Json = { id: def.id, categoryId: def.categoryId, name: def.name };
  // The strict check lets null through, and ?? then turns it into ''. So product 1605 (null) is
  // sent with an empty description, while 1108 (undefined) has no such key.
  if (def.description !== undefined) json['description'] = def.description ?? '';
  // A key of the backend's own that the app keeps and sends back with the order.
  json['sku'] = `TDG-${def.id}`;
  Object.assign(json, pictureOf(origin, def.picture));
  json['sizes'] = wrap(def.sizes.map(([id, price]) => size(id, price)));
  return json;
}

/**
 * Adds the relations to a fresh short form, so the list version stays without them. A relation
 * that the definition leaves out is sent as { data: [] } and not dropped, so a client can read its
 * data without checking for the key.
 */
function productFull(def: ProductDef, origin: string): Json {
  const json = productList(def, origin);
  json['variants'] = wrap(def.variants?.() ?? []);
  json['extras'] = wrap(def.extras?.() ?? []);
  // Copies each table row. A key that is missing from the table would not throw, because spreading
  // undefined gives an empty object, and that object would be sent.
  json['additives'] = wrap((def.additives ?? []).map((key) => ({ ...ADDITIVES[key]! })));
  json['allergens'] = wrap((def.allergens ?? []).map((key) => ({ ...ALLERGENS[key]! })));
  return json;
}

interface MenuDef {
  id: number;
  name: string;
  description: string;
  /**
   * Price of the whole menu, whatever products are picked: the sizes inside the entries are sent
   * with price 0.
   */
  price: Amount;
  /**
   * Sent as it is. Exactly 'promotion' also puts the menu among the promotions; any other text
   * leaves it in the menus alone.
   */
  type: string;
  picture?: [FoodKind, number];
  /**
   * One pair per pick: the size id and the ids of the products to choose from. Two picks from the
   * same choice need the pair twice, as in 'Menu for Two'.
   */
  entries: [number, number[]][];
}

/**
 * The best-seller list takes rows 0 and 4 by position, so reordering or inserting rows changes
 * what it shows. Nothing checks that a product is sold in the size of its entry; keep the two in
 * step by hand.
 */
const MENU_DEFS: MenuDef[] = [
  {
    id: 201,
    name: 'Lunch Menu',
    description: 'A large pizza of your choice and a soft drink, Tuesday to Friday until 14:30',
    price: '12.90',
    type: 'menu',
    picture: ['menus', 1],
    entries: [
      [SIZE.pizzaLarge, [1301, 1303, 1304, 1305, 1306, 1309]],
      [SIZE.drink033, [1701, 1702, 1703, 1704]],
    ],
  },
  {
    id: 202,
    name: 'Pasta Menu',
    description: 'Bruschetta, a pasta of your choice and a dessert',
    price: 16.5,
    type: 'menu',
    picture: ['pasta', 2],
    entries: [
      [SIZE.starter, [1101]],
      [SIZE.pastaRegular, [1401, 1402, 1403, 1404, 1411]],
      [SIZE.dessert, [1601, 1602]],
    ],
  },
  {
    id: 203,
    name: 'Menu for Two',
    description: 'Two large pizzas and a litre of soft drink',
    price: '24.90',
    type: 'menu',
    picture: ['menus', 2],
    entries: [
      [SIZE.pizzaLarge, [1301, 1302, 1303, 1305, 1307, 1308, 1310]],
      [SIZE.pizzaLarge, [1301, 1302, 1303, 1305, 1307, 1308, 1310]],
      [SIZE.drink1l, [1701, 1702, 1706]],
    ],
  },
  {
    id: 204,
    name: 'Margherita Menu',
    description: 'A small Margherita with a Coca-Cola',
    price: 9.9,
    type: 'menu',
    entries: [
      [SIZE.pizzaSmall, [1301]],
      [SIZE.drink033, [1701]],
    ],
  },
  {
    id: 205,
    name: 'Pizza Tuesday',
    description: 'Every Tuesday: a family pizza and a litre of soft drink for 15 euros',
    price: '15.00',
    type: 'promotion',
    picture: ['pizza', 3],
    entries: [
      [SIZE.pizzaFamily, [1301, 1303, 1305, 1309]],
      [SIZE.drink1l, [1701, 1702, 1706]],
    ],
  },
  {
    id: 206,
    name: 'Family Weekend',
    description: 'Two family pizzas, a large salad and two desserts',
    price: 42.9,
    type: 'promotion',
    picture: ['menus', 3],
    entries: [
      [SIZE.pizzaFamily, [1301, 1303, 1304, 1305, 1306, 1307]],
      [SIZE.pizzaFamily, [1301, 1303, 1304, 1305, 1306, 1307]],
      [SIZE.saladLarge, [1201, 1202, 1204]],
      [SIZE.dessert, [1601, 1602, 1603]],
      [SIZE.dessert, [1601, 1602, 1603]],
    ],
  },
];

function menuList(def: MenuDef, origin: string): Json {
  return { id: def.id, name: def.name, description: def.description, price: def.price, type: def.type, ...pictureOf(origin, def.picture) };
}

/**
 * Builds one pick of a menu. The size has price 0 because the menu's price covers it, while the
 * products keep their own sizes and prices. An id that is not in BY_ID throws inside
 * productList(), so a wrong product id breaks the whole build and not just one menu.
 */
function entry(sizeId: number, productIds: number[], origin: string): Json {
  return { size: wrap(size(sizeId, 0)), products: wrap(productIds.map((id) => productFull(BY_ID.get(id)!, origin))) };
}

/**
 * Extends the short form with one item per entry. The 'Lunch Menu' gets two: size 2 with six
 * pizzas and size 7 with four drinks.
 */
function menuFull(def: MenuDef, origin: string): Json {
  return { ...menuList(def, origin), items: wrap(def.entries.map(([sizeId, ids]) => entry(sizeId, ids, origin))) };
}

/** The party box: each option of its two groups composes a child menu, priced by its ticked extras only. */
const PARTY_BOX: ProductDef = {
  id: 1314,
  categoryId: 3,
  name: 'Pizza Party Box',
  description: 'Small pizzas of your choice and two drinks, in one box',
  picture: ['menus', 1],
  sizes: [[SIZE.pizzaLarge, '22.90']],
  allergens: ['gluten', 'milk'],
};

/**
 * Kept apart from PARTY_BOX because the child menus contain products with picture URLs, which need
 * the origin. The definition itself has no variants, so productFull() gives the box an empty list
 * that catalogue() then replaces.
 */
function partyBoxVariants(origin: string): Json[] {
  const pizzas = [1301, 1303, 1305, 1309];
  // Repeats the same choice once per slot: 'Three pizzas' has three items, each with size 1 and
  // the same four pizzas. entry() runs anew for each slot, so the slots share no objects. The
  // price is 0 because the surcharge, such as '6.90', sits on the option.
  const childMenu = (id: number, name: string, sizeId: number, slots: number, products: number[]): Json => ({
    id,
    name,
    description: '',
    price: 0,
    type: 'child',
    items: wrap(Array.from({ length: slots }, () => entry(sizeId, products, origin))),
  });
  // Goes into the option's extra fields, where hasChild: true overrides the false that variant()
  // sets by default.
  const child = (menu: Json) => ({ hasChild: true, menu: wrap(menu) });
  return [
    variant(4013, 'Pizzas', 'select', true, [
      ['Two pizzas', 0, child(childMenu(301, 'Two pizzas', SIZE.pizzaSmall, 2, pizzas))],
      ['Three pizzas', '6.90', child(childMenu(302, 'Three pizzas', SIZE.pizzaSmall, 3, pizzas))],
    ]),
    variant(4014, 'Drinks', 'select', true, [
      ['Soft drinks', 0, child(childMenu(303, 'Two soft drinks', SIZE.drink033, 2, [1701, 1702, 1703, 1704]))],
      ['Beers', '2.00', child(childMenu(304, 'Two beers', SIZE.drink033, 2, [1711]))],
    ]),
  ];
}

/**
 * Computes everything from the running number, without randomness, so the products are the same
 * after every start.
 */
function largeCategoryProducts(): ProductDef[] {
  const kinds: FoodKind[] = ['antipasti', 'salad', 'pizza', 'pasta', 'secondi', 'dolci'];
  return Array.from({ length: 500 }, (_, i) => {
    // Counts from 1, which gives the ids 90001 to 90500, clear of the other products' ids.
    const n = i + 1;
    // Cycles in steps of 0.50 from 15.00 to 34.50: n = 1 gives '15.50', n = 39 gives '34.50', and
    // n = 40 starts again at '15.00'.
    const price = (15 + (n % 40) * 0.5).toFixed(2);
    // For n = 1 this gives id 90001, 'Catering tray 001', 'Serves 5: salad selection', the price
    // as the text '15.50' and salad picture 2. Even numbers send the price as a number, so n = 2
    // costs 16. The serving count runs from 4 to 11.
    return simple(
      90000 + n,
      LARGE_CATEGORY_ID,
      22,
      `Catering tray ${String(n).padStart(3, '0')}`,
      `Serves ${4 + (n % 8)}: ${kinds[n % kinds.length]} selection`,
      n % 2 ? price : Number(price),
      [kinds[n % kinds.length]!, (n % 3) + 1],
    );
  });
}
const LARGE_PRODUCTS = largeCategoryProducts();

// Has to run before the first call of catalogue(), whose menu entries read the map, and after the
// definitions, which are constants and cannot be read earlier.
for (const def of [...PRODUCT_DEFS, PARTY_BOX, ...LARGE_PRODUCTS]) BY_ID.set(def.id, def);

/**
 * Lives as long as the module and drops nothing, so it grows with each new origin. The stored
 * objects are handed out without copying: a caller that changes one changes the answer to later
 * calls with the same key.
 */
const cache = new Map<string, CatalogueJson>();

/**
 * The whole catalogue with picture URLs on `origin`, its texts in `lang` (English unless asked);
 * `large` adds the 500-product category.
 */
export function catalogue(origin: string, { large = false, lang = 'en' as Language } = {}): CatalogueJson {
  // Includes everything the result depends on. A further option that affects the output has to be
  // added here, or calls would get a catalogue built for another value.
  const cacheKey = `${origin} ${large} ${lang}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  // Other languages are translated from the finished English catalogue instead of being built
  // again. The inner call leaves lang at its default 'en', so it skips this branch and the
  // recursion ends after one step. It also leaves the English version in the cache for the next
  // language.
  if (lang !== 'en') {
    const english = catalogue(origin, { large });
    // Translates the values of a map and keeps its numeric keys, so lookups by id work alike in
    // every language. The parameter is a union of two map types, which is why the results are cast
    // back below.
    const mapOf = <K>(map: Map<K, Json[]> | Map<K, Json>) => new Map([...map].map(([key, value]) => [key, localizeTexts(value, lang)]));
    const localized: CatalogueJson = {
      categories: localizeTexts(english.categories, lang),
      products: mapOf(english.products) as Map<number, Json[]>,
      productDetails: mapOf(english.productDetails) as Map<number, Json>,
      menus: localizeTexts(english.menus, lang),
      promotions: localizeTexts(english.promotions, lang),
      menuDetails: mapOf(english.menuDetails) as Map<number, Json>,
      mostSale: localizeTexts(english.mostSale, lang),
    };
    cache.set(cacheKey, localized);
    return localized;
  }
  // A copy, because the push below would otherwise add the catering category to the shared list
  // for good, and once more with every large build.
  const categoryDefs = [...CATEGORY_DEFS];
  if (large) categoryDefs.push({ id: LARGE_CATEGORY_ID, name: 'Party Catering', description: 'Trays for your party, from 4 people' });
  // The party box comes after the regular products, so it ends up last in the pizza category.
  const defs = [...PRODUCT_DEFS, PARTY_BOX, ...(large ? LARGE_PRODUCTS : [])];

  const productDetails = new Map<number, Json>();
  for (const def of defs) {
    const json = productFull(def, origin);
    // Compares by identity with the constant. Only here does the box get its groups; reached
    // through BY_ID, as in a menu entry, it would have none.
    if (def === PARTY_BOX) json['variants'] = wrap(partyBoxVariants(origin));
    productDetails.set(def.id, json);
  }
  const products = new Map<number, Json[]>();
  // Goes through the categories and not the products, so a category without products still gets an
  // entry with an empty list.
  for (const category of categoryDefs)
    products.set(
      category.id,
      defs.filter((def) => def.categoryId === category.id).map((def) => productList(def, origin)),
    );
  const categories = categoryDefs.map((c) => ({ id: c.id, name: c.name, description: c.description, ...pictureOf(origin, c.picture) }));
  const menus = MENU_DEFS.map((def) => menuList(def, origin));
  const menuDetails = new Map(MENU_DEFS.map((def) => [def.id, menuFull(def, origin)]));
  // Fixed picks in short form, in the order they are shown. The menus are rows 0 and 4 of
  // MENU_DEFS, 'Lunch Menu' and 'Pizza Tuesday'. The product ids must exist in BY_ID, or the build
  // throws.
  const mostSale = [
    { type: 'product', item: wrap(productList(BY_ID.get(1301)!, origin)) },
    { type: 'menu', item: wrap(menuList(MENU_DEFS[0]!, origin)) },
    { type: 'product', item: wrap(productList(BY_ID.get(1401)!, origin)) },
    { type: 'product', item: wrap(productList(BY_ID.get(1705)!, origin)) },
    { type: 'menu', item: wrap(menuList(MENU_DEFS[4]!, origin)) },
    { type: 'product', item: wrap(productList(BY_ID.get(1601)!, origin)) },
  ];
  const built: CatalogueJson = {
    categories,
    products,
    productDetails,
    menus,
    promotions: menus.filter((menu) => menu['type'] === 'promotion'),
    menuDetails,
    mostSale,
  };
  cache.set(cacheKey, built);
  return built;
}

/**
 * Compares strictly, so an id taken from a URL must be turned into a number first: '3' finds
 * nothing. The result is undefined for an unknown id, and for 99 in a catalogue built without the
 * large category.
 */
export function categoryOf(json: CatalogueJson, categoryId: number): Json | undefined {
  return json.categories.find((category) => category['id'] === categoryId);
}

/**
 * The tax rates, each a percentage the app adds on the whole order (lines and delivery, less the
 * points): one row, the reduced VAT on food for delivery and takeaway, its value as a decimal text.
 */
export const TAXES = [{ id: 1, name: 'VAT 7 %', value: '7.00' }];

/** The tax rates with their names in `lang`. */
export function taxes(lang: Language): typeof TAXES {
  // Copies each row before setting the name, so TAXES keeps its English text for the next call.
  // The id and value stay as they are.
  return TAXES.map((rate) => ({ ...rate, name: localize(rate.name, lang) }));
}

/**
 * Passes the type on, so that importers of the catalogue need not know which module defines it. As
 * a type-only export it leaves nothing at run time.
 */
export type { Media };
