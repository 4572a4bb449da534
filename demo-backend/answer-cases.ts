// Answers another shop backend may give, beside what the app makes of them: the ones the app reads (some
// with a note on what it does instead) and the ones it cannot use. `npm run check-backend` must judge them
// the same way (scripts/check-backend.spec.ts), and the app must read the accepted ones (src/app/backend-answers.spec.ts).

export interface AnswerCase {
  name: string;
  /** The route, as openapi.yaml names it. */
  template: string;
  status: number;
  /** The body as sent. */
  text: string;
  /** Accepted: a part of each note, none when empty. Refused: a part of the deviation that says why. */
  notes?: string[];
  deviation?: string;
}

const media = (name: string) => ({
  data: { wide: `https://shop.example/media/${name}-wide.jpg`, circle: `https://shop.example/media/${name}-circle.jpg` },
});
const size = (price: unknown) => ({ id: 1, name: 'Default Size', price });
const product = (price: unknown = '7.50') => ({ id: 11, categoryId: 3, name: 'Margherita', sizes: { data: [size(price)] } });
const details = { ...product(), variants: { data: [] }, extras: { data: [] }, additives: { data: [] }, allergens: { data: [] } };
const menu = { id: 201, name: 'Lunch Menu', price: '12.90', type: 'menu' };
const area = { id: 1, name: 'Mitte', zipcode: '10117', minimumOrder: 15, deliveryPrice: '2.50', freeDeliveryThreshold: 0 };
const hours = {
  workingHours: Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [day, [{ start: '11:30', end: '22:00' }]]),
  ),
};
const settings = [
  { key: 'HAS_BRANCH', value: false },
  { key: 'USES_NEW_ADDRESS_SYSTEM', value: false },
  { key: 'ALLOW_DELIVERY', value: '1' },
  { key: 'SITE_TITLE', value: 'Trattoria' },
  { key: 'LOGO', value: '', poster: { data: { poster: 'https://shop.example/media/logo.png' } } },
  { key: 'BACKGROUND_IMAGE', value: '', poster: { data: { poster: 'https://shop.example/media/background.jpg' } } },
  { key: 'HOME_SLIDER', value: '', slider: { data: [{ wide_big: 'https://shop.example/media/slide.jpg' }] } },
  { key: 'TIP_PERCENTS', value: '5, 10, 15' },
];
const withSetting = (key: string, entry?: { key: string; value: unknown }): { key: string; value: unknown }[] => [
  ...settings.filter((setting) => setting.key !== key),
  ...(entry ? [entry] : []),
];
const order = {
  code: 'K7Q2',
  status: 'cancelled',
  statusText: 'Storniert',
  createdAt: '24.12.2026, 19:30',
  deliverAt: '24.12.2026, 20:15',
  deliverType: 'takeaway',
  items: [{ type: 'productItem', qty: 1, price: '7.50', product: { name: 'Margherita' }, size: { name: 'Default Size' } }],
  payment: { data: { cartTotal: '7.50', deliver: 0, method: 'Cash', price: '7.50' } },
};
const pagination = { pagination: { total: 1, total_pages: 1 } };

const json = (body: unknown) => JSON.stringify(body);
const ok = (name: string, template: string, body: unknown, notes: string[] = []): AnswerCase => ({
  name,
  template,
  status: 200,
  text: json(body),
  notes,
});
const refused = (name: string, template: string, deviation: string, text: unknown, status = 200): AnswerCase => ({
  name,
  template,
  status,
  text: typeof text === 'string' ? text : json(text),
  deviation,
});

const PRODUCTS = '/products/categories/{categoryId}/products';
const PRODUCT = '/products/categories/{categoryId}/products/{productId}';

