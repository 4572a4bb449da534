/*
 * Compares `extractParams` with the exact query text for each record, so a change in order or
 * encoding shows.
 */
import { extractParams } from './extract-params';

describe('extractParams', () => {
  // An empty text still yields its `startAt=` pair; null, undefined and an empty list yield none.
  it.each([
    ['no pairs give no query text', {}, ''],
    ['null, absent and empty lists are skipped', { startAt: '', status: [], page: 1, q: null, x: undefined }, '?startAt=&page=1'],
    ['a list gives one key[] pair per element', { status: ['a b', 'c&d'] }, '?status[]=a%20b&status[]=c%26d'],
    ['booleans and numbers in text form', { open: true, closed: false, n: 2.5 }, '?open=true&closed=false&n=2.5'],
    ['keys are encoded too, the [] stays literal', { 'a b': ['x'] }, '?a%20b[]=x'],
    ['record order is kept', { b: 1, a: 2 }, '?b=1&a=2'],
  ])('%s', (_, params, expected) => expect(extractParams(params)).toBe(expected));
});
