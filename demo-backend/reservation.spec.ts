/*
 * Tests the reservation endpoint and a few content routes over HTTP, against one backend that is
 * started once for all tests here. Requests made with call take the app's side, while control
 * resets the backend, switches its scenario or reads its stored state. The tests share that state,
 * so they have to run one after another, each starting from the reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from './server';
import { call, control, startForTest } from './testing';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected. The tables below therefore hold paths, not full URLs.
 */
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startForTest();
});
// The arrow function delays reading backend until the tests are done; at this point it is still
// unassigned.
afterAll(() => backend.close());
// The first test leaves a reservation behind, and the refusal tests expect an empty list.
beforeEach(async () => {
  await control(backend.url, 'POST', '/reset');
});

/**
 * Computed at load time so that the moment stays in the future whenever the tests run.
 */
const inAWeek = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000);
/**
 * A valid body that tests spread and then alter. The replace drops the milliseconds and writes the
 * offset out: 2030-01-01T12:00:00.123Z becomes 2030-01-01T12:00:00+00:00.
 */
const request = {
  reservedAt: inAWeek.toISOString().replace(/\.\d+Z$/, '+00:00'),
  guests: '',
  name: 'Luca Neri',
  email: 'luca@example.com',
  phone: '+4917012345678',
  notes: 'Window seat, please',
  terms: true,
};
const reserve = (body: unknown, lang = 'de') => call(backend.url, 'POST', '/api/reservations', { body, lang });

describe('POST /reservations', () => {
  it('keeps a valid request, guests and notes as sent', async () => {
    const answer = await reserve({ ...request, guests: '10+' });
    expect(answer.status).toBe(201);
    const state = (await control(backend.url, 'GET', '')).json;
    // The outer array pins the count to exactly one reservation, while objectContaining tolerates
    // further stored fields.
    expect(state['reservations']).toEqual([
      expect.objectContaining({ reservedAt: request.reservedAt, guests: '10+', name: 'Luca Neri', notes: 'Window seat, please' }),
    ]);
  });

  // Each row spoils one field of the valid request. The exact comparison of data then also proves
  // that the other fields, including the empty guest count, raise no error. The number 4 is
  // refused for its type, although it lies within 1 to 9.
  it.each([
    ['a missing moment', { reservedAt: '' }, 'reservedAt', 'Please choose the date and time of your visit.'],
    ['a past moment', { reservedAt: '2020-01-01T12:00:00+01:00' }, 'reservedAt', 'The reservation time must be in the future.'],
    ['a moment without its offset', { reservedAt: '2030-01-01T12:00' }, 'reservedAt', 'The reservation time is not a valid date and time.'],
    ['a missing name', { name: ' ' }, 'name', 'The name field is required.'],
    ['a missing e-mail', { email: '' }, 'email', 'The email field is required.'],
    ['a missing phone', { phone: '' }, 'phone', 'The phone field is required.'],
    ['a guest count outside the list', { guests: '11' }, 'guests', 'Please choose from 1 to 9 guests, or 10+.'],
    ['a guest count as a number', { guests: 4 }, 'guests', 'Please choose from 1 to 9 guests, or 10+.'],
    ['unticked terms', { terms: false }, 'terms', 'Please accept the terms to reserve a table.'],
    ['terms as a text', { terms: 'true' }, 'terms', 'Please accept the terms to reserve a table.'],
  ])('refuses %s with a field error, in the request’s language', async (_, change, field, message) => {
    const answer = await reserve({ ...request, ...change }, 'en');
    expect(answer.status).toBe(422);
    expect(answer.json.data).toEqual({ [field]: [message] });
    expect((await control(backend.url, 'GET', '')).json['reservations']).toEqual([]);
  });

  it('answers in German without a language and lists every refused field at once', async () => {
    // Uses call directly because reserve fills in a language. The expected fields do not include
    // guests, so leaving the guest count out is allowed.
    const answer = await call(backend.url, 'POST', '/api/reservations', { body: {}, headers: { lang: '' } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.data as object).sort()).toEqual(['email', 'name', 'phone', 'reservedAt', 'terms']);
    expect((answer.json.data as Record<string, string[]>)['terms']).toEqual([
      'Bitte akzeptieren Sie die Bedingungen, um einen Tisch zu reservieren.',
    ]);
  });
});

describe('contact and language scenarios', () => {
  it('serves the map page that MAP_URL names, framable and without outside resources', async () => {
    const settings = (await call(backend.url, 'GET', '/api/settings')).json.data as { key: string; value: unknown }[];
    // A missing setting turns into the text "undefined" and fails the comparison below.
    const mapUrl = String(settings.find((s) => s.key === 'MAP_URL')?.value);
    expect(mapUrl).toBe(`${backend.url}/map`);
    const response = await fetch(mapUrl);
    expect(response.status).toBe(200);
    // This header could stop the browser from showing the map inside the app's frame.
    expect(response.headers.get('x-frame-options')).toBeNull();
    const html = await response.text();
    expect(html).toContain('<html lang="de">');
    expect(html).not.toMatch(/(src|href)="https?:/);
  });

  it.each([
    ['single-language', '/api/languages', [{ code: 'de', name: 'Deutsch' }]],
    ['no-pages', '/api/pages', []],
  ])('the %s scenario answers %s with %j', async (scenario, path, expected) => {
    await control(backend.url, 'POST', '/scenario', { name: scenario });
    expect((await call(backend.url, 'GET', path)).json.data).toEqual(expected);
  });
});
