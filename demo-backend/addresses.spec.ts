import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AREAS, areaAt } from './data/areas';
import { STREETS, normalize, placeDetails, searchPlaces } from './data/gazetteer';
import type { DemoBackend } from './server';
import { DEMO_CUSTOMER } from './state';
import { call, control, signIn, startForTest, type CallOptions } from './testing';

type Json = Record<string, unknown>;

let backend: DemoBackend;
let token: string;
const api = (method: string, path: string, options?: CallOptions) => call(backend.url, method, `/api${path}`, options);
const list = async (as = token) => (await api('GET', '/me/addresses', { token: as })).json.data as Json[];

beforeAll(async () => {
  backend = await startForTest();
});
beforeEach(async () => {
  token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
});
afterEach(async () => {
  await control(backend.url, 'POST', '/reset');
});
afterAll(() => backend.close());

async function newCustomer(email = 'luca@example.com'): Promise<string> {
  const body = { name: 'Luca', email, password: 'secret-pass', password_confirmation: 'secret-pass', phone: '+4917012345678', terms: true };
  expect((await api('POST', '/register', { body: { ...body, socialId: '', socialName: '' } })).status).toBe(201);
  return signIn(backend.url, email, 'secret-pass');
}

describe('delivery areas', () => {
  it('has five areas, one never free and one sent with text amounts', async () => {
    const areas = (await api('GET', '/areas')).json.data as Json[];
    expect(areas).toHaveLength(5);
    expect(areas.filter((area) => Number(area['freeDeliveryThreshold']) === 0)).toHaveLength(1);
    expect(
      areas.some((area) => ['minimumOrder', 'deliveryPrice', 'freeDeliveryThreshold'].every((key) => typeof area[key] === 'string')),
    ).toBe(true);
    expect(new Set(areas.map((area) => area['zipcode'])).size).toBe(5);
  });

  it.each([
    ['the restaurant itself', 52.517, 13.3827, 1],
    ['just inside the radius (1.15 km north)', 52.52734, 13.3827, 1],
    ['just outside the radius, between zones (1.3 km north)', 52.52869, 13.3827, undefined],
    ['the harbour', 52.512, 13.42, 2],
    ['the station', 52.54, 13.38, 3],
    ['the slanted edge of the north quarter, inside', 52.5375, 13.4355, 4],
    ['beyond the slanted edge', 52.545, 13.433, undefined],
    ['the garden town', 52.5, 13.355, 5],
    ['far out of town', 52.6, 13.5, undefined],
  ])('serves %s by the zone that holds it', (_, lat, lng, areaId) => {
    expect(areaAt(lng, lat)?.json.id).toBe(areaId);
  });

  it('places every street of the town in the area of its zip code, and the outlying ones in none', () => {
    for (const street of STREETS) {
      for (const number of street.numbers) {
        const details = placeDetails(`${normalize(street.name).replace(/[^a-z0-9]+/g, '-')}-${number}`)!;
        const expected = AREAS.find((area) => area.json.zipcode === street.zipcode)?.json.id;
        expect(areaAt(details.coordinates.lng, details.coordinates.lat)?.json.id, `${street.name} ${number}`).toBe(expected);
      }
    }
    expect(STREETS.length).toBeGreaterThanOrEqual(24);
  });
});

describe('the range check', () => {
  it('answers the serving area, and refuses outside every zone without field errors', async () => {
    const inside = await api('POST', '/me/addresses/check', {
      body: { coordinates: { lat: 52.512, lng: 13.42 }, zipcode: '10179', address: 'x' },
    });
    expect(inside.status).toBe(200);
    expect(inside.json.data).toEqual(AREAS[1]!.json);
    const outside = await api('POST', '/me/addresses/check', { body: { coordinates: { lat: 52.6, lng: 13.5 } }, lang: 'en' });
    expect(outside.status).toBe(422);
    expect(outside.json).toEqual({ message: 'We do not deliver to this address.' });
  });

  it.each([
    ['no position', {}],
    ['a position as texts', { coordinates: { lat: '52.5', lng: '13.4' } }],
    ['a latitude beyond the pole', { coordinates: { lat: 95, lng: 13.4 } }],
  ])('refuses %s with a field error on coordinates', async (_, body) => {
    const answer = await api('POST', '/me/addresses/check', { body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.data as Json)).toEqual(['coordinates']);
  });
});

