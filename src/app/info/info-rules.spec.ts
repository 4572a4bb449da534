/*
 * Tables of inputs and expected results pin down the plain functions behind the information
 * screens: which entries and flags show, which links open, the reservation bounds, the opening
 * hours and the back targets. Each case calls a function directly, with no Angular set-up, so a
 * failure points at one rule and not at a screen. Many rows hold values in the wrong type or
 * shape, because settings reach these functions as unknown data, and the usual expected answer
 * there is undefined or false. The date cases build their moments in local time, so they hold in
 * whatever time zone the tests run.
 */
import type { Language } from '../config/language-service';
import type { Page } from '../config/page-service';
import { backTarget } from './back-target';
import { flagCountry, flagPath } from './flags';
import { chooserLanguages, moreEntries } from './more-entries';
import { DEFAULT_MAP_PROVIDERS, mailtoUrl, mapFrameUrl, mapProviders, socialUrl, telUrl } from './outside-links';
import { earliestReservation, latestReservation } from './reservation-time';
import { localIso, parseLocalIso, withOffset } from '../widgets/moment';
import { weekRows } from './week';

/**
 * onMobile is true here, though moreEntries does not look at it: the pages are passed on as they
 * come, so the filtering for phone pages has to happen before the call.
 */
const page = (id: number): Page => ({ id, name: `Page ${id}`, text: '', onMobile: true });
const de: Language = { code: 'de', name: 'Deutsch' };
const en: Language = { code: 'en', name: 'English' };
const it_: Language = { code: 'it', name: 'Italiano' };

describe('More screen entries', () => {
  // The two settings follow different rules. Reservations are on for the text '1' and off for ''
  // and 0, while the branch entry needs the boolean true, so 'true' and 1 both leave it out. The
  // language entry needs at least two languages. Each divider follows from its group: one page
  // gives pagesDivider, and a branch or language entry gives choicesDivider.
  it.each([
    [
      'the demo restaurant',
      '1',
      false,
      [page(1)],
      [de, en],
      { reservation: true, branch: false, language: true, pagesDivider: true, choicesDivider: true },
    ],
    [
      'one language, no branches',
      '1',
      false,
      [page(1)],
      [de],
      { reservation: true, branch: false, language: false, pagesDivider: true, choicesDivider: false },
    ],
    [
      'branches and one language',
      '1',
      true,
      [page(1)],
      [de],
      { reservation: true, branch: true, language: false, pagesDivider: true, choicesDivider: true },
    ],
    [
      'no phone pages',
      '1',
      false,
      [],
      [de, en],
      { reservation: true, branch: false, language: true, pagesDivider: false, choicesDivider: true },
    ],
    [
      'HAS_BRANCH as the text true',
      '',
      'true',
      [],
      [de],
      { reservation: false, branch: false, language: false, pagesDivider: false, choicesDivider: false },
    ],
    [
      'HAS_BRANCH as the number 1, reservations as 0',
      0,
      1,
      [],
      [],
      { reservation: false, branch: false, language: false, pagesDivider: false, choicesDivider: false },
    ],
  ])('%s', (_, reservationEnabled, hasBranch, pages, languages, expected) => {
    // The pages are split off so that the remaining object can be compared as a whole: a flag
    // added to moreEntries fails every row until the table names it.
    const { pages: shownPages, ...flags } = moreEntries(reservationEnabled, hasBranch, pages, languages);
    expect(flags).toEqual(expected);
    expect(shownPages).toEqual(pages);
  });
});

describe('language chooser list', () => {
  // null and '' are both falsy, so chooserLanguages returns the full list for them. With 'en'
  // stored the filter leaves de and it, still in list order; 'fr' matches nothing and so removes
  // nothing.
  it.each([
    ['nothing stored: every language, the one in use included', null, ['de', 'en', 'it']],
    ['an empty stored value counts as nothing', '', ['de', 'en', 'it']],
    ['after a choice: all but the chosen one, in list order', 'en', ['de', 'it']],
    ['a stored code the list lacks leaves out nothing', 'fr', ['de', 'en', 'it']],
  ])('%s', (_, stored, expected) => {
    expect(chooserLanguages([de, en, it_], stored).map((language) => language.code)).toEqual(expected);
  });
});

