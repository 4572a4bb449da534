/*
 * Runs the More and contact screens, the language chooser and the flag as real components against
 * a fake platform. The shared open helper clears the storage, fills the settings, languages and
 * pages, and only then navigates, because the More screen reads its data once on creation. Tests
 * then look at the rendered elements, click them, and check the effect on the router, the storage,
 * or the fakes that record restarts and opened addresses. The flag tests skip the helper and
 * create their component directly.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeAppLifecycle, FakeSystemBrowser, provideTestPlatform } from '../../testing/test-environment';
import { LanguageService } from '../config/language-service';
import { Page, PageService } from '../config/page-service';
import { Setting, SettingService } from '../config/setting-service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { SystemBrowser } from '../platform/system-browser';
import { BranchSelector } from './branch-selector';
import { provideIonic } from '../foundation/ionic';
import { Overlays } from '../foundation/overlays';
import { ContactPage } from './contact-page';
import { LanguageChooser } from './language-chooser';
import { LanguageFlag } from './language-flag';
import { MorePage } from './more-page';

/**
 * Stands in for both the products and the home tab, so the tests tell the two apart by the
 * router's address.
 */
@Component({ template: 'start tab' })
class StartTab {}

interface Options {
  settings?: Record<string, unknown>;
  languages?: { code: string; name: string }[];
  pages?: Page[];
  lang?: string;
  /**
   * Left out, this counts as true, so the start tab is the products tab unless a test says
   * otherwise.
   */
  hideHome?: boolean;
}

/**
 * Returns the harness, the rendered root and a text lookup that queries afresh on each call. The
 * storage has to be prepared before the first TestBed.inject, since services may read the language
 * code as they are created.
 */
async function open<T>(url: string, screen: Type<T>, options: Options = {}) {
  localStorage.clear();
  if (options.lang) localStorage.setItem('lang', options.lang);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform({ hideHome: options.hideHome ?? true }),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/other', component: MorePage },
        { path: 'tabs/other/contact', component: ContactPage },
        { path: 'tabs/products', component: StartTab },
        { path: 'tabs/home', component: StartTab },
      ]),
    ],
  });
  // The title comes first in the spread, so a test can replace it through its own settings.
  const settings = { SITE_TITLE: 'Trattoria', ...options.settings };
  TestBed.inject(SettingService).settings.set(Object.entries(settings).map(([key, value]) => new Setting().prepare({ key, value })));
  TestBed.inject(LanguageService).languages.set(options.languages ?? []);
  TestBed.inject(PageService).pages.set(options.pages ?? []);
  const harness = await RouterTestingHarness.create();
  // Passing the component type makes the harness fail if the address activates some other screen.
  await harness.navigateByUrl(url, screen);
  const root = harness.fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((element) => element.textContent?.trim());
  return { harness, root, texts };
}

/** Ionic hands an element's accessible name on to the native button it renders. */
const nameOf = (element: Element) => (element.shadowRoot?.querySelector('button') ?? element).getAttribute('aria-label');

const languages = [
  { code: 'de', name: 'Deutsch' },
  { code: 'en', name: 'English' },
];