/** What the app reads, as it is or with a default of its own. */
export const ACCEPTED: AnswerCase[] = [
  ok('a setting the app does not read', '/settings', { data: withSetting('_UNREAD_SETTING', { key: '_UNREAD_SETTING', value: 1 }) }, [
    '"_UNREAD_SETTING": a setting the app does not read',
  ]),
  ok('an entry of the settings that is no record', '/settings', { data: [...settings, null, 'CURRENCY'] }, [
    'data[8]; data[9] "CURRENCY": no setting record',
  ]),
  ok('no slides for the home screen', '/settings', { data: withSetting('HOME_SLIDER') }, ['no HOME_SLIDER slides']),
  ok('the slides in the value instead of the slider', '/settings', {
    data: withSetting('HOME_SLIDER', { key: 'HOME_SLIDER', value: [{ wide_big: 'https://shop.example/media/slide.jpg' }] }),
  }),
  ok('branches switched on by a text', '/settings', { data: withSetting('HAS_BRANCH', { key: 'HAS_BRANCH', value: 'true' }) }, [
    'HAS_BRANCH is not true or false',
  ]),
  ok('no address system where nothing is delivered', '/settings', {
    data: withSetting('USES_NEW_ADDRESS_SYSTEM').map((setting) => (setting.key === 'ALLOW_DELIVERY' ? { ...setting, value: '' } : setting)),
  }),
  ok('a picture with renditions of its own', '/products/categories', {
    data: [{ id: 3, name: 'Pizza', poster: { data: { ...media('pizza').data, thumbnail: null, width: 640 } } }],
  }),
  ok('a translation table with more texts than the app shows', '/translations', { data: json({ Checkout: 'Kasse', Unused: 'x' }) }),
  ok(
    'a page id as a text, and a page not listed by a number',
    '/pages',
    {
      data: [{ id: '12', name: 'Impressum', text: '<p>…</p>', onMobile: 1, isPopup: false }],
    },
    ['onMobile 1: is not true or false'],
  ),
  ok(
    'opening hours without the next opening time and without closed days',
    '/working-hours',
    {
      data: { workingHours: { ...hours.workingHours, monday: undefined } },
      meta: { isOpenNow: true, isActive: true },
    },
    [
      'meta.nextOpen: missing, so the out-of-hours notice names no time',
      'data.workingHours.monday: missing, so the day is shown as closed',
    ],
  ),
  ok('a category’s products with members the app does not name', PRODUCTS, {
    data: [{ ...product(9), slug: 'margherita', vegan: false }],
    meta: { category: { data: { id: 3, name: 'Pizza', slug: 'pizza' } } },
  }),
  ok('a product without variants, extras, additives and allergens', PRODUCT, { data: product() }, [
    'data.variants, data.extras, data.additives, data.allergens: missing, so the product has none',
  ]),
  ok(
    'a variant of a type of its own',
    PRODUCT,
    {
      data: { ...details, variants: { data: [{ id: 1, name: 'Crust', type: 'radio', required: false, options: { data: [] } }] } },
    },
    ['"radio": is neither select nor checkbox'],
  ),
  ok(
    'a best seller of another type, read as a menu',
    '/products/most-sale',
    {
      data: [
        { type: 'product', item: { data: product() } },
        { type: 'combo', item: { data: { ...menu, type: 'combo' } } },
      ],
    },
    ['data[1].type "combo": is neither product nor menu, so the entry is read as a menu'],
  ),
  ok('menus without a type, one with a description of null', '/products/menus', {
    data: [
      { id: 201, name: 'Lunch Menu', price: 12.9 },
      { id: 202, name: 'Pizza Tuesday', price: '9.90', type: 'promotion', description: null },
    ],
  }),
  ok('a menu without entries', '/products/menus/{menuId}', { data: menu }, ['data.items: missing, so the menu has no products to choose']),
  ok('taxes as a number and as a text with a percent sign', '/taxes', {
    data: [
      { name: 'VAT 7 %', value: '7.5%' },
      { name: 'VAT', value: 19 },
    ],
  }),
  ok('a delivery area with amounts as texts and numbers', '/areas', { data: [area] }),
  ok('an order of another status, without the amounts it may leave out', '/me/orders/v2', { data: [order], meta: pagination }),
  ok('a transaction that spends points', '/me/transactions', {
    data: [{ date: '24.12.2026', description: 'Order K7Q2', oldProfit: 10, amount: '-2.50', newProfit: '7.50' }],
    meta: pagination,
  }),
  ok('an address without the default flag', '/me/addresses', {
    data: [{ id: 1, name: 'Home', address: 'Lindenweg 3', zipcode: '10117', areaId: 1, area: { data: area } }],
  }),
];