describe('place search', () => {
  const addresses = (text: string) => searchPlaces(text).map((place) => place.address);

  it.each([
    ['any case', 'LINDENWEG 3', ['Lindenweg 3, 10117 Berlin, Deutschland']],
    ['without accents', 'muhlenweg 3', ['Mühlenweg 3, 10117 Berlin, Deutschland']],
    ['with accents where the name has none', 'Domplätz 2', ['Domplatz 2, 10117 Berlin, Deutschland']],
    ['ss for ß', 'ankerstrasse 5', ['Ankerstraße 5, 10179 Berlin, Deutschland']],
    ['the whole text of a found address', 'Café-Zeile 4, 10117 Berlin, Deutschland', ['Café-Zeile 4, 10117 Berlin, Deutschland']],
    ['a house number the street does not have', 'Domplatz 99', []],
    ['a street without number: its first house', 'cafe zeile', ['Café-Zeile 1, 10117 Berlin, Deutschland']],
    ['only a number', '12', []],
    ['nothing', '', []],
  ])('matches %s', (_, text, expected) => {
    expect(addresses(text)).toEqual(expected);
  });

  it('answers at most ten places for a common word, over HTTP too, and the details of a place in the "street, zip town, country" form', async () => {
    const answer = await api('GET', `/me/addresses/search-fixed?q=${encodeURIComponent('weg')}`);
    expect((answer.json.data as Json[]).length).toBe(10);
    const details = await api('GET', '/me/addresses/places/via-roma-strasse-12');
    expect(details.json.data).toMatchObject({ address: 'Via-Roma-Straße 12, 10117 Berlin, Deutschland', zipcode: '10117' });
    expect((await api('GET', '/me/addresses/places/via-roma-strasse-99')).status).toBe(404);
  });

  it('geocodes a position to the nearest houses first, and to nothing far from town', async () => {
    const near = await api('GET', '/me/addresses/geocode?latlng=52.511873,13.380007');
    const found = near.json.data as Json[];
    expect(found[0]).toEqual({ address: 'Lindenweg 3, 10117 Berlin, Deutschland', placeId: 'lindenweg-3' });
    expect(found.length).toBeGreaterThan(1);
    expect((await api('GET', '/me/addresses/geocode?latlng=48.1,11.5')).json.data).toEqual([]);
  });
});

