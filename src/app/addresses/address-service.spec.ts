/*
 * Checks the address and area services against a fake `ApiService` that records each call and
 * gives one preset answer to all of them. The tests compare the recorded method, URL and body with
 * the expected ones, then look at the records built from the answer or at the rejection. Pure
 * functions that write coordinates as text are tested directly, without the fake. Each test calls
 * `setUp` first, and a test that needs a second answer has to reset the test module in between.
 */
import { RequestFailure } from '../foundation/request-failure';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { Address } from './address';
import { AddressService, coordinateText, latlngText } from './address-service';
import { Area } from './area';
import { AreaService } from './area-service';
import { PlaceDetails, PlaceResult } from './place';

const API = 'https://shop.test/api';

/**
 * Builds the services around one answer: an `Error` makes every request reject, anything else is
 * what every request resolves to. The default null stands for a reply without content.
 */
function setUp(answer: unknown = null) {
  const calls: unknown[][] = [];
  // The JSON copy also drops fields that are undefined, which is why an address without `extras`
  // or `areaId` is expected without those keys. Strings and numbers pass through unchanged.
  const record = (method: string) =>
    vi.fn(async (...args: unknown[]) => {
      // Bodies as they would be sent at that moment, since callers keep filling the same record.
      calls.push([method, ...args.map((arg) => (typeof arg === 'object' ? JSON.parse(JSON.stringify(arg)) : arg))]);
      // The call is recorded before this throw, and throwing inside an async function gives a
      // rejected promise, as a failed request would.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  // `endpoint` has to be present before the service is created, because `AddressService` builds
  // its base path from it in a field initialiser.
  const api = { endpoint: API, get: record('GET'), post: record('POST'), put: record('PUT'), delete: record('DELETE') };
  // Must come before the first `inject`, since the TestBed refuses new providers once it has
  // created an instance.
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { addresses: TestBed.inject(AddressService), areas: TestBed.inject(AreaService), calls };
}

describe('AddressService', () => {
  // The answer `{}` suits all seven calls: the edit and place calls reject anything but an object,
  // and the two searches turn a non-list into an empty list. The id is given once as text and
  // otherwise as a number, and both lead to the same path. The search text is handed over raw as a
  // parameter, not built into the URL.
  it('sends each call to its path with its body, ids inserted as they are', async () => {
    const { addresses, calls } = setUp({});
    const form = { name: 'Office', areaId: 3, address: 'Hafenweg 2', isDefault: false };
    await addresses.createAddress(form);
    await addresses.editAddress(12);
    await addresses.updateAddress('12', form);
    await addresses.removeAddress(12);
    await addresses.searchFixed('Mühlen weg&1');
    await addresses.getPlaceDetails('pl-4');
    await addresses.geocode({ lat: 52.5, lng: 13.4 });
    expect(calls).toEqual([
      ['POST', `${API}/me/addresses`, form],
      ['GET', `${API}/me/addresses/12/edit`],
      ['PUT', `${API}/me/addresses/12`, form],
      ['DELETE', `${API}/me/addresses/12`],
      ['GET', `${API}/me/addresses/search-fixed`, { q: 'Mühlen weg&1' }],
      ['GET', `${API}/me/addresses/places/pl-4`],
      ['GET', `${API}/me/addresses/geocode`, { latlng: '52.5,13.4' }],
    ]);
  });

  // Unescaped, the slash in `a/b?c` would start a new path segment and the question mark a query
  // string, so another resource would be asked.
  it('keeps a path-breaking id inside its path segment', async () => {
    const { addresses, calls } = setUp({});
    await addresses.getPlaceDetails('a/b?c');
    expect(calls[0][1]).toBe(`${API}/me/addresses/places/a%2Fb%3Fc`);
  });

  // One `Address` object is sent twice and filled further in between, so the two recorded bodies
  // differ only because each was copied at call time. The first has no `areaId`, as the area is
  // known only from the answer to that check; the second carries its id 4. The price stays the
  // text '2.50'.
  it('sends the whole place-search record, as filled so far, to the range check and to create', async () => {
    const { addresses, calls } = setUp({ id: 4, name: 'Nord', deliveryPrice: '2.50' });
    const address = new Address();
    address.coordinates = { lat: 52.52, lng: 13.405 };
    address.zipcode = '10115';
    address.address = 'Lindenweg 3,   Neustadt';
    const area = await addresses.checkForDelivery(address);
    expect(area).toBeInstanceOf(Area);
    expect(area.deliveryPrice).toBe('2.50');
    address.areaId = area.id;
    address.name = 'Home';
    address.extras = '2nd floor';
    await addresses.createAddress(address);
    expect(calls.map((call) => call[2])).toEqual([
      { name: '', address: 'Lindenweg 3,   Neustadt', zipcode: '10115', coordinates: { lat: 52.52, lng: 13.405 } },
      {
        name: 'Home',
        address: 'Lindenweg 3,   Neustadt',
        zipcode: '10115',
        extras: '2nd floor',
        coordinates: { lat: 52.52, lng: 13.405 },
        areaId: 4,
      },
    ]);
  });

  // The entry 'junk' is dropped because it isn't a record, and the area wrapped in `data` ends up
  // as a plain `Area` on the address.
  it('builds records from the answers', async () => {
    const list = [{ id: 1, name: 'Home', area: { data: { id: 3, name: 'Hafen' } } }, 'junk'];
    expect((await setUp(list).addresses.getAddressList()).map((a) => [a.constructor, a.name, a.area?.name])).toEqual([
      [Address, 'Home', 'Hafen'],
    ]);
    // Without this reset the next `setUp` would fail, as the services of the first one already
    // exist.
    TestBed.resetTestingModule();
    const places = await setUp([{ address: 'Lindenweg 3, 10115 Neustadt, Demoland', placeId: 'p1' }]).addresses.searchFixed('Lin');
    expect(places[0]).toBeInstanceOf(PlaceResult);
    expect(places[0].placeId).toBe('p1');
    TestBed.resetTestingModule();
    const details = await setUp({ address: 'x', zipcode: '10115', coordinates: { lat: 1, lng: 2 } }).addresses.getPlaceDetails('p1');
    expect(details).toBeInstanceOf(PlaceDetails);
    expect(details.coordinates).toEqual({ lat: 1, lng: 2 });
    TestBed.resetTestingModule();
    // Nothing is no address book: a failure, not an empty list.
    await expect(setUp(null).addresses.getAddressList()).rejects.toBeInstanceOf(RequestFailure);
  });

  // The empty list is the subtle case: it is an object to `typeof`, so only the explicit array
  // check keeps it from becoming an empty record.
  it.each([
    ['a failed request', new Error('503')],
    ['an answer without a record', null],
    ['an answer that is a list', []],
  ])('fails the range check, the place details and the edit call on %s', async (_, answer) => {
    const { addresses } = setUp(answer);
    await expect(addresses.checkForDelivery(new Address())).rejects.toBeDefined();
    await expect(addresses.getPlaceDetails('p1')).rejects.toBeDefined();
    await expect(addresses.editAddress(1)).rejects.toBeDefined();
  });
});

describe('latlng text', () => {
  // `String(1e-7)` gives '1e-7', so the function widens `toFixed` digit by digit until seven
  // digits give '0.0000001', which reads back exactly. 180 has no exponent and is returned at
  // once.
  it.each([
    [52.5, 13.4, '52.5,13.4'],
    [52.52, -13.405, '52.52,-13.405'],
    [-0, 0.1 + 0.2, '0,0.30000000000000004'],
    [1e-7, 180, '0.0000001,180'],
  ])('writes %s and %s as %s', (lat, lng, expected) => {
    expect(latlngText({ lat, lng })).toBe(expected);
    const [a, b] = expected.split(',').map(Number);
    // `toEqual` tells -0 from 0, and the written '0' reads back as plain 0, so the expected value
    // has to be normalised too.
    expect([a, b]).toEqual([lat === 0 ? 0 : lat, lng]);
  });

  it('reads back every coordinate it writes', () => {
    // 1.5e-10 needs eleven decimals and -2.25e-7 needs nine, while 123.456789012345 takes the
    // short way without an exponent.
    for (const value of [1.5e-10, -2.25e-7, 123.456789012345]) expect(Number(coordinateText(value))).toBe(value);
  });
});

describe('AreaService', () => {
  // Two requests for two calls show that nothing is cached. Fields absent from the answer keep the
  // defaults of `Area`, here 0 for the minimum order and the free delivery threshold, and the
  // unknown field `zone` survives.
  it('asks the backend every time and builds Area records keeping every field', async () => {
    const { areas, calls } = setUp([{ id: 1, name: 'Altstadt', zipcode: '10115', deliveryPrice: '2.50', zone: 'x' }]);
    const [first] = await areas.getAreas();
    await areas.getAreas();
    expect(calls).toEqual([
      ['GET', `${API}/areas`],
      ['GET', `${API}/areas`],
    ]);
    expect(first).toBeInstanceOf(Area);
    expect({ ...first }).toEqual({
      id: 1,
      name: 'Altstadt',
      zipcode: '10115',
      minimumOrder: 0,
      deliveryPrice: '2.50',
      freeDeliveryThreshold: 0,
      zone: 'x',
    });
  });
});
