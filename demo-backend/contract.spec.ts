/*
 * Calls a running demo backend and holds its answers to the schemas that `openapi.yaml` gives for
 * their route and status, in the strict reading. The request tests share one backend, one
 * customer's token and the set `checked`, in which `expectContract` records the operations
 * answered with success. The last test compares that set with the document, so it depends on the
 * tests before it having run in the same process. Calls also change the backend's state, which
 * makes the order of rows in several case tables matter. Other groups work on the document itself,
 * comparing its readings and its list of routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCEPTED } from './answer-cases';
import { ajv, document, judge, validatorFor } from './contract';
import { catalogue } from './data/catalogue';
import { demoProviderToken } from './routes/account';
import type { DemoBackend } from './server';
import { DEMO_CUSTOMER } from './state';
import { call, signIn, startForTest, type Answer, type CallOptions } from './testing';

/**
 * Entries use the template, as in `GET /me/orders/{orderCode}`, not the path sent, so that they
 * compare directly with what `documented` returns.
 */
const checked = new Set<string>();

/**
 * Looks up the schema by template and status, and falls back to the `default` answer when the
 * status is not listed; an undocumented route throws. The error text is built straight after
 * validating, because the next run of the same validator replaces its `errors`. Refusals are
 * checked too but not recorded, so a route answering nothing but 401 does not count as exercised.
 */
function expectContract(method: string, template: string, answer: Answer): void {
  const validate = validatorFor(method, template, answer.status);
  const valid = validate(answer.json);
  expect(valid, `${method} ${template} ${answer.status}: ${ajv.errorsText(validate.errors, { separator: '\n' })}`).toBe(true);
  if (answer.status < 300) checked.add(`${method} ${template}`);
}

let backend: DemoBackend;
let token: string;
const api = (method: string, path: string, options?: CallOptions) => call(backend.url, method, `/api${path}`, options);

beforeAll(async () => {
  backend = await startForTest();
  // Signing in is a request of its own, so the backend has to be up first.
  token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
});
afterAll(() => backend.close());

