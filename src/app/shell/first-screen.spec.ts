import { firstTab } from './first-screen';

describe('firstTab', () => {
  it.each([
    ['/', true, 'products'],
    ['/', false, 'home'],
    ['/tabs', true, 'products'],
    ['/tabs/', false, 'home'],
    ['/tabs/products', false, 'products'],
    ['/tabs/products/', true, 'products'],
    ['/tabs/home', false, 'home'],
    // No Home tab: the path leads elsewhere, so nothing is fetched ahead for it.
    ['/tabs/home', true, undefined],
    ['/tabs/products/menus', true, undefined],
    ['/tabs/cart', false, undefined],
    ['/branch-selector', true, undefined],
  ])('%s with hideHome %s opens on %s', (path, hideHome, tab) => expect(firstTab(path, hideHome)).toBe(tab));
});
