/*
 * Checks that FirstLists sends a tab's requests early, hands out each early answer once, and calls
 * the backend again when that answer failed, is too old or was never asked for. A fake ApiService
 * records the paths in order, and the numbers in its answers tell an early call from a later one.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { FirstLists } from './first-lists';

const API = 'https://shop.example.test/api';

/** A backend whose answers are numbered per path, so a test sees which call an answer came from. */
function setUp(failing: string[] = []) {
  const calls: string[] = [];
  const api = {
    endpoint: API,
    get: vi.fn(async (url: string) => {
      const path = url.slice(API.length);
      calls.push(path);
      // The path is recorded before this, so failed calls count too; a listed path fails on every
      // call, the repeated one included.
      if (failing.includes(path)) throw new Error(`${path} failed`);
      return `${path} #${calls.filter((call) => call === path).length}`;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { lists: TestBed.inject(FirstLists), calls };
}

describe('FirstLists', () => {
  // Undoes the faked clock of the lifetime test, even when that test fails.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['products', ['/products/categories', '/products/menus']],
    ['home', ['/products/menus', '/products/menus/promotions', '/products/most-sale']],
  ] as const)('asks for the %s tab’s lists at once, and the tab takes those answers once', async (tab, paths) => {
    const { lists, calls } = setUp();
    lists.ask(tab);
    expect(calls).toEqual(paths);
    for (const path of paths) expect(await lists.get(path)).toBe(`${path} #1`);
    // Unchanged after the reads: the tab was served from the early calls without new ones.
    expect(calls).toEqual(paths);
    // A second visit asks afresh.
    expect(await lists.get(paths[0])).toBe(`${paths[0]} #2`);
  });

  it('asks again when the early call failed, and reports only the second failure', async () => {
    const { lists, calls } = setUp(['/products/categories']);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    lists.ask('products');
    await expect(lists.get('/products/categories')).rejects.toThrow('/products/categories failed');
    // One early call and one repeat from `get`, whose rejection is the one that reaches the
    // caller.
    expect(calls.filter((call) => call === '/products/categories')).toHaveLength(2);
  });

  it('does not use an answer asked for long before the tab opened', async () => {
    // Only the date is faked, since the age check reads `Date.now()`; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { lists } = setUp();
    lists.ask('products');
    // One second past the 30 seconds for which an early answer is used.
    vi.setSystemTime(Date.now() + 31_000);
    expect(await lists.get('/products/categories')).toBe('/products/categories #2');
  });

  it('calls the backend for a list nobody asked for early', async () => {
    const { lists, calls } = setUp();
    expect(await lists.get('/products/menus')).toBe('/products/menus #1');
    expect(calls).toEqual(['/products/menus']);
  });
});
