/*
 * Checks the config services, the locale names and the price formatter, either with plain values
 * or against canned backend answers. Service tests call setUp first, because the fake ApiService
 * has to be registered before a service is injected. They then await the service's load method and
 * read the state it leaves behind. Page tests need a second load: opening a page by setting looks
 * the key up in SettingService, so both settings and pages must be there.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { ApiService } from '../api/api-service';
import { formatPrice } from './price-pipe';
import { LanguageService } from './language-service';
import { LocaleNames } from './locale-names';
import { Page, PageService } from './page-service';
import { isOn, isTrueOnly, Setting, SettingService } from './setting-service';
import { TranslateService } from './translate-service';
import { WorkingHoursService } from './working-hours-service';

/** Config services against a fake ApiService that answers by path. */
function setUp(answers: Record<string, unknown>, lang?: string) {
  // Storage is shared between tests, so it is emptied before the language is set. Both must happen
  // before a service is injected, since LanguageService takes its selected language once, on
  // creation.
  localStorage.clear();
  if (lang) localStorage.setItem('lang', lang);
  const calls: { url: string; params?: unknown }[] = [];
  const api = {
    endpoint: 'https://shop.example.test/api',
    get: vi.fn(async (url: string, params?: unknown) => {
      // Recorded before the path is looked up, so a request without an answer still shows up in
      // calls.
      calls.push({ url, params });
      const path = url.replace('https://shop.example.test/api', '');
      // Testing with "in" lets an answer be falsy; only a path that was not listed throws, and the
      // async function turns that into a rejected promise.
      if (!(path in answers)) throw new Error(`no answer for ${path}`);
      return answers[path];
    }),
  };
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), { provide: ApiService, useValue: api }] });
  return { calls };
}

describe('settings', () => {
  it('prepares image settings: the poster’s URL, or the icon’s, which wins', () => {
    // With both images present the icon overrides the poster as value, while the poster's other
    // sizes stay reachable by name through getPoster.
    const both = new Setting().prepare({
      key: 'LOGO',
      value: '',
      poster: { data: { poster: 'https://x/logo.png', wide: 'https://x/wide.png' } },
      icon: { data: { favicon: 'https://x/favicon.png' } },
    });
    expect(both.value).toBe('https://x/favicon.png');
    expect(both.getPoster('wide')).toBe('https://x/wide.png');
    // A poster replaces a value the setting already had; without any image, as in the next case,
    // the value is left alone.
    expect(new Setting().prepare({ key: 'BACKGROUND_IMAGE', value: 'old', poster: { data: { poster: 'p.jpg' } } }).value).toBe('p.jpg');
    expect(new Setting().prepare({ key: 'SITE_TITLE', value: 'Trattoria' }).value).toBe('Trattoria');
  });

  it('keeps the server order and looks keys up by their first match', async () => {
    setUp({
      '/settings': [
        { key: 'A', value: 1 },
        { key: 'B', value: '' },
        { key: 'A', value: 2 },
      ],
    });
    const settings = TestBed.inject(SettingService);
    await settings.getSettings();
    expect(settings.settings().map((s) => s.key)).toEqual(['A', 'B', 'A']);
    // Key A occurs twice with 1 and 2. The list keeps both entries, and the lookup stops at the
    // first, giving 1.
    expect(settings.value('A')).toBe(1);
    expect(settings.value('MISSING')).toBeUndefined();
  });

  it.each([
    [true, true, true],
    ['true', true, false],
    [1, true, false],
    ['', false, false],
    [0, false, false],
    [false, false, false],
    [undefined, false, false],
    ['0', true, false],
  ])('reads %j as truthy %s and true-only %s', (value, truthy, trueOnly) => {
    // In these rows isOn follows JavaScript truthiness, so the text "0" counts as on, whereas
    // isTrueOnly accepts nothing but the boolean true.
    expect(isOn(value)).toBe(truthy);
    expect(isTrueOnly(value)).toBe(trueOnly);
  });
});

describe('TranslateService', () => {
  it('asks without a query when no language is stored and falls back to the key', async () => {
    // The answer is a JSON text that the service parses, not an object. The Empty entry tells a
    // translation that exists but is empty from a missing key.
    const { calls } = setUp({ '/translations': JSON.stringify({ Products: 'Produkte', Empty: '' }) });
    const translations = TestBed.inject(TranslateService);
    await translations.getTranslations();
    expect(calls[0].params).toEqual({ lang: null });
    expect(translations.getTranslation('Products')).toBe('Produkte');
    expect(translations.getTranslation('Empty')).toBe('');
    expect(translations.getTranslation('products')).toBe('products');
    // Every object inherits a toString member, so this key must be missed by the lookup and come
    // back as itself.
    expect(translations.getTranslation('toString')).toBe('toString');
    // With nothing stored the request carries null, yet the app still has a selected language,
    // German.
    expect(TestBed.inject(LanguageService).selectedLanguage).toBe('de');
  });

  it('sends the stored language, which is also the selected one', async () => {
    const { calls } = setUp({ '/translations': '{}' }, 'en');
    await TestBed.inject(TranslateService).getTranslations();
    expect(calls[0].params).toEqual({ lang: 'en' });
    expect(TestBed.inject(LanguageService).selectedLanguage).toBe('en');
  });

  it.each([
    ['an object instead of a text', { Products: 'Produkte' }],
    ['a text that is no JSON', 'Produkte'],
    ['a JSON list', '[1]'],
  ])('fails the load for %s', async (_, answer) => {
    setUp({ '/translations': answer });
    // Valid JSON is not enough: the list "[1]" parses without error and must still make the load
    // reject.
    await expect(TestBed.inject(TranslateService).getTranslations()).rejects.toThrow();
  });
});

