/*
 * Drives PlaceSearch under fake timers with backend calls that stay open until a test settles
 * them. `setUp` replaces the address service, the app service and the geolocation with fakes and
 * logs the backend calls in `pending` in the order they were made. A test starts an action, moves
 * the clock or flushes, settles an entry of `pending`, flushes again and then reads the signals
 * and the recorded calls. That order matters: an entry exists only once the code has reached its
 * call, so reading an index before the flush finds nothing.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RequestFailure } from '../foundation/request-failure';
import { GeolocationAdapter, Position } from '../platform/geolocation';
import { AppService } from '../foundation/app-service';
import { Address } from './address';
import { AddressService } from './address-service';
import { Area } from './area';
import { LOCATION_REFUSED, OUT_OF_RANGE, PlaceSearch } from './place-search';
import { PlaceDetails, PlaceResult } from './place';

interface Deferred<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** Each backend call waits until the test answers it, so the order of answers is the test's to choose. */
function setUp(position: () => Promise<Position> = async () => ({ lat: 52.5, lng: 13.4 })) {
  // Answered entries stay in the list, so an index keeps its meaning through a test: 0 is the
  // first call made, 1 the second, whichever method they went to.
  const pending: { call: string; arg: unknown; answer: Deferred<unknown> }[] = [];
  // A promise runs its executor at once, so the entry is in `pending` as soon as the method is
  // called. Just the first argument is kept.
  const call = (name: string) =>
    vi.fn((arg: unknown) => new Promise((resolve, reject) => pending.push({ call: name, arg, answer: { resolve, reject } })));
  const addresses = {
    searchFixed: call('search'),
    getPlaceDetails: call('details'),
    checkForDelivery: call('check'),
    geocode: call('geocode'),
  };
  // `choose` awaits `showLoading` before it asks for the details, so this fake has to resolve. The
  // other two are started without waiting; the tests read their recorded calls.
  const app = {
    showLoading: vi.fn(async () => undefined),
    error: vi.fn(async () => ({ isConfirmed: true })),
    requestFailed: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AddressService, useValue: addresses },
      { provide: AppService, useValue: app },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: vi.fn(position) } },
    ],
  });
  // PlaceSearch calls `inject` in its field initialisers and constructor, which throws outside an
  // injection context.
  const search = runInInjectionContext(TestBed.inject(Injector), () => new PlaceSearch());
  // Advancing by 0 ms lets waiting promise steps run without bringing the 400 ms search timer any
  // closer.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return { search, pending, addresses, app, flush };
}

const place = (address: string, placeId = address) => new PlaceResult().prepare({ address, placeId });

