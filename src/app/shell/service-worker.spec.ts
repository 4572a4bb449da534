/*
 * Checks the decision on its own, with no browser or worker involved: a phone, a development build
 * or an `iframe` parameter, even without a value, is each enough to refuse.
 */
import { serviceWorkerWanted } from './service-worker';

describe('the service worker', () => {
  it.each([
    ['a browser start', false, '', false, true],
    ['a browser start with other parameters', false, '?lang=de', false, true],
    ['the embedded start', false, '?iframe', false, false],
    ['the embedded start with a value', false, '?lang=de&iframe=1', false, false],
    ['a phone', true, '', false, false],
    ['the development server', false, '', true, false],
  ])('%s', (_, native, search, devMode, wanted) => {
    expect(serviceWorkerWanted(native, search, devMode)).toBe(wanted);
  });
});
