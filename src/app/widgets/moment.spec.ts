/*
 * Pins how moments are written, read back and shown, by calling the functions directly with dates
 * built from local parts. Expected texts therefore hold in whichever zone the tests run, and only
 * the display texts fix a locale.
 */
import { MomentTexts, localDay, localIso, offsetText, parseLocalIso, withOffset } from './moment';

describe('the time module', () => {
  it.each([
    ['a winter evening', new Date(2026, 11, 23, 21, 30), '2026-12-23T21:30'],
    ['single digits padded', new Date(2027, 0, 4, 7, 5), '2027-01-04T07:05'],
    ['midnight', new Date(2027, 1, 28, 0, 0), '2027-02-28T00:00'],
  ])('writes %s as the picker reads it and back', (_, date, text) => {
    expect(localIso(date)).toBe(text);
    expect(localDay(date)).toBe(text.slice(0, 10));
    expect(parseLocalIso(text)?.getTime()).toBe(date.getTime());
  });

  // The first two match the pattern but roll over: 30 February becomes 2 March, and month 13
  // becomes January 2028, so the month comparison rejects them. The others fail the pattern or are
  // not strings.
  it.each([['2026-02-30T19:00'], ['2027-13-01T10:00'], ['24.12.2026 19:00'], ['2026-12-24'], [''], [null], [42]])(
    'reads no moment from %j',
    (value) => expect(parseLocalIso(value)).toBeUndefined(),
  );

  it('reads a value with seconds and an offset by its local day and time', () => {
    expect(parseLocalIso('2026-12-24T19:30:00+05:00')?.getTime()).toBe(new Date(2026, 11, 24, 19, 30).getTime());
  });

  it.each([
    [0, '+00:00'],
    [60, '+01:00'],
    [120, '+02:00'],
    [-210, '-03:30'],
    [345, '+05:45'],
    [-600, '-10:00'],
  ])('writes the offset %i as %s', (minutes, text) => expect(offsetText(minutes)).toBe(text));

  it.each([
    ['in winter', new Date(2027, 0, 14, 10, 30)],
    ['in summer', new Date(2027, 6, 14, 10, 30)],
  ])('sends a moment %s with the offset then in force: the same day, time and instant', (_, date) => {
    const sent = withOffset(date);
    // One pattern serves both rows, January and July. The offset's value stays open because it
    // depends on the machine's zone; the next check proves it fits.
    expect(sent).toMatch(/^2027-0[17]-14T10:30:00[+-]\d{2}:\d{2}$/);
    expect(Date.parse(sent)).toBe(date.getTime());
  });

  describe('texts', () => {
    const texts = new MomentTexts('de-DE');

    it('shows day, month name and 24-hour time without a year', () => {
      expect(texts.moment(new Date(2027, 0, 14, 18, 30))).toBe('14. Jan., 18:30');
      expect(texts.moment(new Date(2027, 5, 4, 9, 0).getTime())).toBe('04. Juni, 09:00');
    });

    it('shows a day of the day column with its weekday, and day and month alone', () => {
      expect(texts.day('2026-12-23')).toBe('Mi., 23. Dez.');
      expect(texts.dayAndMonth(new Date(2026, 11, 3, 12))).toBe('03. Dez.');
    });

    // The name varies with the machine's zone, so only a non-blank text is required; undefined
    // would fail.
    it('names a zone time', () => expect(texts.zoneName(new Date(2027, 0, 14))).toMatch(/\S/));
  });
});
