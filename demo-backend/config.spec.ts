/*
 * Starts one demo backend for the whole file and checks, over HTTP, the content it serves under
 * `/api`. Requests go through `get`, which hands back the parsed JSON body without the status, so
 * a refused request shows up as a failed expectation on the content. The settings tests share one
 * list, fetched once before they run and changed by none of them. The other groups fetch what they
 * need themselves, and choose the language through the `lang` option or the query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import german from './data/translations.de.json';
import { APP_TEXTS } from './data/translations';
import type { DemoBackend } from './server';
import { call, startForTest } from './testing';

type Json = Record<string, unknown>;

// Every key the app reads, with the JSON type it must arrive in (null: any).
const SETTING_TYPES: Record<string, string | null> = {
  HAS_BRANCH: 'boolean',
  BACKGROUND_IMAGE: null,
  FONT_SETTINGS: 'string',
  CUSTOM_HEADER_CODE: 'string',
  SITE_TITLE: 'string',
  LOGO: null,
  HOME_SLIDER: null,
  MAP_URL: 'string',
  CONTACT_EMAIL: 'string',
  PHONE: 'string',
  ADDRESS: 'string',
  FACEBOOK: 'string',
  INSTAGRAM: 'string',
  PINTEREST: 'string',
  LINKEDIN: 'string',
  TWITTER: 'string',
  WHATSAPP: 'string',
  RESERVATION_ENABLED: null,
  TERMS_AND_CONDITIONS: 'number',
  PRIVACY_POLICY: 'string',
  ALLOW_DELIVERY: null,
  ALLOW_TAKEAWAY: null,
  ALLOW_CURBSIDE: null,
  ALLOW_TIP: null,
  TIP_PERCENTS: 'string',
  ALLOW_ISSUE_INVOICE: null,
  LOYALTY_SYSTEM: null,
  ALLOW_GUEST_CHECKOUT: null,
  USES_NEW_ADDRESS_SYSTEM: 'boolean',
  ALLOW_REGISTRATION: null,
  ALLOW_SOCIAL_LOGIN: null,
};

let backend: DemoBackend;
// Vitest runs this outer hook before the one inside `settings`, which already sends a request and
// so needs `backend` to be set.
beforeAll(async () => {
  backend = await startForTest();
});
afterAll(() => backend.close());
/**
 * `backend` is read when `get` is called, not when it is defined, so it may stand here before the
 * hook has run.
 */
const get = async (path: string, lang = 'de') => (await call(backend.url, 'GET', `/api${path}`, { lang })).json;

describe('settings', () => {
  let settings: Json[];
  // The `!` only quiets the compiler: for a missing key the next member access throws. The first
  // test therefore counts the entries before it calls `find`, so that a missing key is reported by
  // name.
  const find = (key: string) => settings.find((s) => s['key'] === key)!;
  beforeAll(async () => {
    settings = (await get('/settings')).data as Json[];
  });

  it('has every key the app reads, in its JSON type, each once', () => {
    for (const [key, type] of Object.entries(SETTING_TYPES)) {
      expect(
        settings.filter((s) => s['key'] === key),
        key,
      ).toHaveLength(1);
      // Keys marked null in the table are checked for presence alone; whether they arrive as true,
      // 1 or a text is left open.
      if (type) expect(typeof find(key)['value'], key).toBe(type);
    }
    expect(find('HAS_BRANCH')['value']).toBe(false);
    expect(find('TIP_PERCENTS')['value']).toBe('5, 10 ,15');
    expect(find('ALLOW_GUEST_CHECKOUT')['value']).toBeTruthy();
  });

  it('points the terms and privacy settings at pages that exist, one id as a number and one as a text', async () => {
    const pages = (await get('/pages')).data as Json[];
    // `Number` brings both forms together, 4 and "4" alike giving 4. The page ids are not
    // converted, so they have to be numbers already.
    for (const key of ['TERMS_AND_CONDITIONS', 'PRIVACY_POLICY']) expect(pages.map((p) => p['id'])).toContain(Number(find(key)['value']));
  });

  it('carries the pictures through media, absolute on the answering origin', () => {
    const poster = (key: string) => (find(key)['poster'] as { data: Json }).data;
    expect(poster('LOGO')['poster']).toBe(`${backend.url}/media/logo-poster.svg`);
    expect(poster('BACKGROUND_IMAGE')['poster']).toMatch(new RegExp(`^${backend.url}/media/`));
    expect((find('FAVICON')['icon'] as { data: Json }).data['favicon']).toMatch(/favicon\.png$/);
    const slides = (find('HOME_SLIDER')['slider'] as { data: Json[] }).data;
    expect(slides.length).toBeGreaterThan(1);
    // The port is left open because it belongs to the running server. `\d` takes one digit, so a
    // file named `slide-10-wide_big.svg` would not match.
    for (const slide of slides) expect(slide['wide_big']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/slide-\d-wide_big\.svg$/);
  });

  it('holds style declarations and agency markup with a script and a marked element', () => {
    expect(find('FONT_SETTINGS')['value']).toMatch(/^--ion-font-family: [^;]+;$/);
    const markup = String(find('CUSTOM_HEADER_CODE')['value']);
    expect(markup).toContain('<script>window.demoHeaderScriptRan = true;</script>');
    expect(markup).toMatch(/<span[^>]* data-demo="custom-header"/);
  });
});