describe('PageService', () => {
  // The number 1 on the second page is truthy without being true, which keeps that page out of the
  // mobile list.
  const pages: Page[] = [
    { id: 12, name: 'Privacy', text: '<p>p</p>', onMobile: true },
    { id: 13, name: 'Terms', text: '', onMobile: 1 },
    { id: 14, name: 'Imprint', text: '' },
  ];

  async function pageService(settings: unknown[]) {
    setUp({ '/pages': pages, '/settings': settings });
    await TestBed.inject(SettingService).getSettings();
    const service = TestBed.inject(PageService);
    await service.getPages();
    const opened: number[] = [];
    // activePage is a plain Subject and replays nothing, so the subscription has to exist before a
    // test opens a page.
    service.activePage.subscribe((page) => opened.push(page.id));
    return { service, opened };
  }

  it('lists only pages whose onMobile is the boolean true', async () => {
    const { service } = await pageService([]);
    expect(service.getMobilePages().map((p) => p.id)).toEqual([12]);
  });

  // Ids are compared as numbers, so 12 and "12" find the same page and "privacy" becomes NaN. The
  // empty text would convert to 0, so the service turns it away before converting.
  it.each([
    ['the number 12', 12, [12]],
    ['the text 12', '12', [12]],
    ['an id no page has', 99, []],
    ['no number', 'privacy', []],
    ['the empty text', '', []],
  ])('opens the page a setting holding %s names', async (_, value, expected) => {
    const { service, opened } = await pageService([{ key: 'PRIVACY_POLICY', value }]);
    service.openPageBySetting('PRIVACY_POLICY');
    // No setting has this key, so the second call must add nothing to the opened pages.
    service.openPageBySetting('TERMS_AND_CONDITIONS');
    expect(opened).toEqual(expected);
  });
});

describe('WorkingHoursService', () => {
  it('takes the hours from data and the three flags from meta', async () => {
    const data = { workingHours: { monday: [{ start: '11:00', end: '14:30' }], sunday: [] } };
    setUp({ '/working-hours': { data, meta: { isOpenNow: false, nextOpen: '24.12.2026 11:00', isActive: true } } });
    const hours = TestBed.inject(WorkingHoursService);
    await hours.getHours();
    // The signal holds the whole data object, including its inner workingHours key, while the
    // flags from meta become separate fields.
    expect(hours.workingHours()).toEqual(data);
    expect([hours.isOpenNow, hours.nextOpen, hours.isActive]).toEqual([false, '24.12.2026 11:00', true]);
  });
});

describe('LocaleNames and prices', () => {
  it('gives German standalone names, Sunday and January first', () => {
    const names = new LocaleNames('de');
    expect(names.days.getShortNames()).toEqual(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']);
    expect(names.days.getFullNames()[0]).toBe('Sonntag');
    expect(names.months.getFullNames()[0]).toBe('Januar');
    expect(names.months.getShortNames()).toHaveLength(12);
    expect(names.buttons).toEqual({ APPLY: 'Apply', CANCEL: 'Cancel' });
  });

  it('accepts the short ids "at" and "rs"', () => {
    // The alias "at" stands for de-AT, where January is "Jänner" instead of "Januar"; "rs" stands
    // for Serbian in Latin script.
    expect(new LocaleNames('at').months.getFullNames()[0]).toBe('Jänner');
    expect(new LocaleNames('rs').days.getFullNames()[0]).toBe('nedelja');
  });

  it.each([
    [7.5, '7,50 €'],
    ['7.50', '7,50 €'],
    ['', '0,00 €'],
    [0.1 + 0.2, '0,30 €'],
  ])('formats %j as %s', (amount, expected) => {
    // Intl puts a non-breaking space before the euro sign, so white space is normalised before
    // comparing. The sum 0.1 + 0.2 is slightly above 0.3 and rounds to two decimals.
    expect(formatPrice(amount, 'de', 'EUR').replace(/\s/g, ' ')).toBe(expected);
  });
});
