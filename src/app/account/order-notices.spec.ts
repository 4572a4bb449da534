/*
 * Checks which notifications navigate, which refresh the order on screen and which do neither,
 * once for those opened and once for those arriving while the app is open. `setUp` builds the
 * service around a fake router and records the refreshed codes, so a test makes one call and then
 * reads off both effects.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { OrderNotices } from './order-notices';

function setUp(shown: string | null) {
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigateByUrl } }] });
  const notices = TestBed.inject(OrderNotices);
  notices.shown = shown;
  const refreshed: string[] = [];
  // The subject replays nothing, so the listener has to be in place before a test calls `opened`
  // or `arrived`.
  notices.refresh.subscribe((code) => refreshed.push(code));
  return { notices, navigateByUrl, refreshed };
}

describe('order notifications', () => {
  // The code goes into the path encoded, so `B 2` ends as `B%202`. When it equals the code on
  // screen, the url is null and the code is expected among the refreshed ones instead.
  it.each<[string, string | null, Record<string, unknown> | null, boolean, string | null, string[]]>([
    // name, order on screen, data, handled, navigated to, refreshed
    ['another order opens its detail', 'A1', { orderCode: 'B 2' }, true, '/tabs/auth/my-orders/B%202', []],
    ['no detail on screen opens it', null, { orderCode: 'B2' }, true, '/tabs/auth/my-orders/B2', []],
    ['the order on screen is refreshed in place', 'B2', { orderCode: 'B2' }, true, null, ['B2']],
    ['no order code is not ours', 'B2', { redirect: { route: '/tabs/cart' } }, false, null, []],
    ['a blank code is not ours', 'B2', { orderCode: ' ' }, false, null, []],
    ['no data at all', null, null, false, null, []],
  ])('opened: %s', (_, shown, data, handled, url, refreshed) => {
    const test = setUp(shown);
    expect(test.notices.opened(data)).toBe(handled);
    // A null url demands no navigation at all, not just a different one.
    if (url) expect(test.navigateByUrl).toHaveBeenCalledWith(url);
    else expect(test.navigateByUrl).not.toHaveBeenCalled();
    expect(test.refreshed).toEqual(refreshed);
  });

  it.each<[string, string | null, Record<string, unknown> | null, string[]]>([
    ['refreshes the order on screen at once', 'B2', { orderCode: 'B2' }, ['B2']],
    ['leaves another order alone', 'A1', { orderCode: 'B2' }, []],
    ['leaves the screen alone without a detail', null, { orderCode: 'B2' }, []],
    ['ignores data without an order', 'B2', { promo: 'x' }, []],
  ])('arrived while open: %s, and never navigates', (_, shown, data, refreshed) => {
    const test = setUp(shown);
    test.notices.arrived(data);
    expect(test.refreshed).toEqual(refreshed);
    expect(test.navigateByUrl).not.toHaveBeenCalled();
  });
});