describe('translations', () => {
  // `data` is itself a text holding JSON here, hence the second parse after the one for the
  // answer.
  const table = async (path: string, lang: string) => JSON.parse((await get(path, lang)).data as string) as Record<string, string>;

  it('German has a text for every key, the app’s own texts included; English maps each key to itself', async () => {
    // Header and query disagree on purpose: German is asked for with an `en` header, English with
    // a `de` one, which shows that the query wins.
    const de = await table('/translations?lang=de', 'en');
    const en = await table('/translations?lang=en', 'de');
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
    for (const text of APP_TEXTS) expect(de[text], text).toBeTruthy();
    for (const [key, value] of Object.entries(de)) {
      expect(value.trim(), key).not.toBe('');
      expect(en[key]).toBe(key);
    }
    expect(de).toEqual(german);
    expect(de['Add to Cart']).toBe('In den Warenkorb');
  });

  it('follows the lang header when the query has no language', async () => {
    expect((await table('/translations', 'en'))['Close']).toBe('Close');
    expect((await table('/translations', 'de'))['Close']).toBe('Schließen');
  });
});

describe('languages, pages and opening hours', () => {
  it('lists German and English', async () => {
    expect((await get('/languages')).data).toEqual([
      { code: 'de', name: 'Deutsch' },
      { code: 'en', name: 'English' },
    ]);
  });

  it('has one pop-up page, and onMobile as true, as the number 1 and missing', async () => {
    const pages = (await get('/pages', 'en')).data as Json[];
    expect(pages.filter((p) => p['isPopup'] === true)).toHaveLength(1);
    const onMobile = pages.map((p) => ('onMobile' in p ? p['onMobile'] : 'missing'));
    // Each of the three forms must occur at least once, in whatever order. The next check counts
    // only a strict `true`, so with five pages at least three need it.
    expect(onMobile).toEqual(expect.arrayContaining([true, 1, 'missing']));
    expect(pages.filter((p) => p['onMobile'] === true).length).toBeGreaterThan(pages.length / 2);
    const german = (await get('/pages', 'de')).data as Json[];
    expect(german.map((p) => p['id'])).toEqual(pages.map((p) => p['id']));
    expect(german.find((p) => p['slug'] === 'privacy')!['name']).toBe('Datenschutzerklärung');
    expect(pages.find((p) => p['slug'] === 'privacy')!['name']).toBe('Privacy Policy');
  });

  it('has several intervals on some days and one closed day', async () => {
    const hours = ((await get('/working-hours')).data as { workingHours: Record<string, unknown[]> }).workingHours;
    expect(Object.keys(hours)).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    // A closed day is an empty list under its name, not a missing key; the check above wants all
    // seven days, Monday first.
    expect(Object.values(hours).filter((day) => day.length === 0)).toHaveLength(1);
    expect(Object.values(hours).some((day) => day.length > 1)).toBe(true);
  });
});