describe('More screen', () => {
  it('lists the entries in order, the pages untranslated, with both dividers', async () => {
    // Winter has onMobile as the number 1 and is missing from the expected list: the number does
    // not count as true here.
    const pages: Page[] = [
      { id: 11, name: 'AGB', text: '', onMobile: true },
      { id: 13, name: 'Winter', text: '', onMobile: 1 },
      { id: 12, name: 'Datenschutz', text: '', onMobile: true },
    ];
    const { root, texts } = await open('/tabs/other', MorePage, {
      settings: { RESERVATION_ENABLED: '1', HAS_BRANCH: true },
      languages,
      pages,
    });
    // Dividers have no text, so each is turned into a dash; that way the comparison also covers
    // where they stand.
    const list = Array.from(root.querySelector('ion-list')!.children).map((entry) =>
      entry.tagName === 'ION-ITEM-DIVIDER' ? '—' : entry.textContent?.trim(),
    );
    expect(list).toEqual(['Contact Us', 'Working Hours', 'Make a Reservation', '—', 'AGB', 'Datenschutz', '—', 'Select Branch', 'Deutsch']);
    expect(texts('ion-title')).toEqual(['Trattoria']);
    // The More screen asks for the square 1x1 shape. The pattern is tied to the end of the address
    // only, as the part before it depends on the base address.
    expect(root.querySelector('.language img')?.getAttribute('src')).toMatch(/flags\/1x1\/de\.svg$/);

    const opened: number[] = [];
    // Subscribed before the click, so that the page sent by it is caught. The exact list [12] also
    // shows that nothing was sent earlier and that one tap sends one page.
    TestBed.inject(PageService).activePage.subscribe((page) => opened.push(page.id));
    (Array.from(root.querySelectorAll('ion-item')).find((item) => item.textContent?.trim() === 'Datenschutz') as HTMLElement).click();
    expect(opened).toEqual([12]);
  });

  it('opens the branch selector as a modal that a tap outside does not close', async () => {
    const { root } = await open('/tabs/other', MorePage, { settings: { HAS_BRANCH: true }, languages: [languages[0]] });
    // The spy replaces openModal, so no modal is built and the test sees just the options it was
    // asked to open with.
    const openModal = vi.spyOn(TestBed.inject(Overlays), 'openModal').mockResolvedValue({} as HTMLIonModalElement);
    (Array.from(root.querySelectorAll('ion-item')).find((item) => item.textContent?.trim() === 'Select Branch') as HTMLElement).click();
    // The click handler first awaits the import of the selector, so the call comes some time after
    // the click and has to be waited for.
    await vi.waitFor(() => expect(openModal).toHaveBeenCalledTimes(1));
    expect(openModal).toHaveBeenCalledWith(expect.objectContaining({ component: BranchSelector, backdropDismiss: false }));
    // One language is no choice, so the language entry is gone while the branch entry stays.
    expect(root.querySelector('.language')).toBeNull();
  });

  it('shows neither name nor flag when the selected language is not in the list, yet keeps the entry named', async () => {
    // No entry has the code fr, so the screen finds no language object. The entry itself still
    // shows, because two languages are available.
    const { root } = await open('/tabs/other', MorePage, { languages, lang: 'fr' });
    const entry = root.querySelector('.language') as HTMLElement;
    expect(entry.textContent?.trim()).toBe('');
    expect(entry.querySelector('img')).toBeNull();
    expect(nameOf(entry)).toBe('Language');
  });
});