describe('the address book', () => {
  it('starts the demo customer with two addresses, one of them the default, each with its area', async () => {
    const addresses = await list();
    expect(addresses.map((a) => [a['name'], a['isDefault'], (a['area'] as { data: Json }).data['name']])).toEqual([
      ['Home', true, 'Altstadt'],
      ['Office', false, 'Hafen'],
    ]);
  });

  it('adds both body forms, keeps one default, edits, updates and deletes', async () => {
    const areaForm = { name: 'Studio', areaId: 3, address: 'Gleisstraße 7', isDefault: false };
    expect((await api('POST', '/me/addresses', { token, body: areaForm })).status).toBe(201);
    const placeForm = {
      name: 'Harbour',
      address: 'Kaiweg 4,   Berlin',
      zipcode: '10179',
      extras: 'Door 2',
      coordinates: { lat: 52.5081, lng: 13.4078 },
      areaId: 2,
      isDefault: true,
    };
    const created = (await api('POST', '/me/addresses', { token, body: placeForm })).json.data as Json;
    expect(created).toMatchObject({ ...placeForm, area: { data: AREAS[1]!.json } });
    expect((await list()).map((a) => [a['name'], a['isDefault']])).toEqual([
      ['Home', false],
      ['Office', false],
      ['Studio', false],
      ['Harbour', true],
    ]);

    const studio = (await list()).find((a) => a['name'] === 'Studio')!;
    const edit = await api('GET', `/me/addresses/${studio['id']}/edit`, { token });
    expect(edit.json.data).toMatchObject({ ...areaForm, zipcode: '10115', area: { data: { id: 3, name: 'Bahnhof' } } });
    await api('PUT', `/me/addresses/${studio['id']}`, { token, body: { ...areaForm, name: 'Atelier', areaId: '4', isDefault: true } });
    expect((await list()).filter((a) => a['isDefault']).map((a) => [a['name'], a['areaId']])).toEqual([['Atelier', 4]]);

    expect((await api('DELETE', `/me/addresses/${studio['id']}`, { token })).status).toBe(200);
    expect((await list()).map((a) => a['name'])).toEqual(['Home', 'Office', 'Harbour']);
  });

  it.each([
    ['an empty name', { name: '' }, ['name']],
    ['a blank address', { address: '   ' }, ['address']],
    ['no area', { areaId: null }, ['areaId']],
    ['an unknown area', { areaId: 42 }, ['areaId']],
    ['an area that is no number', { areaId: 'north' }, ['areaId']],
    ['everything empty', { name: '', address: '', areaId: '' }, ['name', 'address', 'areaId']],
    ['a broken position', { coordinates: { lat: 'x' } }, ['coordinates']],
  ])('refuses %s with field errors and adds nothing', async (_, change, fields) => {
    const body = { name: 'Studio', areaId: 3, address: 'Gleisstraße 7', isDefault: false, ...change };
    const answer = await api('POST', '/me/addresses', { token, body, lang: 'en' });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.data as Json)).toEqual(fields);
    expect(await list()).toHaveLength(2);
  });

  it('gives the messages in the request’s language', async () => {
    const body = { name: '', areaId: 42, address: 'x' };
    const de = await api('POST', '/me/addresses', { token, body, lang: 'de' });
    const en = await api('POST', '/me/addresses', { token, body, lang: 'en' });
    expect(de.json.data).toEqual({
      name: ['Das Feld „Name“ ist erforderlich.'],
      areaId: ['Der gewählte Wert für „Liefergebiet“ ist ungültig.'],
    });
    expect(en.json.data).toEqual({ name: ['The name field is required.'], areaId: ['The selected area is invalid.'] });
  });

  it('keeps each customer’s book to its customer: another’s address is refused like an unknown one', async () => {
    const other = await newCustomer();
    expect(await list(other)).toEqual([]);
    const home = (await list())[0]!;
    const form = { name: 'Mine now', areaId: 1, address: 'x', isDefault: false };
    for (const [method, path, body] of [
      ['GET', `/me/addresses/${home['id']}/edit`, undefined],
      ['PUT', `/me/addresses/${home['id']}`, form],
      ['DELETE', `/me/addresses/${home['id']}`, undefined],
      ['DELETE', '/me/addresses/999', undefined],
    ] as const) {
      const answer = await api(method, path, { token: other, body, lang: 'en' });
      expect(answer.status, `${method} ${path}`).toBe(422);
      expect(answer.json.data).toEqual({ id: ['The selected address is invalid.'] });
    }
    expect((await list()).map((a) => a['name'])).toEqual(['Home', 'Office']);
  });

  it('refuses every address-book call without a token, while the lookups stay open to guests', async () => {
    for (const [method, path] of [
      ['GET', '/me/addresses'],
      ['POST', '/me/addresses'],
      ['GET', '/me/addresses/1/edit'],
      ['PUT', '/me/addresses/1'],
      ['DELETE', '/me/addresses/1'],
    ]) {
      expect(
        (await api(method!, path!, { body: method === 'GET' || method === 'DELETE' ? undefined : {} })).status,
        `${method} ${path}`,
      ).toBe(401);
    }
    expect((await api('GET', '/me/addresses/search-fixed?q=Kaiweg')).status).toBe(200);
    expect((await api('GET', '/me/addresses/places/kaiweg-1')).status).toBe(200);
  });

  it('comes back as it was after a reset', async () => {
    await api('DELETE', '/me/addresses/1', { token });
    await control(backend.url, 'POST', '/reset');
    token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect((await list()).map((a) => a['name'])).toEqual(['Home', 'Office']);
  });
});

describe('the place-search scenario', () => {
  it('switches USES_NEW_ADDRESS_SYSTEM to the boolean true, and the default scenario has it false', async () => {
    const value = async () =>
      ((await api('GET', '/settings')).json.data as Json[]).find((setting) => setting['key'] === 'USES_NEW_ADDRESS_SYSTEM')?.['value'];
    expect(await value()).toBe(false);
    await control(backend.url, 'POST', '/scenario', { name: 'place-search' });
    expect(await value()).toBe(true);
  });
});