describe('PlaceSearch', () => {
  // The fake clock must be in place before `input` arms its timer, or advancing it would not fire
  // the search.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once, 400 ms after the last change of a fast typist', async () => {
    const { search, addresses } = setUp();
    // The changes fall at 0, 150, 300 and 450 ms. Each gap is shorter than 400 ms, so each change
    // cancels the timer before it.
    for (const text of ['L', 'Li', 'Lin', 'Lind']) {
      search.input(text);
      await vi.advanceTimersByTimeAsync(150);
    }
    // The clock stands at 600 ms and the search is due at 450 + 400 = 850. The next steps reach
    // 849, still silent, and then 850.
    expect(addresses.searchFixed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(249);
    expect(addresses.searchFixed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(addresses.searchFixed.mock.calls).toEqual([['Lind']]);
    expect(search.searching()).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('sends nothing for an %s text, typed or by the button', async (_, text) => {
    const { search, addresses } = setUp();
    search.input(text);
    await vi.advanceTimersByTimeAsync(1000);
    await search.search();
    expect(addresses.searchFixed).not.toHaveBeenCalled();
  });

  it('searches at once on the button and does not repeat it when the timer would have run', async () => {
    const { search, addresses } = setUp();
    search.input('Hafen');
    // Not awaited: the promise stays open until the fake call is answered, which this test does
    // not do. `search` clears the timer armed by `input`, so the 1000 ms pass without a second
    // call.
    void search.search();
    await vi.advanceTimersByTimeAsync(1000);
    expect(addresses.searchFixed.mock.calls).toEqual([['Hafen']]);
  });

  it('never lets an older answer replace the results of a newer search', async () => {
    const { search, pending, flush } = setUp();
    search.input('Lin');
    await vi.advanceTimersByTimeAsync(400);
    search.input('Lindenweg');
    await vi.advanceTimersByTimeAsync(400);
    // The second search starts at 800 ms while the first is still open, so both entries exist,
    // with tickets 1 and 2.
    const [older, newer] = pending;
    newer.answer.resolve([place('Lindenweg 1')]);
    await flush();
    // Ticket 1 no longer equals the latest, 2, so these two places are dropped.
    older.answer.resolve([place('Linde'), place('Lingen')]);
    await flush();
    expect(search.results().map((r) => r.address)).toEqual(['Lindenweg 1']);
    // The dropped answer still lowers the count of open requests; otherwise the spinner would keep
    // turning.
    expect(search.searching()).toBe(false);
  });

  it('keeps the results and says so when a search fails', async () => {
    const { search, pending, flush } = setUp();
    search.input('Lin');
    await vi.advanceTimersByTimeAsync(400);
    pending[0].answer.resolve([place('Lindenweg 1')]);
    await flush();
    search.input('Lindx');
    await vi.advanceTimersByTimeAsync(400);
    pending[1].answer.reject({ message: 'down' });
    await flush();
    expect(search.results().map((r) => r.address)).toEqual(['Lindenweg 1']);
    expect(search.failed()).toBe(true);
    expect(search.searching()).toBe(false);
  });

  it('resolves a chosen place into the address and answers the delivering area', async () => {
    const { search, pending, flush, app } = setUp();
    search.results.set([place('Main Street 1', 'p1')]);
    const address = new Address();
    // Kept as a promise, because `choose` finishes only after both the details and the range check
    // are answered below.
    const chosen = search.choose(address, place('Main Street 1', 'p1'));
    // The list is emptied before the first await, so it is already gone without a flush.
    expect(search.results()).toEqual([]);
    await flush();
    expect(app.showLoading).toHaveBeenCalled();
    expect(pending[0]).toMatchObject({ call: 'details', arg: 'p1' });
    pending[0].answer.resolve(
      new PlaceDetails().prepare({
        address: 'Main Street 1, 12345 Town, Country',
        zipcode: '12345',
        coordinates: { lat: 52.5, lng: 13.4 },
      }),
    );
    await flush();
    expect(pending[1]).toMatchObject({ call: 'check' });
    // Here the range check is what counts as open; the details call is not tracked by `searching`.
    expect(search.searching()).toBe(true);
    // Dropping the country leaves "Main Street 1" and " 12345 Town". Joining them with a comma and
    // a blank gives two blanks before 12345, and removing the zip code leaves three.
    expect({ ...address }).toMatchObject({ address: 'Main Street 1,   Town', zipcode: '12345', coordinates: { lat: 52.5, lng: 13.4 } });
    const area = new Area().prepare({ id: 4 });
    pending[1].answer.resolve(area);
    expect(await chosen).toBe(area);
    expect(search.searching()).toBe(false);
    expect(app.error).not.toHaveBeenCalled();
  });

  // The last column says whether the failure counts as a verdict on the place. A RequestFailure
  // does so from status 400 to 499; statuses 0, 200 and 500 do not. A failure of another type,
  // such as the field-error map or the plain Error, counts as out of range.
  it.each([
    ['a refusal', new RequestFailure(422, { message: 'Outside' }, 'Outside'), true],
    ['field errors', { coordinates: ['Outside every area'] }, true],
    ['an answer without an area', new Error('The range check answered no area'), true],
    ['a server fault', new RequestFailure(500, null, 'Server Error'), false],
    ['no answer at all', new RequestFailure(0, null, 'Unknown Error'), false],
    ['an unreadable answer', new RequestFailure(200, null, 'Http failure during parsing'), false],
  ])('takes %s of the range check for out of range: %s', async (_, failure, outOfRange) => {
    const { search, pending, flush, app } = setUp();
    const results = [place('Far away', 'p9')];
    search.results.set(results);
    const chosen = search.choose(new Address(), results[0]!);
    await flush();
    pending[0].answer.resolve(new PlaceDetails().prepare({ address: 'Far, 99999 Away, X', zipcode: '99999' }));
    await flush();
    pending[1].answer.reject(failure);
    expect(await chosen).toBeUndefined();
    expect(search.searching()).toBe(false);
    // Comparing all three effects at once shows that they exclude each other: either the alert
    // with the list left empty, or the failure passed on unchanged with the list put back.
    expect({ alerts: app.error.mock.calls, failures: app.requestFailed.mock.calls, results: search.results() }).toEqual(
      outOfRange ? { alerts: [[OUT_OF_RANGE]], failures: [], results: [] } : { alerts: [], failures: [[failure]], results },
    );
  });

  it('tells a failure of the details and gives the results back to choose again', async () => {
    const { search, pending, flush, app } = setUp();
    const results = [place('Gone', 'p0'), place('Here', 'p1')];
    search.results.set(results);
    const chosen = search.choose(new Address(), results[0]!);
    await flush();
    const failure = new RequestFailure(0, null, 'Unknown Error');
    pending[0].answer.reject(failure);
    expect(await chosen).toBeUndefined();
    // A failed details call ends `choose`, so no range check follows it.
    expect(pending).toHaveLength(1);
    expect(app.requestFailed.mock.calls).toEqual([[failure]]);
    expect(app.error).not.toHaveBeenCalled();
    expect(search.results()).toEqual(results);
  });

  it('finds the position, puts the nearest address into the search and searches it', async () => {
    const { search, pending, flush, addresses } = setUp();
    const address = new Address();
    const located = search.locate(address);
    await flush();
    // The coordinates are set before the geocode is answered, so a failing geocode would not lose
    // them.
    expect(address.coordinates).toEqual({ lat: 52.5, lng: 13.4 });
    expect(pending[0]).toMatchObject({ call: 'geocode', arg: { lat: 52.5, lng: 13.4 } });
    // Two hits come back and the first one becomes the search text.
    pending[0].answer.resolve([place('Lindenweg 3, 10115 Neustadt'), place('Lindenweg 5, 10115 Neustadt')]);
    await located;
    expect(search.text()).toBe('Lindenweg 3, 10115 Neustadt');
    // The geocode is over and the search has yet to start; the `queued` flag bridges these 400 ms.
    expect(search.searching()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(addresses.searchFixed.mock.calls).toEqual([['Lindenweg 3, 10115 Neustadt']]);
    pending[1].answer.resolve([place('Lindenweg 3')]);
    await flush();
    expect(search.searching()).toBe(false);
  });

  it('leaves the text alone when the geocode finds nothing', async () => {
    const { search, pending, flush } = setUp();
    // Setting the signal directly arms no timer, unlike `input`, so no search mixes into
    // `pending`.
    search.text.set('kept');
    const located = search.locate(new Address());
    await flush();
    pending[0].answer.resolve([]);
    await located;
    expect(search.text()).toBe('kept');
    expect(search.searching()).toBe(false);
  });

  it('shows the location alert when the position is refused, asking only once per tap', async () => {
    // Assigned when the first `locate` calls the fake, which happens before its first await and so
    // before `refuse` is used.
    let refuse!: (reason: unknown) => void;
    const { search, app, addresses } = setUp(() => new Promise((_, reject) => (refuse = reject)));
    search.text.set('typed');
    const first = search.locate(new Address());
    // Returns at the `locating` flag while the first call still waits, so `refuse` keeps belonging
    // to the first promise.
    void search.locate(new Address());
    refuse(new Error('User denied Geolocation'));
    await first;
    expect(app.error.mock.calls).toEqual([[LOCATION_REFUSED]]);
    expect(TestBed.inject(GeolocationAdapter).getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(addresses.geocode).not.toHaveBeenCalled();
    expect(search.text()).toBe('typed');
  });
});
