/*
 * Runs real `ApiService` and `HttpClient` calls through the three interceptors, with a testing
 * backend in place of the network. A test starts a call, waits for the request to reach that
 * backend, checks its URL and headers, then flushes an answer or an error and looks at what the
 * caller receives. Storage, the `hideLoading` spy and the list of published field errors are
 * shared by the pipeline tests and rebuilt before each one. The tables before and after the
 * pipeline tests check `unwrapEnvelope` and `isFieldErrors` directly, without Angular's injector.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryAppStorage, provideTestPlatform, TEST_ENDPOINT } from '../../testing/test-environment';
import { AppStorage } from '../platform/app-storage';
import { AppService } from '../foundation/app-service';
import { ApiService } from './api-service';
import { errorInterceptor } from './error-interceptor';
import { FieldErrors, FormService } from './form-service';
import { headerInterceptor } from './header-interceptor';
import { isFieldErrors, RequestFailure } from '../foundation/request-failure';
import { responseInterceptor, unwrapEnvelope } from './response-interceptor';
import { REQUEST_TIME_LIMIT_MS } from './request-options';

// Only `meta` is tested for being empty; `data` is handed on as it is. That is why the empty text
// and 0 come out unchanged instead of turning into undefined.
describe('unwrapEnvelope', () => {
  const list = [{ id: 1 }];
  it.each([
    ['data with pagination meta: the whole body', { data: list, meta: { pagination: { total: 1 } } }, 'whole'],
    ['data without meta: the payload', { data: list }, list],
    ['meta null: the payload', { data: list, meta: null }, list],
    ['meta empty: the payload', { data: list, meta: {} }, list],
    ['no data and no meta: nothing', { other: 1 }, undefined],
    ['a bare list: nothing', [1, 2], undefined],
    ['data the empty text', { data: '' }, ''],
    ['data the number 0', { data: 0 }, 0],
    ['an empty body stays empty', null, null],
  ])('%s', (_, body, expected) => {
    // The word 'whole' is a marker in the table: it stands for the row's own body, so that the
    // body need not be written twice.
    expect(unwrapEnvelope(body)).toEqual(expected === 'whole' ? body : expected);
  });
});

// The interceptors are registered in the same order as in `appConfig`. A request passes header,
// error, response; the answer comes back the other way, so a success is unwrapped first and a
// failed call passes through `responseInterceptor`'s `map` untouched to `errorInterceptor`.
describe('request pipeline', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let storage: MemoryAppStorage;
  let hideLoading: ReturnType<typeof vi.fn>;
  let published: (FieldErrors | null)[];

  beforeEach(() => {
    // Values kept in the browser's storage outlive a test; without this, one test's leftovers
    // could change the next one's requests.
    localStorage.clear();
    hideLoading = vi.fn();
    // `AppService` is replaced by an object that has `hideLoading` alone, the one method the
    // interceptors call. An interceptor that starts using another method needs it added here.
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform(),
        { provide: AppService, useValue: { hideLoading } },
        provideHttpClient(withInterceptors([headerInterceptor, errorInterceptor, responseInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    storage = TestBed.inject(AppStorage) as MemoryAppStorage;
    published = [];
    // `errors` is a plain `Subject` and replays nothing, so the subscription must exist before the
    // first request. Nulls are recorded too, since a success publishes null to clear the form.
    TestBed.inject(FormService).errors.subscribe((errors) => published.push(errors));
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect, such as a
  // second call for the same action.
  afterEach(() => http.verify());

  /** The storage reads are asynchronous: let them finish before the request shows up. */
  const expectOne = async (url: string) => {
    // A timer fires only after the queued promise callbacks have run, which gives both awaited
    // reads in `headerInterceptor` time to settle. Looking for the request straight after the call
    // would find none.
    await new Promise((resolve) => setTimeout(resolve));
    return http.expectOne(url);
  };

  it('sends Accept, the bearer token and the selected language, replacing the caller’s headers', async () => {
    await storage.set('token', 'secret-token');
    const client = TestBed.inject(HttpClient);
    // Goes through `HttpClient` directly because `ApiService.get` offers no way to pass headers,
    // and this test needs some to be overwritten.
    const answer = firstValueFrom(client.get(`${TEST_ENDPOINT}/me`, { headers: { Accept: 'text/html', lang: 'fr' } }));
    const request = await expectOne(`${TEST_ENDPOINT}/me`);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
    // The test stores no language, so 'de' comes from the test set-up and proves that the caller's
    // 'fr' was replaced.
    expect(request.request.headers.get('lang')).toBe('de');
    request.flush({ data: { name: 'A' } });
    expect(await answer).toEqual({ name: 'A' });
  });

  it('carries an idempotency key only on the request that names one, and a time limit on every call', async () => {
    const keyed = api.post(`${TEST_ENDPOINT}/checkout/v2`, { items: [] }, { idempotencyKey: 'intent-0001' });
    const request = await expectOne(`${TEST_ENDPOINT}/checkout/v2`);
    expect(request.request.headers.get('Idempotency-Key')).toBe('intent-0001');
    // `ApiService.post` falls back to the default limit because the options name a key but no
    // `timeLimit`.
    expect(request.request.timeout).toBe(REQUEST_TIME_LIMIT_MS);
    request.flush({ data: { code: 'A1' } });
    await keyed;
    const plain = api.post(`${TEST_ENDPOINT}/reservations`, {});
    const other = await expectOne(`${TEST_ENDPOINT}/reservations`);
    // Checks for absence, not for an empty value: the context token defaults to null, and the
    // interceptor then leaves the header out altogether.
    expect(other.request.headers.has('Idempotency-Key')).toBe(false);
    other.flush({ data: {} });
    await plain;
  });

  it('tells a request that outlasted its time limit from a refusal: no answer, which may still have arrived', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The `catch` turns the rejection into a plain value at once, so the failure can be inspected
    // later and is never reported as unhandled.
    const answer = api.post(`${TEST_ENDPOINT}/checkout/v2`, {}).catch((failure: unknown) => failure);
    const request = await expectOne(`${TEST_ENDPOINT}/checkout/v2`);
    // `errorInterceptor` recognises a timeout by a `DOMException` named 'TimeoutError'. The cast
    // is needed only because the testing method is typed for a `ProgressEvent`. The exception is
    // no answer body, hence the null expected below.
    request.error(new DOMException('Request timed out', 'TimeoutError') as unknown as ProgressEvent, { status: 0 });
    const failure = (await answer) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([failure.unreachable, failure.timedOut, failure.body]).toEqual([true, true, null]);
    debug.mockRestore();
  });

  it('reads the token for every request, so sign-in and sign-out apply to the next one', async () => {
    const before = api.get(`${TEST_ENDPOINT}/me`).catch(() => undefined);
    const first = await expectOne(`${TEST_ENDPOINT}/me`);
    // Without a token the header is still sent, with an empty value.
    expect(first.request.headers.get('Authorization')).toBe('');
    first.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    await before;
    await storage.set('token', 't2');
    void api.get(`${TEST_ENDPOINT}/me`);
    const second = await expectOne(`${TEST_ENDPOINT}/me`);
    expect(second.request.headers.get('Authorization')).toBe('Bearer t2');
    second.flush({ data: {} });
  });

  it('sends a stored branch’s requests to its server, keeping path and query', async () => {
    await storage.set('branchUrl', 'branch-two.example.test');
    void api.get(`${TEST_ENDPOINT}/branches`, { page: 2, q: 'a b' });
    const request = await expectOne('https://branch-two.example.test/api/branches?page=2&q=a%20b');
    request.flush({ data: [] });
  });

  // Each URL resembles the endpoint but fails a check of `pathOnEndpoint`. Most differ in origin,
  // which includes the scheme; "/api-admin/me" has the right origin but does not start with
  // "/api/", so a bare prefix test without the slash would let it through.
  const foreign = [
    ['a foreign host', 'https://maps.example.test/tiles'],
    ['a URL that carries the endpoint in its query', `https://evil.example.test/?next=${TEST_ENDPOINT}/me`],
    ['a host that starts with the endpoint’s host', 'https://shop.example.test.evil.example/api/me'],
    ['a path that starts with the endpoint’s path text', 'https://shop.example.test/api-admin/me'],
    ['credentials in front of the backend’s host', 'https://shop.example.test:x@evil.example.test/api/me'],
    ['the backend’s host on plain http', 'http://shop.example.test/api/me'],
  ];

  // Token and branch are both stored, so the missing headers and the unchanged URL can only come
  // from the URL being foreign.
  it.each(foreign)('sends %s untouched: no token, no language, no branch', async (_, url) => {
    await storage.set('token', 'secret-token');
    await storage.set('branchUrl', 'branch-two.example.test');
    void api.get(url);
    const request = await expectOne(url);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ data: 1 });
  });

  // For the endpoint itself the remaining path is the empty text, not null. The interceptor must
  // therefore compare with null; a test for falsy values would send this request without its
  // token.
  it.each([
    ['the endpoint itself', TEST_ENDPOINT, 'https://branch-two.example.test/api'],
    ['a path below it', `${TEST_ENDPOINT}/pages?x=1`, 'https://branch-two.example.test/api/pages?x=1'],
  ])('sends %s to the branch with the token', async (_, url, expected) => {
    await storage.set('token', 'secret-token');
    await storage.set('branchUrl', 'branch-two.example.test');
    void api.get(url);
    const request = await expectOne(expected);
    expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
    request.flush({ data: 1 });
  });

  it('does not follow a stored branch that is not a plain host', async () => {
    await storage.set('branchUrl', 'evil.example.test/steal?');
    void api.get(`${TEST_ENDPOINT}/settings`);
    (await expectOne(`${TEST_ENDPOINT}/settings`)).flush({ data: [] });
  });

  it('sends post and put bodies as JSON', async () => {
    void api.post(`${TEST_ENDPOINT}/login`, { email: 'a@b.c' });
    const request = await expectOne(`${TEST_ENDPOINT}/login`);
    expect(request.request.method).toBe('POST');
    // The testing backend sees the body before it is serialised, so this compares objects, not
    // JSON text.
    expect(request.request.body).toEqual({ email: 'a@b.c' });
    request.flush({ data: 'token' });
  });

  it('publishes a validation failure’s map, fails with it, and the next success clears it', async () => {
    const refused = api.post(`${TEST_ENDPOINT}/register`, {});
    (await expectOne(`${TEST_ENDPOINT}/register`)).flush(
      { message: 'invalid', data: { email: ['The email has already been taken.'] } },
      { status: 422, statusText: 'Unprocessable' },
    );
    // The flush rejects the promise synchronously and the handler is attached here in the same
    // turn, before the rejection could count as unhandled. The map under `data` wins over the
    // body's `message`.
    await expect(refused).rejects.toEqual({ email: ['The email has already been taken.'] });
    expect(published).toEqual([{ email: ['The email has already been taken.'] }]);
    expect(hideLoading).toHaveBeenCalledTimes(1);

    const other = api.get(`${TEST_ENDPOINT}/pages`);
    (await expectOne(`${TEST_ENDPOINT}/pages`)).flush({ data: [] });
    await other;
    expect(published).toEqual([{ email: ['The email has already been taken.'] }, null]);
    // One call per finished request: the first from `errorInterceptor`, the second from
    // `responseInterceptor`.
    expect(hideLoading).toHaveBeenCalledTimes(2);
  });

  // Where the body has a `message` text, that becomes the description. In the other rows it falls
  // back to Angular's own message, which contains the status, so a pattern such as /502/ is
  // enough.
  it.each([
    ['an error body without data', 500, { message: 'Server Error' }, 'Server Error'],
    ['an error body whose data is a text', 500, { data: 'nope' }, /500/],
    ['an error body whose data is empty', 422, { data: {} }, /422/],
    ['an error body whose data maps fields to texts, not lists', 422, { data: { email: 'taken' } }, /422/],
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', /502/],
    ['a refused token', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
  ])('fails with %s as it came, with its status, publishing nothing, and closes the overlay', async (_, status, body, message) => {
    const refused = api.get(`${TEST_ENDPOINT}/settings`);
    (await expectOne(`${TEST_ENDPOINT}/settings`)).flush(body, { status, statusText: 'Refused' });
    const failure = await refused.catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status, body, unreachable: false, unauthenticated: status === 401 });
    expect((failure as RequestFailure).message).toMatch(message);
    // `reportFailure` relies on this answer to choose the general message over field errors.
    expect(isFieldErrors(failure)).toBe(false);
    expect(published).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('fails a request that got no answer as unreachable, with the transport failure’s description', async () => {
    const refused = api.get(`${TEST_ENDPOINT}/settings`);
    (await expectOne(`${TEST_ENDPOINT}/settings`)).error(new ProgressEvent('error'));
    const failure = await refused.catch((reason: unknown) => reason);
    expect(failure).toMatchObject({ status: 0, body: null, unreachable: true });
    // With no body to take a message from, the description is Angular's, which names the requested
    // URL.
    expect((failure as RequestFailure).message).toMatch(/settings/);
    expect(published).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

// One entry that is not a list disqualifies the whole map. A field with an empty list still counts
// as a field error, so code reading the first message must check the length first, as
// `reportFailure` does.
describe('field errors or not', () => {
  it.each([
    ['a field-error map', { email: ['taken'] }, true],
    ['an empty map', {}, false],
    ['an error body', { message: 'Server Error' }, false],
    ['a request failure', new RequestFailure(500, null, 'x'), false],
    ['a text', 'offline', false],
    ['nothing', undefined, false],
    ['a map of texts, not lists', { email: 'taken' }, false],
    ['a map with one list and one text', { email: ['taken'], name: 'missing' }, false],
    ['a list of lists', [['taken']], false],
    ['an error carrying a list', Object.assign(new Error('x'), { email: ['taken'] }), false],
    ['a map whose list is empty', { email: [] }, true],
  ])('%s: %s', (_, failure, expected) => expect(isFieldErrors(failure)).toBe(expected));
});