describe('every answer follows openapi.yaml', () => {
  // The first column is the template that finds the schema, the second the path sent.
  // `/translations` appears twice, with the language in the query and without it.
  it.each([
    ['/settings', '/settings'],
    ['/translations', '/translations?lang=de'],
    ['/translations', '/translations'],
    ['/languages', '/languages'],
    ['/pages', '/pages'],
    ['/working-hours', '/working-hours'],
    ['/branches', '/branches'],
    ['/products/menus', '/products/menus'],
    ['/products/menus/promotions', '/products/menus/promotions'],
    ['/products/categories', '/products/categories'],
    ['/products/most-sale', '/products/most-sale'],
    ['/taxes', '/taxes'],
  ])('GET %s (%s)', async (template, path) => {
    const answer = await api('GET', path);
    // The status is asserted apart from the schema: an unexpected error could fit the documented
    // `default` answer and pass the contract check.
    expect(answer.status).toBe(200);
    expectContract('GET', template, answer);
  });

  it('GET every category’s products, every product’s details and every menu’s details', async () => {
    // This local catalogue supplies the ids to ask for; the answers judged come from the server.
    const json = catalogue('http://x');
    for (const category of json.categories) {
      const answer = await api('GET', `/products/categories/${category['id']}/products`);
      expect(answer.status).toBe(200);
      expectContract('GET', '/products/categories/{categoryId}/products', answer);
      for (const product of answer.json.data as { id: number; categoryId: number }[]) {
        // The path uses the `categoryId` the product itself carries, so a listed product naming a
        // wrong category ends in a 404 here.
        const details = await api('GET', `/products/categories/${product.categoryId}/products/${product.id}`);
        expect(details.status).toBe(200);
        expectContract('GET', '/products/categories/{categoryId}/products/{productId}', details);
      }
    }
    for (const menu of json.menus) {
      const answer = await api('GET', `/products/menus/${menu['id']}`);
      expect(answer.status).toBe(200);
      expectContract('GET', '/products/menus/{menuId}', answer);
    }
  });

  // The last row is about the pairing, not the product: 1301 exists, as the checkout test orders
  // it, but not under category 1. An id that is no number is likewise a 404, not a 422.
  it.each([
    ['an unknown menu', '/products/menus/{menuId}', '/products/menus/999'],
    ['a menu id that is no number', '/products/menus/{menuId}', '/products/menus/abc'],
    ['an unknown category', '/products/categories/{categoryId}/products', '/products/categories/42/products'],
    ['a product of another category', '/products/categories/{categoryId}/products/{productId}', '/products/categories/1/products/1301'],
  ])('GET %s is 404 with the error envelope', async (_, template, path) => {
    const answer = await api('GET', path);
    expect(answer.status).toBe(404);
    expectContract('GET', template, answer);
  });

  it('the customer calls: success with a token, 401 without, 422 for bad input', async () => {
    // The email is kept and the password left empty because the sign-in test further down logs in
    // with the customer's original credentials. The update must therefore be accepted without
    // changing the password.
    const profile = { name: 'Giulia Rossi', email: DEMO_CUSTOMER.email, phone: '+4915123456789', password: '', password_confirmation: '' };
    const device = { platform: 'android', playerId: 'player-1', pushToken: 'push-1' };
    const cases: [string, string, CallOptions, number][] = [
      ['GET', '/me', { token }, 200],
      ['GET', '/me', {}, 401],
      ['GET', '/me', { token: 'not-a-token' }, 401],
      ['PUT', '/me', { token, body: profile }, 200],
      ['PUT', '/me', { body: profile }, 401],
      ['PUT', '/me', { token, body: { ...profile, phone: '' } }, 422],
      ['POST', '/me/devices', { token, body: device }, 200],
      ['POST', '/me/devices', { body: device }, 401],
      ['POST', '/me/devices', { token, body: { ...device, platform: 'windows' } }, 422],
    ];
    for (const [method, path, options, status] of cases) {
      const answer = await api(method, path, options);
      expect(answer.status, `${method} ${path}`).toBe(status);
      expectContract(method, path, answer);
    }
  });

  it('the order and loyalty calls: pages, an order by code, refusals', async () => {
    const list = await api('GET', '/me/orders/v2?startAt=&endAt=&status[]=approved&status[]=completed&page=1', { token });
    expect(list.status).toBe(200);
    expectContract('GET', '/me/orders/v2', list);
    // Needs at least one approved or completed order for the demo customer; with an empty list
    // this line throws.
    const code = (list.json.data as { code: string }[])[0]!.code;
    // An order is readable by its code without a token, while the lists need one. Page 0 is
    // refused.
    const cases: [string, string, CallOptions, number][] = [
      ['/me/orders/v2', '/me/orders/v2?page=3', { token }, 200],
      ['/me/orders/v2', '/me/orders/v2', {}, 401],
      ['/me/orders/v2', '/me/orders/v2?status[]=lost', { token }, 422],
      ['/me/orders/{orderCode}', `/me/orders/${code}`, {}, 200],
      ['/me/orders/{orderCode}', '/me/orders/UNKNOWN123', {}, 404],
      ['/me/transactions', '/me/transactions?page=2', { token }, 200],
      ['/me/transactions', '/me/transactions', {}, 401],
      ['/me/transactions', '/me/transactions?page=0', { token }, 422],
    ];
    for (const [template, path, options, status] of cases) {
      const answer = await api('GET', path, options);
      expect(answer.status, path).toBe(status);
      expectContract('GET', template, answer);
    }
  });

  it('the sign-in calls: success and refusal', async () => {
    const registration = {
      name: 'Marco Bianchi',
      email: 'marco@example.com',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      phone: '+4917012345678',
      terms: true,
      socialId: '',
      socialName: '',
    };
    const social = {
      name: 'Anna Verdi',
      phone: '+4917099999999',
      terms: true,
      socialId: 'g-123',
      socialName: 'GOOGLE',
      email: 'anna@example.com',
      socialToken: demoProviderToken('GOOGLE', 'g-123'),
    };
    // The rows build on each other. The same registration is taken once and then refused with 422,
    // and `/social` finds `g-123` because the row before registered it. The social refusals differ
    // by cause: no provider token is 401, a token for an id nobody registered is 404, an unknown
    // provider is 422.
    const cases: [string, unknown, number][] = [
      ['/login', { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, 200],
      ['/login', { email: DEMO_CUSTOMER.email, password: 'wrong' }, 422],
      ['/register', registration, 201],
      ['/register', registration, 422],
      ['/register', social, 201],
      ['/social', { socialId: 'g-123', socialName: 'GOOGLE', email: 'anna@example.com', socialToken: social.socialToken }, 200],
      ['/social', { socialId: 'g-123', socialName: 'GOOGLE', email: 'anna@example.com' }, 401],
      ['/social', { socialId: 'g-unknown', socialName: 'GOOGLE', socialToken: demoProviderToken('GOOGLE', 'g-unknown') }, 404],
      ['/social', { socialId: '', socialName: 'MYSPACE' }, 422],
      ['/reset-password', { email: DEMO_CUSTOMER.email }, 200],
      ['/reset-password', { email: '' }, 422],
    ];
    for (const [path, body, status] of cases) {
      const answer = await api('POST', path, { body });
      expect(answer.status, `POST ${path} ${JSON.stringify(body)}`).toBe(status);
      expectContract('POST', path, answer);
    }
  });

  it('the checkout calls: providers, an order taken, an order refused', async () => {
    const providers = await api('GET', '/checkout/payment-providers');
    expect(providers.status).toBe(200);
    expectContract('GET', '/checkout/payment-providers', providers);
    // Carries no name, email or phone. That is enough with a token; without one the same body is
    // refused until the contact details are added, as the second and third cases show.
    const order = {
      items: [{ type: 'productItem', productId: 1301, sizeId: 1, qty: 1, extraIds: [], optionIds: [] }],
      deliverType: 'takeaway',
      deliverAt: 'now',
      notes: '',
      paymentType: 1,
      terms: true,
      takeaway: true,
      useProfit: false,
    };
    const cases: [CallOptions, number][] = [
      [{ token, body: order }, 200],
      [{ body: { ...order, name: 'Ada', email: 'ada@example.com', phone: '+4915112345678' } }, 200],
      [{ body: order }, 422],
      [{ token, body: { ...order, terms: false } }, 422],
    ];
    for (const [options, status] of cases) {
      const answer = await api('POST', '/checkout/v2', options);
      expect(answer.status).toBe(status);
      expectContract('POST', '/checkout/v2', answer);
    }
  });

  it('the reservation call: taken and refused', async () => {
    // Counted from the current time, 86,400,000 ms ahead, so the reservation stays in the future
    // whenever the test runs.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();
    const request = {
      reservedAt: tomorrow,
      guests: '10+',
      name: 'Luca Neri',
      email: 'luca@example.com',
      phone: '+4917012345678',
      notes: '',
      terms: true,
    };
    // `as const` keeps each row a pair; without it `body` and `status` would both be typed as
    // either an object or a number.
    for (const [body, status] of [
      [request, 201],
      [{ ...request, terms: false }, 422],
    ] as const) {
      const answer = await api('POST', '/reservations', { body });
      expect(answer.status).toBe(status);
      expectContract('POST', '/reservations', answer);
    }
  });

  it('the address calls: success, 401 without a token, 422 for bad input, 404 for an unknown place', async () => {
    const form = { name: 'Studio', areaId: 3, address: 'Gleisstraße 7', isDefault: false };
    const place = {
      name: 'Harbour',
      areaId: 2,
      address: 'Kaiweg 4,   Berlin',
      zipcode: '10179',
      extras: 'Door 2',
      coordinates: { lat: 52.5081, lng: 13.4078 },
      isDefault: true,
    };
    // Order matters for address 2: the first delete succeeds, the second is refused because it is
    // gone. An unknown address id is answered with 422, an unknown place with 404. The check wants
    // coordinates: an address text alone is refused, as is a point at 52.6, 13.5.
    const cases: [string, string, string, CallOptions, number][] = [
      ['GET', '/areas', '/areas', {}, 200],
      ['GET', '/me/addresses', '/me/addresses', { token }, 200],
      ['GET', '/me/addresses', '/me/addresses', {}, 401],
      ['POST', '/me/addresses', '/me/addresses', { token, body: form }, 201],
      ['POST', '/me/addresses', '/me/addresses', { token, body: place }, 201],
      ['POST', '/me/addresses', '/me/addresses', { token, body: { ...form, areaId: 99 } }, 422],
      ['POST', '/me/addresses', '/me/addresses', { body: form }, 401],
      ['GET', '/me/addresses/{id}/edit', '/me/addresses/1/edit', { token }, 200],
      ['GET', '/me/addresses/{id}/edit', '/me/addresses/999/edit', { token }, 422],
      ['PUT', '/me/addresses/{id}', '/me/addresses/1', { token, body: form }, 200],
      ['PUT', '/me/addresses/{id}', '/me/addresses/1', { token, body: { ...form, name: '' } }, 422],
      ['DELETE', '/me/addresses/{id}', '/me/addresses/2', { token }, 200],
      ['DELETE', '/me/addresses/{id}', '/me/addresses/2', { token }, 422],
      ['POST', '/me/addresses/check', '/me/addresses/check', { body: { coordinates: { lat: 52.517, lng: 13.3827 } } }, 200],
      ['POST', '/me/addresses/check', '/me/addresses/check', { body: { coordinates: { lat: 52.6, lng: 13.5 } } }, 422],
      ['POST', '/me/addresses/check', '/me/addresses/check', { body: { address: 'Kaiweg 4' } }, 422],
      ['GET', '/me/addresses/search-fixed', '/me/addresses/search-fixed?q=Lindenweg%203', {}, 200],
      ['GET', '/me/addresses/places/{placeId}', '/me/addresses/places/lindenweg-3', {}, 200],
      ['GET', '/me/addresses/places/{placeId}', '/me/addresses/places/nowhere-1', {}, 404],
      ['GET', '/me/addresses/geocode', '/me/addresses/geocode?latlng=52.5119,13.38', {}, 200],
      ['GET', '/me/addresses/geocode', '/me/addresses/geocode?latlng=north', {}, 422],
    ];
    for (const [method, template, path, options, status] of cases) {
      const answer = await api(method, path, options);
      expect(answer.status, `${method} ${path}`).toBe(status);
      expectContract(method, template, answer);
    }
  });

  it('a forced failure answers with the error envelope of the document', async () => {
    // Uses `call` directly because the control route lies outside `/api`, which `api` would put in
    // front. The path inside the body, however, is the full one.
    await call(backend.url, 'POST', '/__control/failures', { body: { path: '/api/settings', status: 503, count: 1 } });
    const answer = await api('GET', '/settings');
    expect(answer.status).toBe(503);
    expectContract('GET', '/settings', answer);
  });
});

describe('the demo backend is held to more than another backend', () => {
  // What another backend may do with a note, the demo's own answers may not: they show every screen at its fullest.
  it.each([
    'a setting the app does not read',
    'branches switched on by a text',
    'no slides for the home screen',
    'a product without variants, extras, additives and allergens',
    'a best seller of another type, read as a menu',
    'menus without a type, one with a description of null',
    'an order of another status, without the amounts it may leave out',
    'an address without the default flag',
  ])('%s: accepted from another backend, refused from the demo', (name) => {
    // Cases are found by their exact name, so renaming one in `ACCEPTED` makes the next line
    // throw.
    const answer = ACCEPTED.find((candidate) => candidate.name === name)!;
    const json = JSON.parse(answer.text) as unknown;
    expect(judge('GET', answer.template, 200, json).deviations).toEqual([]);
    // The two views differ only in whether `x-strict` is asserted. Passing above and failing here
    // thus proves that an `x-strict` rule, not a general one, refuses the answer.
    expect(validatorFor('GET', answer.template, 200)(json)).toBe(false);
  });
});

describe('the two readings of openapi.yaml', () => {
  // Asserted in one view and not in another, such a rule inside an alternative or a condition would change
  // which branch holds, so a note could hide a deviation or make one up.
  it('keeps x-strict and x-note out of oneOf, anyOf, not and if, also through references', () => {
    // Follows a reference inside the document: `#/components/schemas/X` loses its `#/` and is then
    // walked key by key from the root.
    const resolve = (ref: string) =>
      ref
        .slice(2)
        .split('/')
        .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], document);
    const found: string[] = [];
    // Once `inBranch` is true it stays true for everything below, references included. `seen`
    // holds the references followed on the current way down and ends the walk of a schema that
    // refers to itself. It is copied, not shared, so a schema used first outside an alternative
    // and later inside one is walked both times.
    const walk = (node: unknown, at: string, inBranch: boolean, seen: Set<string>): void => {
      if (node === null || typeof node !== 'object') return;
      for (const [key, value] of Object.entries(node)) {
        // Only the keys above count: `oneOf/0/x-strict` is reported, while a `oneOf` within an
        // `x-strict` is fine.
        if ((key === 'x-strict' || key === 'x-note') && inBranch) found.push(`${at}/${key}`);
        if (key === '$ref' && typeof value === 'string' && !seen.has(value))
          walk(resolve(value), value, inBranch, new Set([...seen, value]));
        walk(value, `${at}/${key}`, inBranch || ['oneOf', 'anyOf', 'not', 'if'].includes(key), seen);
      }
    };
    walk(document, '#', false, new Set());
    expect(found).toEqual([]);
  });
});

describe('openapi.yaml and the server agree on the routes', () => {
  // Takes each key under a path for a method, so the document may hold nothing but operations
  // there.
  const documented = () =>
    Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );

  it('documents every API route the server answers, and nothing else', () => {
    // Turns `GET /api/me/orders/:orderCode` into `GET /me/orders/{orderCode}`. Parameter names are
    // compared as well, so they must be spelled alike on both sides.
    const served = backend.routes.map((route) => route.replace(' /api', ' ').replace(/:(\w+)/g, '{$1}'));
    expect(new Set(served)).toEqual(new Set(documented()));
  });

  // Runs last in this file: by now every documented operation must have been answered with success once.
  it('every documented operation was exercised with a success answer', () => {
    // Comparing the leftover list with an empty one makes a failure name the operations. A new
    // operation in `openapi.yaml` needs a success case above, and running this test alone fails
    // because `checked` is still empty.
    expect(documented().filter((operation) => !checked.has(operation))).toEqual([]);
  });
});