describe('language chooser', () => {
  // The chooser is created on its own, without the pop-over, and gets the full list, so item 1 is
  // English. No cart lines are set up, so the question about emptying the cart is not part of this
  // path.
  async function choose(hideHome: boolean) {
    const { harness } = await open('/tabs/other', MorePage, { languages, hideHome });
    const fixture = TestBed.createComponent(LanguageChooser);
    fixture.componentRef.setInput('languages', languages);
    fixture.detectChanges();
    const items = Array.from(fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
    items[1].click();
    // The second click comes before the first has finished. The choosing signal is set before
    // anything is awaited, so the second call returns at once, and the restart count stays at 1.
    items[1].click();
    await harness.fixture.whenStable();
    // One turn of the timer queue lets the steps after the awaited navigation run, the restart
    // among them.
    await new Promise((resolve) => setTimeout(resolve));
    return TestBed.inject(AppLifecycle) as FakeAppLifecycle;
  }

  it.each([
    ['the products tab when the Home tab is hidden', true, '/tabs/products'],
    ['the home tab when it is shown', false, '/tabs/home'],
  ])('stores the choice, goes to %s and restarts once', async (_, hideHome, url) => {
    const lifecycle = await choose(hideHome);
    expect(localStorage.getItem('lang')).toBe('en');
    // The address is checked as well as the restart, since the app has to be on a tab that exists
    // when it starts again.
    expect(TestBed.inject(Router).url).toBe(url);
    expect(lifecycle.restarts).toBe(1);
  });
});

describe('contact screen', () => {
  // A full set without any social link. Tests spread it and override single values, so each case
  // differs from this one in just the setting it names.
  const contact = {
    LOGO: 'https://x.example/logo.png',
    CONTACT_EMAIL: 'ciao@trattoria.example',
    PHONE: '+49 30 1234567',
    ADDRESS: 'Via Roma 12, Berlin',
    MAP_URL: 'https://www.google.com/maps/embed?pb=Berlin',
  };

  it('frames the map sandboxed and links mail and phone', async () => {
    const { root } = await open('/tabs/other/contact', ContactPage, { settings: contact });
    const frame = root.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.src).toBe('https://www.google.com/maps/embed?pb=Berlin');
    // The whole attribute is compared, so adding or dropping a permission fails here. Navigation
    // of the top window is not among the tokens, so the framed page cannot move the app to another
    // address.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    // href is read as a property of the Ionic element. Items without a link, such as the address,
    // have none and are filtered out in the next step.
    const links = Array.from(root.querySelectorAll('ion-item')).map((item) => (item as HTMLIonItemElement).href);
    expect(links.filter(Boolean)).toEqual(['mailto:ciao@trattoria.example', 'tel:+49301234567']);
    expect(root.textContent).toContain('Via Roma 12, Berlin');
    // With no social setting the heading is left out as well, not shown above an empty row.
    expect(root.querySelector('.follow')).toBeNull();
  });

  // These values give neither a frame nor the link to an outside map, unlike an https page of an
  // unlisted provider, which still gets the link.
  it.each([
    ['empty', ''],
    ['a script URL', 'javascript:alert(1)'],
    ['plain http', 'http://maps.example/embed'],
  ])('frames no map when MAP_URL is %s', async (_, value) => {
    const { root } = await open('/tabs/other/contact', ContactPage, { settings: { ...contact, MAP_URL: value } });
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.querySelector('.map-link')).toBeNull();
  });

  it('shows a page of no listed map provider as a link that opens outside the app, never in a frame', async () => {
    const { root } = await open('/tabs/other/contact', ContactPage, {
      settings: { ...contact, MAP_URL: 'https://login.evil.example/maps' },
    });
    expect(root.querySelector('iframe')).toBeNull();
    const link = root.querySelector('.map-link') as HTMLElement;
    expect(link.textContent).toContain('Open the map');
    link.click();
    // The fake records the address instead of opening it, and the exact list shows that one click
    // opens it once.
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(['https://login.evil.example/maps']);
  });

  it('shows the social buttons in their order and opens each outside the app; a script URL gives no button', async () => {
    // The settings are given in another order than the buttons are expected in, so the order must
    // come from the screen. The script address and the empty value each drop their button.
    const { root } = await open('/tabs/other/contact', ContactPage, {
      settings: {
        TWITTER: 'https://x.com/t',
        WHATSAPP: '+49 151 234 00000',
        FACEBOOK: 'javascript:alert(1)',
        INSTAGRAM: 'https://instagram.com/t',
        PINTEREST: '',
      },
    });
    const buttons = Array.from(root.querySelectorAll('.socials ion-button')) as HTMLElement[];
    expect(buttons.map(nameOf)).toEqual(['Instagram', 'WhatsApp', 'Twitter']);
    // The clicks follow the button order, so the recorded addresses do too: Instagram, then the
    // WhatsApp number reduced to its digits, then Twitter.
    for (const button of buttons) button.click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([
      'https://instagram.com/t',
      'https://wa.me/4915123400000',
      'https://x.com/t',
    ]);
    expect(root.querySelector('.follow')?.textContent?.trim()).toBe('Follow Us');
  });
});

describe('language flag', () => {
  // null stands for no image element at all, which is expected both for a code without a flag and
  // for no code.
  it.each([
    ['a language the app maps', 'sr', 'flags/4x3/rs.svg'],
    ['a code without a flag', 'ca', null],
    ['no code', undefined, null],
  ])('shows %s as %s', (_, code, file) => {
    const fixture = TestBed.createComponent(LanguageFlag);
    fixture.componentRef.setInput('code', code);
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    // The src property is a full address, so only its path is compared, without the leading slash.
    // No shape is set here, so the 4x3 folder is the component's default.
    expect(image ? new URL(image.src).pathname.replace(/^\//, '') : null).toBe(file);
    // The empty alternative text marks the flag as decoration, so a screen reader does not
    // announce it beside the language name.
    if (image) expect(image.getAttribute('alt')).toBe('');
  });

  it('leaves no broken image behind when the file does not load', () => {
    const fixture = TestBed.createComponent(LanguageFlag);
    fixture.componentRef.setInput('code', 'de');
    fixture.detectChanges();
    // The error event is sent by hand, so the test needs no real failed download. Such an event
    // does not bubble by default, so the component has to listen on the image itself.
    (fixture.nativeElement as HTMLElement).querySelector('img')!.dispatchEvent(new Event('error'));
    // The handler only changes state; the image leaves the page with this second round of change
    // detection.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
  });
});
