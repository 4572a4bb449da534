/*
 * Checks how the root view is prepared, from pure helpers up to the view itself. The style helpers
 * are called directly with tables of input and expected declarations, while the other suites build
 * a RootView through setUp, call one of its methods and read the result from a detached element,
 * the document or the fakes. setUp writes the settings straight into SettingService, so nothing is
 * loaded, and it must run before the method under test. Work that the view starts without awaiting
 * needs either polling or fake timers before it can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakePushClient, MemoryAppStorage, provideTestPlatform } from '../../testing/test-environment';
import { Setting, SettingService } from '../config/setting-service';
import { AppStorage } from '../platform/app-storage';
import { PushClient } from '../platform/push-client';
import { OrderNotices } from '../account/order-notices';
import { AppService } from '../foundation/app-service';
import { RootView } from './root-view';
import { applyDeclarations, rgbChannels, rootDeclarations, withBackgroundChannels } from '../config/css-declarations';

/**
 * Builds the view with the given settings. The AppService and Router stubs come after the test
 * platform's providers because Angular lets the last provider for a token win. The fakes come from
 * the same injector as the view, so what the view calls is what the test inspects.
 */
function setUp(settings: Record<string, unknown>) {
  const showLoading = vi.fn(async () => undefined);
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      { provide: AppService, useValue: { showLoading } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  TestBed.inject(SettingService).settings.set(Object.entries(settings).map(([key, value]) => new Setting().prepare({ key, value })));
  return {
    view: TestBed.inject(RootView),
    push: TestBed.inject(PushClient) as FakePushClient,
    storage: TestBed.inject(AppStorage) as MemoryAppStorage,
    showLoading,
    navigateByUrl,
  };
}

// An expected list is ordered: background first, then fonts. In the quote row the address's own
// quotes become %22, so the CSS string ends only at the quote written around it. A backslash in a
// query survives URL parsing, hence the explicit %5C. The newline row must yield nothing even
// though the URL parser alone would drop the newline and accept the rest.
describe('root view style', () => {
  it.each([
    [
      'background and fonts',
      'https://x.test/bg.jpg',
      '--ion-font-family: Georgia;',
      [
        ['background-image', 'url("https://x.test/bg.jpg")'],
        ['--ion-font-family', 'Georgia'],
      ],
    ],
    ['fonts alone when the background is empty', '', 'font-size: 18px;', [['font-size', '18px']]],
    ['only font declarations from the font settings', '', 'display:none;font-style: italic', [['font-style', 'italic']]],
    ['nothing when both are missing', undefined, undefined, []],
    [
      'a quote in the URL cannot end the value',
      'https://x.test/a");color:red;("',
      '',
      [['background-image', 'url("https://x.test/a%22);color:red;(%22")']],
    ],
    [
      'a backslash in the query cannot start an escape',
      'https://x.test/a?b\\22',
      '',
      [['background-image', 'url("https://x.test/a?b%5C22")']],
    ],
    ['no form feed in the address', 'https://x.test/a.jpg\f);transform:rotate(180deg', '', []],
    ['no newline in the address', 'https://x.test/a.jpg\n', '', []],
    ['no relative address', '/media/bg.jpg', '', []],
    ['no other scheme', 'javascript:alert(1)', '', []],
    ['no data address', 'data:image/svg+xml,<svg/>', '', []],
    ['no address that does not parse', 'https://', '', []],
  ])('%s', (_, background, fonts, expected) => expect(rootDeclarations(background, fonts)).toEqual(expected));

  // The font size holds a second declaration after a semicolon. Set as a single property value it
  // is invalid, so the browser refuses it whole: neither a size nor a display may appear.
  it('replaces the whole style, property by property, so a value cannot reach another property', () => {
    const root = document.createElement('div');
    root.setAttribute('style', 'display: none');
    applyDeclarations(root, [
      ['--ion-font-family', 'Georgia'],
      ['font-size', '17px; display: none'],
      ['background-image', 'url("https://x.test/bg.jpg")'],
    ]);
    // Trimmed because a custom property's value may be handed back with its surrounding white
    // space.
    expect(root.style.getPropertyValue('--ion-font-family').trim()).toBe('Georgia');
    expect(root.style.getPropertyValue('background-image')).toContain('https://x.test/bg.jpg');
    // Covers two sources at once: the style the element had before, and the text smuggled in
    // behind the font size.
    expect(root.style.display).toBe('');
    expect(root.style.fontSize).toBe('');
  });
});

// The result is always "r, g, b" without alpha, or undefined. Short hex doubles each digit, so
// #abc reads as aa, bb, cc: 170, 187, 204. Percentages scale to 255 and round, so 50% is 127.5 and
// becomes 128.
describe('the background colour’s channels', () => {
  it.each<[string, string, string | undefined]>([
    ['six hex digits', '#FFFAF5', '255, 250, 245'],
    ['three hex digits', '#abc', '170, 187, 204'],
    ['hex with alpha, which is left out', '#11223380', '17, 34, 51'],
    ['rgb() with commas', 'rgb(30, 40, 50)', '30, 40, 50'],
    ['rgba() with its alpha', 'rgba(30, 40, 50, 0.5)', '30, 40, 50'],
    ['rgb() with spaces and a slashed alpha', 'rgb(30 40 50 / 50%)', '30, 40, 50'],
    ['percentages', 'rgb(100%, 50%, 0%)', '255, 128, 0'],
    ['no other notation', 'hsl(30 50% 90%)', undefined],
    ['no name', 'navy', undefined],
    ['no hex of five digits', '#12345', undefined],
    ['no rgb() of two channels', 'rgb(1, 2)', undefined],
    ['no mixed separators', 'rgb(1 2, 3)', undefined],
  ])('are read from %s', (_, colour, expected) => expect(rgbChannels(colour)).toBe(expected));

  const background = (value: string) => ['--ion-background-color', value] as [string, string];
  const channels = (value: string) => ['--ion-background-color-rgb', value] as [string, string];
  // The channels are appended after the existing declarations, which stay untouched. With two
  // background colours the last one counts, as it does in CSS, so #ffffff gives 255, 255, 255.
  // Channels that are already set are kept and no second pair is added.
  it.each<[string, [string, string][], [string, string][]]>([
    ['follow a background colour', [background('#1e1e1e')], [background('#1e1e1e'), channels('30, 30, 30')]],
    [
      'follow the last of two',
      [background('#000000'), background('#ffffff')],
      [background('#000000'), background('#ffffff'), channels('255, 255, 255')],
    ],
    [
      'are the restaurant’s own where it sets them',
      [background('#1e1e1e'), channels('1, 2, 3')],
      [background('#1e1e1e'), channels('1, 2, 3')],
    ],
    ['are not added without a background colour', [['--ion-font-family', 'Georgia']], [['--ion-font-family', 'Georgia']]],
    ['are not added for a colour nobody can read', [background('var(--brand)')], [background('var(--brand)')]],
  ])('%s', (_, declarations, expected) => expect(withBackgroundChannels(declarations)).toEqual(expected));

  // The resolver stands in for the browser. rgbChannels cannot read "navy", so its answer rgb(0,
  // 0, 128) is parsed instead, while the declaration keeps the original word. An empty answer
  // means no colour, and then no channels are added.
  it('come from the browser’s reading of a colour in another notation', () => {
    const resolve = vi.fn((colour: string) => (colour === 'navy' ? 'rgb(0, 0, 128)' : ''));
    expect(rootDeclarations('', '--ion-background-color: navy;', resolve)).toEqual([background('navy'), channels('0, 0, 128')]);
    expect(rootDeclarations('', '--ion-background-color: nonsense;', resolve)).toEqual([background('nonsense')]);
  });

  // Runs the whole path with the real computedColour, which briefly appends a probe to the
  // document body. The root itself can therefore stay detached. The hex row needs no such reading:
  // 20, 24 and 2a are 32, 36 and 42.
  it.each([
    ['hex', '#20242a', '32, 36, 42'],
    ['a name, read by the browser', 'navy', '0, 0, 128'],
    ['hsl(), read by the browser', 'hsl(0 100% 50%)', '255, 0, 0'],
  ])('are set on the root view with the restaurant’s background colour in %s', (_, colour, expected) => {
    const { view } = setUp({ FONT_SETTINGS: `--ion-font-family: Georgia; --ion-background-color: ${colour};` });
    const root = document.createElement('div');
    view.initialise(root);
    expect(root.style.getPropertyValue('--ion-background-color').trim()).toBe(colour);
    expect(root.style.getPropertyValue('--ion-background-color-rgb').trim()).toBe(expected);
  });
});

describe('custom header code', () => {
  it('goes into a box of its own behind the screens: cleaned, without sizes, neither read out nor focusable', async () => {
    const { view } = setUp({
      CUSTOM_HEADER_CODE:
        '<a href="https://x.test/"><img src="https://x.test/a.png" width="3000" height="3000" alt="Offer"></a><script>1</script>',
    });
    const root = document.createElement('div');
    await view.afterFirstScreen(root, false);
    // afterFirstScreen does not await the markup, and the cleaner arrives by a dynamic import, so
    // the box may appear only after the call has resolved.
    await vi.waitFor(() => expect(root.querySelector('.custom-header-code')).not.toBeNull());
    const block = root.querySelector<HTMLElement>('.custom-header-code')!;
    expect(block.classList).toContain('backend-markup');
    expect(block.hasAttribute('inert')).toBe(true);
    expect(block.getAttribute('aria-hidden')).toBe('true');
    // Compared as an exact string: the script and both sizes are gone, and the link has gained its
    // rel and target.
    expect(block.innerHTML).toBe(
      '<a href="https://x.test/" rel="noopener noreferrer" target="_blank"><img src="https://x.test/a.png" alt="Offer"></a>',
    );
  });

  // Checking right after the call is enough here. For a value that is not text or is blank, the
  // method returns before its first await, so no box can turn up later.
  it.each([
    ['missing', undefined],
    ['blank', '  '],
    ['no text', 42],
  ])('adds nothing when it is %s', async (_, markup) => {
    const { view } = setUp({ CUSTOM_HEADER_CODE: markup });
    const root = document.createElement('div');
    await view.afterFirstScreen(root, false);
    expect(root.querySelector('.custom-header-code')).toBeNull();
  });
});

describe('document language', () => {
  // localStorage outlives a single test, so a language left behind would decide the next one.
  afterEach(() => localStorage.removeItem('lang'));

  // The last row's text is not a well-formed language tag: Intl.getCanonicalLocales throws on it,
  // and the deployment's language is used.
  it.each([
    ['the deployment’s when none was chosen', null, 'de'],
    ['the one the customer chose', 'en', 'en'],
    ['the deployment’s when the stored text names no language', 'not a language', 'de'],
  ])('is %s', (_, stored, expected) => {
    // Stored before setUp, so it is in place whenever the language service first reads it.
    if (stored !== null) localStorage.setItem('lang', stored);
    // A value no row expects, so a row passes only if initialise really writes the language.
    document.documentElement.lang = 'xx';
    const { view } = setUp({});
    view.initialise(document.createElement('div'));
    expect(document.documentElement.lang).toBe(expected);
  });
});

describe('push client start', () => {
  // HAS_BRANCH is the text "true" here, not the boolean, and must not count as having branches. If
  // it did, the empty storage would stop the start, as in the next test.
  it('uses the deployment’s id without branches', async () => {
    const { view, push } = setUp({ HAS_BRANCH: 'true' });
    await view.startPush();
    expect(push.started.map((s) => [s.appId, s.senderId])).toEqual([['env-app-id', '123456789012']]);
  });

  it('does not start in a multi-branch deployment before a branch is chosen', async () => {
    const { view, push } = setUp({ HAS_BRANCH: true });
    await view.startPush();
    expect(push.started).toEqual([]);
  });

  // The fake keeps the callbacks it was started with, so the test can play the arriving
  // notification. The refresh is expected for the order code that is marked as shown.
  it('hands a notification that arrives in the foreground to the order on screen', async () => {
    const { view, push } = setUp({});
    await view.startPush();
    const notices = TestBed.inject(OrderNotices);
    notices.shown = 'B2';
    const refreshed: string[] = [];
    notices.refresh.subscribe((code) => refreshed.push(code));
    push.started[0]!.onArrived?.({ orderCode: 'B2' });
    expect(refreshed).toEqual(['B2']);
  });

  it('uses the chosen branch’s id', async () => {
    const { view, push, storage } = setUp({ HAS_BRANCH: true });
    // Must be stored before startPush, which reads the id once and gives up when there is none.
    await storage.set('appId', 'branch-app-id');
    await view.startPush();
    expect(push.started.map((s) => s.appId)).toEqual(['branch-app-id']);
  });
});

describe('opened notification', () => {
  afterEach(() => vi.useRealTimers());

  // Advancing 5000 ms goes well past the 1000 ms navigation delay, so a navigation that was merely
  // late would show up too.
  it.each([
    ['no additional data', null],
    ['no redirect', { promo: 'x' }],
  ])('does nothing with %s', (_, data) => {
    vi.useFakeTimers();
    const { view, showLoading, navigateByUrl } = setUp({});
    view.notificationOpened(data);
    vi.advanceTimersByTime(5000);
    expect(showLoading).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // Stops at 999 ms and then adds the last one, which pins the delay exactly. Fake timers must be
  // on before the call, or its timeout would run on the real clock.
  it('shows a 1000 ms overlay and navigates to the route 1000 ms later', () => {
    vi.useFakeTimers();
    const { view, showLoading, navigateByUrl } = setUp({});
    view.notificationOpened({ redirect: { route: '/tabs/other/contact' } });
    expect(showLoading).toHaveBeenCalledWith(1000);
    vi.advanceTimersByTime(999);
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/other/contact');
  });

  // A redirect whose route is unusable still navigates, to the default tab, unlike a notification
  // without any redirect. The "//" and "/\" rows begin with a slash, yet a URL parser would read a
  // host after it. The object row fails because a route must be text.
  it.each([
    ['an app path', '/tabs/other/contact', '/tabs/other/contact'],
    ['an app path with a query', '/tabs/auth/my-orders?code=7', '/tabs/auth/my-orders?code=7'],
    ['a web address', 'https://evil.example.test/', '/tabs/products'],
    ['a protocol-relative address', '//evil.example.test/x', '/tabs/products'],
    ['a backslash address', '/\\evil.example.test', '/tabs/products'],
    ['a script address', 'javascript:alert(1)', '/tabs/products'],
    ['a relative path without its slash', 'tabs/cart', '/tabs/products'],
    ['a path with blanks', '/tabs/cart x', '/tabs/products'],
    ['no text at all', { path: '/tabs/cart' }, '/tabs/products'],
    ['nothing', undefined, '/tabs/products'],
  ])('opens %s as %s', (_, route, expected) => {
    vi.useFakeTimers();
    const { view, navigateByUrl } = setUp({});
    view.notificationOpened({ redirect: { route } });
    vi.advanceTimersByTime(1000);
    expect(navigateByUrl).toHaveBeenCalledWith(expected);
  });
});