describe('flags', () => {
  // A region in the code wins over the language if its flag exists: en-GB gives gb, and sr-Latn-RS
  // gives rs although a script part stands between. Upper case makes no difference, and a value
  // that is not text, such as 42, gives no flag.
  it.each([
    ['de', 'de'],
    ['en', 'gb'],
    ['EN', 'gb'],
    ['sr', 'rs'],
    ['sl', 'si'],
    ['uk', 'ua'],
    ['en-GB', 'gb'],
    ['sr-Latn-RS', 'rs'],
    // A region whose flag the build does not carry falls back to the language's country.
    ['de-AT', 'de'],
    ['ca', undefined],
    ['xx', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j shows the flag of %s', (code, country) => expect(flagCountry(code)).toBe(country));

  // The path is built as flags, shape, country, so en becomes gb before it names a file. Undefined
  // is passed through as no path, which lets a caller leave the image out.
  it('names the copied file for each shape, and none without a flag', () => {
    expect(flagPath('en', '4x3')).toBe('flags/4x3/gb.svg');
    expect(flagPath('de', '1x1')).toBe('flags/1x1/de.svg');
    expect(flagPath(undefined, '1x1')).toBeUndefined();
  });
});

describe('social and contact links', () => {
  // The web networks need a full http or https address, which is trimmed but otherwise kept as
  // sent. WhatsApp takes a phone number instead: everything but the digits goes, and so does a
  // leading 00, so '0049 151 23400000' and '+49 151 234 00000' end in the same link. A bare
  // country code such as +49 gives none. The const assertion keeps the keys as literal types for
  // socialUrl.
  it.each([
    ['FACEBOOK', 'https://www.facebook.com/trattoria', 'https://www.facebook.com/trattoria'],
    ['TWITTER', 'http://x.com/trattoria', 'http://x.com/trattoria'],
    ['INSTAGRAM', ' https://instagram.com/t ', 'https://instagram.com/t'],
    ['FACEBOOK', 'javascript:alert(1)', undefined],
    ['LINKEDIN', 'JavaScript:alert(document.cookie)', undefined],
    ['PINTEREST', 'data:text/html,<script>alert(1)</script>', undefined],
    ['FACEBOOK', 'www.facebook.com/trattoria', undefined],
    ['FACEBOOK', 'intent://scan#Intent;scheme=zxing;end', undefined],
    ['FACEBOOK', '', undefined],
    ['TWITTER', true, undefined],
    ['WHATSAPP', '+49 151 234 00000', 'https://wa.me/4915123400000'],
    ['WHATSAPP', '0049 151 23400000', 'https://wa.me/4915123400000'],
    ['WHATSAPP', '+49 (151) 234-00000', 'https://wa.me/4915123400000'],
    ['WHATSAPP', 4915123400000, 'https://wa.me/4915123400000'],
    ['WHATSAPP', 'javascript:alert(1)', undefined],
    ['WHATSAPP', '+49', undefined],
    ['WHATSAPP', 0, undefined],
  ] as const)('%s %j opens %s', (key, value, expected) => expect(socialUrl(key, value)).toBe(expected));

  const app = 'https://app.trattoria.example';
  // The app's own origin is put on the list on purpose. Without that entry, the case for the app's
  // own pages would pass merely because they are unlisted, and would not show that the origin
  // check outranks the list.
  const providers = [...DEFAULT_MAP_PROVIDERS, 'https://maps.example/embed', 'http://localhost:3100/', 'https://app.trattoria.example/'];
  // A listed entry covers its own path and whole segments below it: /embed admits /embed/v2 but
  // not /embedded-login. Scheme and port have to match too, so port 8443 and plain http on
  // maps.example are refused, while http on localhost passes because that very origin is listed.
  it.each([
    ['a listed map page', 'https://maps.example/embed?q=Berlin', 'https://maps.example/embed?q=Berlin'],
    ['a page below a listed one', 'https://maps.example/embed/v2?q=Berlin', 'https://maps.example/embed/v2?q=Berlin'],
    ['a common provider’s embedded map', 'https://www.google.com/maps/embed?pb=!1m18', 'https://www.google.com/maps/embed?pb=!1m18'],
    ['the demo backend on the loopback address', 'http://localhost:3100/map', 'http://localhost:3100/map'],
    ['a page of no listed provider', 'https://login.evil.example/maps/embed', undefined],
    ['a listed host’s other pages', 'https://www.google.com/accounts/login', undefined],
    ['a path that merely starts like a listed one', 'https://maps.example/embedded-login', undefined],
    ['a listed host on another port', 'https://maps.example:8443/embed', undefined],
    ['plain http elsewhere', 'http://maps.example/embed', undefined],
    ['a script URL', 'javascript:alert(1)', undefined],
    ['a data URL', 'data:text/html,<b>x</b>', undefined],
    ['the app’s own origin, listed or not', 'https://app.trattoria.example/tabs/cart', undefined],
    ['no URL at all', 'Via Roma 12', undefined],
    ['nothing', undefined, undefined],
  ])('frames %s: %s', (_, value, expected) => expect(mapFrameUrl(value, app, providers)).toBe(expected));

  it.each([
    ['the common providers when the deployment names none', 'https://shop.example/api', undefined, DEFAULT_MAP_PROVIDERS],
    ['the deployment’s own list', 'https://shop.example/api', ['https://maps.example/embed'], ['https://maps.example/embed']],
    ['a demo backend’s own pages beside them', 'http://localhost:3100/api', [], ['http://localhost:3100/']],
  ])('frames the map pages of %s', (_, endpoint, listed, expected) =>
    expect(mapProviders({ endpoint, mapProviders: listed })).toEqual(expected),
  );

  // Spaces go and the leading plus stays. A number is accepted as well as text, since a setting
  // may arrive as either.
  it.each([
    ['+49 30 1234567', 'tel:+49301234567'],
    [4930123, 'tel:4930123'],
    ['call us', undefined],
    ['javascript:alert(1)', undefined],
  ])('dials %j as %s', (value, expected) => expect(telUrl(value)).toBe(expected));

  // Surrounding blanks are trimmed, but an address with a query is refused as a whole, not cut at
  // the question mark. An @ alone is not enough, as the script row shows.
  it.each([
    ['ciao@trattoria.example', 'mailto:ciao@trattoria.example'],
    [' ciao@trattoria.example ', 'mailto:ciao@trattoria.example'],
    ['ciao@trattoria.example?bcc=all@x.example', undefined],
    ['javascript:alert(1)//@x', undefined],
    ['', undefined],
  ])('mails %j as %s', (value, expected) => expect(mailtoUrl(value)).toBe(expected));
});

describe('reservation picker bounds', () => {
  // The non-null assertion holds only for well-formed text: parseLocalIso returns undefined for
  // anything it cannot read.
  const at = (text: string) => parseLocalIso(text)!;

  // Months count from 0 in the Date constructor, so 11 is December. Rounding goes up and looks at
  // milliseconds: 20:30:00.000 stays 20:30, one millisecond more gives 21:00, and 23:45 on 31
  // December carries over into the next year.
  it.each([
    ['a moment between', new Date(2026, 11, 23, 20, 47, 10), '2026-12-23T21:00'],
    ['the half hour itself', new Date(2026, 11, 23, 20, 30, 0, 0), '2026-12-23T20:30'],
    ['a millisecond after the half hour', new Date(2026, 11, 23, 20, 30, 0, 1), '2026-12-23T21:00'],
    ['a moment after the full hour', new Date(2026, 11, 23, 21, 0, 30), '2026-12-23T21:30'],
    ['late evening, into the next day and year', new Date(2026, 11, 31, 23, 45), '2027-01-01T00:00'],
  ])('the earliest choice after %s is the next :00 or :30', (_, opened, expected) => {
    const earliest = earliestReservation(opened);
    expect(localIso(earliest)).toBe(expected);
    expect(earliest.getTime()).toBeGreaterThanOrEqual(opened.getTime());
  });

  // The year is counted from the earliest choice, not from the opening moment. Opened on 31
  // December 2026 at 23:45, the earliest choice is 1 January 2027, so the last is 31 December
  // 2027. From 29 February 2028 the last day is 28 February 2029.
  it.each([
    ['mid-December', new Date(2026, 11, 23, 20, 47), '2027-12-22T23:30'],
    ['a leap day', new Date(2028, 1, 29, 10, 0), '2029-02-28T23:30'],
    ['New Year’s Eve night', new Date(2026, 11, 31, 23, 45), '2027-12-31T23:30'],
  ])('the latest choice from %s ends the day before the earliest day comes round again', (_, opened, expected) => {
    const latest = latestReservation(opened);
    expect(localIso(latest)).toBe(expected);
    // Every day and month between the bounds occurs once, so a date without its year is unambiguous.
    const earliest = earliestReservation(opened);
    const days = new Set<string>();
    // The walk starts at midnight, so the last day, which ends at 23:30, is still visited. setDate
    // moves by calendar days, which keeps the step right when a clock change makes a day 23 or 25
    // hours long.
    for (
      const day = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
      day <= latest;
      day.setDate(day.getDate() + 1)
    ) {
      const key = `${day.getMonth()}-${day.getDate()}`;
      // The key is also passed as the message, so a failure names the day that came twice.
      expect(days.has(key), key).toBe(false);
      days.add(key);
    }
  });

  it('sends the picked day and time of day with the phone’s offset, the same moment', () => {
    const picked = at('2026-12-24T19:30');
    const sent = withOffset(picked);
    expect(sent.startsWith('2026-12-24T19:30:00')).toBe(true);
    // The offset has to be written in digits even where it is zero: a trailing Z would not match.
    expect(sent).toMatch(/[+-]\d{2}:\d{2}$/);
    expect(Date.parse(sent)).toBe(picked.getTime());
  });

  // Date itself would roll 30 February over into March, so the parser has to notice that the day
  // does not exist.
  it.each([['2026-02-30T19:00'], ['24.12.2026 19:00'], [''], [null]])('reads no moment from %j', (value) => {
    expect(parseLocalIso(value)).toBeUndefined();
  });
});

describe('opening hours', () => {
  it('lists Monday to Sunday whatever the order the backend sent, with several intervals a day', () => {
    // Sunday comes first, Saturday is empty and Tuesday to Friday are absent. The result still has
    // seven rows from Monday on, with empty text for both an empty list and a missing day.
    const hours = {
      workingHours: {
        sunday: [{ start: '12:00', end: '15:00' }],
        saturday: [],
        monday: [
          { start: '11:00', end: '14:00' },
          { start: '17:00', end: '22:00' },
        ],
      },
    } as never;
    expect(weekRows(hours).map((row) => [row.name, row.hours])).toEqual([
      ['Monday', '11:00 - 14:00 / 17:00 - 22:00'],
      ['Tuesday', ''],
      ['Wednesday', ''],
      ['Thursday', ''],
      ['Friday', ''],
      ['Saturday', ''],
      ['Sunday', '12:00 - 15:00'],
    ]);
    expect(weekRows(undefined).map((row) => row.hours)).toEqual(['', '', '', '', '', '', '']);
  });

  // Times are shown as text and never parsed, so 24:00 and words such as 'ab Mittag' come through
  // unchanged.
  it.each([
    ['9:30', '9:30'],
    ['17:30:00', '17:30:00'],
    ['24:00', '24:00'],
    ['ab Mittag', 'ab Mittag'],
    ['9.30 Uhr', '9.30 Uhr'],
  ])('shows the sent time %j exactly as %j', (time, expected) => {
    const hours = { workingHours: { tuesday: [{ start: time, end: '22:00' }] } } as never;
    // Row 1 is Tuesday, because the rows start with Monday at 0.
    expect(weekRows(hours)[1]!.hours).toBe(`${expected} - 22:00`);
  });
});

describe('back target of the information screens', () => {
  // A path of three segments loses its last one, with or without a leading slash. With two
  // segments there is no screen above within the tab, so the result is undefined.
  it.each([
    ['tabs/other/contact', '/tabs/other'],
    ['/tabs/cart/working-hours', '/tabs/cart'],
    ['tabs/cart/reservation', '/tabs/cart'],
    ['tabs/reservation', undefined],
    ['tabs/other', undefined],
  ])('%s goes back to %s', (path, expected) => expect(backTarget(path)).toBe(expected));
});
