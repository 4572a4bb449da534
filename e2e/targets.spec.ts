/*
 * Walks the guest and the customer path at phone size and checks that controls are large enough to
 * tap or stand far enough apart. guestPath and customerPath are given the look callback, which
 * checks accessibility, takes a screenshot and then measures. The last test feeds tooSmall
 * hand-made boxes, without opening a page.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { customerPath, guestPath, type Look } from './key-screens';
import { screenshot } from './screens';
import { tapTargets, tooSmall } from './tap-targets';

test.describe('tap targets', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const look =
    (page: Page): Look =>
    async (name) => {
      await expectNoAxeViolations(page);
      await screenshot(page, test.info(), `targets-${name}`);
      const targets = await tapTargets(page);
      // An empty list would pass the size check below, so finding no controls has to fail by
      // itself.
      expect(targets.length, `${name}: controls found`).toBeGreaterThan(0);
      expect.soft(tooSmall(targets), `${name}: every target 24 px or spaced`).toEqual([]);
    };

  test('a guest: catalogue, product, menu, cart, checkout, More and reservation', async ({ page }) => {
    await guestPath(page, look(page));
  });

  test('a customer: account, addresses, order detail and checkout', async ({ page, backend }) => {
    await customerPath(page, backend, look(page));
  });

  // A fixture of the rule's own cases, so that a measuring fault cannot pass every screen unseen.
  test('the measure refuses a small crowded target and admits a small spaced one', () => {
    const box = (what: string, x: number, y: number, width: number, height = width) => ({ what, x, y, width, height });
    expect(tooSmall([box('big', 0, 0, 44), box('next to it', 44, 0, 44)])).toEqual([]);
    expect(tooSmall([box('small', 0, 0, 16), box('far', 40, 0, 16)])).toEqual([]);
    // The centres lie 20 px apart (8 and 28), under 24, so both are named; in the case above they
    // are 40 apart.
    expect(tooSmall([box('small', 0, 0, 16), box('close', 20, 0, 16)])).toEqual([
      'small is 16 × 16 px and crowds close',
      'close is 16 × 16 px and crowds small',
    ]);
    expect(tooSmall([box('small', 0, 0, 16), box('big beside', 18, 0, 44)])).toEqual(['small is 16 × 16 px and crowds big beside']);
    expect(tooSmall([box('row', 0, 0, 300, 60), box('button on it', 250, 20, 16)])).toEqual([]);
  });
});
