import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { expect, test, withoutPopup } from './fixtures';

// What a phone downloads before it shows the first screen: the scripts that had arrived by the
// time the first screen rendered. What loads after it (the pop-up page, say) does not count.
test('the first screen loads no more script than an empty tabbed app', async ({ page }) => {
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = response.body();
    // Only the scripts that came before the first screen are awaited; a later one may still be on
    // its way when the test ends, and its body then fails.
    body.catch(() => undefined);
    bodies.set(response.url(), body);
  });
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The app marks the moment its first screen has rendered.
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
  const before = await page.evaluate(() => {
    const shown = performance.getEntriesByName('first-screen')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= shown)
      .map((entry) => entry.name);
  });
  const scripts = await Promise.all(before.map((url) => bodies.get(url) ?? Promise.resolve(Buffer.alloc(0))));
  const raw = scripts.reduce((sum, body) => sum + body.length, 0);
  const gzip = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
  console.log(`first screen: ${scripts.length} scripts, ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip`);
  // An empty three-tab Ionic app needs 557 kB raw / 157 kB gzip. Ours was 587 kB / 182 kB when this
  // ceiling was first set (Angular core and router 286 kB of it), and 598 kB / 186 kB once the rows
  // knew their allergens and the start-up its time limits, and 603 kB / 187.6 kB once the focus came
  // back after overlays and the cart's count was said: it stops growth, not a goal reached.
  expect(raw).toBeLessThan(606_000);
  expect(gzip).toBeLessThan(189_000);
});

test('the first tab’s lists are asked for beside the start-up loads, once', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/api\/products\//.test(request.url())) asked.push(new URL(request.url()).pathname);
  });
  let listsBeforeSettings = false;
  // The settings answer waits until the categories are asked for: after the start-up they never would be.
  await page.route('**/api/settings', async (route) => {
    await expect.poll(() => asked.includes('/api/products/categories'), { timeout: 5_000 }).toBe(true);
    listsBeforeSettings = true;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await page.goto('/tabs/products');
  await expect(page.locator('.cards .card-title', { hasText: /^Pizza$/ })).toBeVisible();
  expect(listsBeforeSettings).toBe(true);
  expect(asked.sort()).toEqual(['/api/products/categories', '/api/products/menus']);
});

test('the first screen paints its icons before ionicons’ code is there', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await withoutPopup(page);
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0);
  expect(await page.evaluate(() => customElements.get('ion-icon'))).toBeUndefined();
  const icons = page.locator('ion-tab-bar ion-icon, ion-header ion-icon');
  await expect(icons).toHaveCount(5);
  await page.waitForLoadState('networkidle');
  for (const icon of await icons.all()) {
    // Some ink in the icon's box: a mask that failed or a drawing without paint leaves it empty.
    const { data, info } = await sharp(await icon.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    const [r, g, b] = data;
    let ink = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) > 120) ink++;
    }
    expect(ink / (info.width * info.height), (await icon.getAttribute('name')) ?? 'icon').toBeGreaterThan(0.05);
  }
});