/** What the app cannot use: it fails, or shows or charges something wrong. */
export const REFUSED: AnswerCase[] = [
  refused('a server error', '/settings', 'answered 500', { message: 'Server Error' }, 500),
  refused('a web page instead of JSON', '/settings', 'the answer is not JSON', '<html>Maintenance</html>'),
  refused('a truncated body', '/products/categories', 'the answer is not JSON', json({ data: [{ id: 3, name: 'Pizza' }] }).slice(0, 20)),
  refused('an empty answer', '/taxes', 'the answer is empty', ''),
  refused('the settings without the envelope', '/settings', 'envelope missing', settings),
  refused('the settings as an object', '/settings', 'wrong type: data is an object', { data: { HAS_BRANCH: false } }),
  refused(
    'delivery without an address system',
    '/settings',
    'USES_NEW_ADDRESS_SYSTEM is not true or false, so the checkout has no address',
    {
      data: withSetting('USES_NEW_ADDRESS_SYSTEM'),
    },
  ),
  refused('the translations as an object, not a text', '/translations', 'wrong type: data is an object', { data: { Checkout: 'Kasse' } }),
  refused('the translations as a text that is no JSON', '/translations', 'data is a text that holds no JSON', { data: 'Checkout=Kasse' }),
  refused('the translations as a list', '/translations', 'data is a text holding JSON that is not an object of texts', {
    data: json(['Kasse']),
  }),
  refused('a language without its code', '/languages', 'missing member data[0].code', { data: [{ name: 'Deutsch' }] }),
  refused('the categories as null', '/products/categories', 'wrong type: data is null', { data: null }),
  refused('the menus as a text', '/products/menus', 'wrong type: data is a text, the contract wants array', { data: 'no menus' }),
  refused('no content at all', '/me/addresses', 'answered 204', '', 204),
  refused('a category’s products without meta', PRODUCTS, 'missing member meta', { data: [product()] }),
  refused('a price with a decimal comma', PRODUCT, 'data.sizes.data[0].price', { data: { ...details, sizes: { data: [size('7,50')] } } }),
  refused('a price that is no number', PRODUCTS, 'data[0].sizes.data[0].price', {
    data: [product('abc')],
    meta: { category: { data: { id: 3, name: 'Pizza' } } },
  }),
  refused('a negative price', '/products/menus', 'data[0].price', { data: [{ ...menu, price: '-5' }] }),
  refused('a price of null', PRODUCT, 'data.sizes.data[0].price', { data: { ...details, sizes: { data: [size(null)] } } }),
  refused('a product without sizes', PRODUCT, 'data.sizes.data must NOT have fewer than 1 items', {
    data: { ...details, sizes: { data: [] } },
  }),
  refused('a best seller without its item', '/products/most-sale', 'missing member data[0].item', { data: [{ type: 'menu' }] }),
  refused('a tax beyond 100 %', '/taxes', 'data[0].value', { data: [{ name: 'VAT', value: '9999' }] }),
  refused('a negative tax', '/taxes', 'data[0].value', { data: [{ name: 'VAT', value: -50 }] }),
  refused('opening hours without meta', '/working-hours', 'missing member meta', { data: hours }),
  refused('opening hours with an empty meta', '/working-hours', 'meta must NOT have fewer than 1 properties', { data: hours, meta: {} }),
  refused('a delivery price that cannot be read', '/areas', 'data[0].deliveryPrice', { data: [{ ...area, deliveryPrice: 'free' }] }),
  refused('an order without its payment', '/me/orders/v2', 'missing member data[0].payment', {
    data: [{ ...order, payment: undefined }],
    meta: pagination,
  }),
  refused('orders without pagination', '/me/orders/v2', 'missing member meta', { data: [order] }),
];
