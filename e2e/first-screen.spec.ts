import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';

// What a phone downloads before it can show the first screen: every script up to the tab bar.
test('the first screen loads no more script than an empty tabbed app', async ({ page }) => {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response.body());
  });
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const bodies = await Promise.all(scripts.values());
  const raw = bodies.reduce((sum, body) => sum + body.length, 0);
  const gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  console.log(`first screen: ${scripts.size} scripts, ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip`);
  expect(raw).toBeLessThan(600_000);
  expect(gzip).toBeLessThan(160_000);
});
