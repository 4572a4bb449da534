import type { Page, TestInfo } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { themeScss } from '../scripts/deployment.mjs';
import { animationsDone, expect, expectNoAxeViolations, test } from './fixtures';
import { customerPath, guestPath, type Look } from './key-screens';
import { contrast, drawnParts, edgeContrast, luminance, measure, type Measured, pixelsOf, type Pixels } from './non-text-contrast';
import { screenshot } from './screens';

const MIN = 3;

/**
 * The build carries the demo deployment's colours; a restaurant of other colours gets the same
 * derived variables from the build's own theme writer, laid over them before the app starts.
 */
const brands: { brand: string; colours?: { primary: string; primaryContrast: string; background: string } }[] = [
  { brand: 'the demo deployment' },
  {
    brand: 'a dark-blue brand',
    colours: (
      JSON.parse(readFileSync(new URL('../config/examples/harbour-grill.json', import.meta.url), 'utf8')) as { app: { colors: never } }
    ).app.colors,
  },
];

async function wearBrand(page: Page, colours: { primary: string; primaryContrast: string; background: string }): Promise<void> {
  const css = themeScss(colours)
    .split('\n')
    .filter((line) => !line.startsWith('//'))
    .join('\n');
  await page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, css);
}

/** Every measure of a screen, kept with the run, so what was measured can be read, not only what failed. */
async function keep(testInfo: TestInfo, name: string, measured: Measured[]): Promise<void> {
  const lines = measured.map((m) => `${m.ratio >= MIN ? 'ok  ' : 'LOW '} ${m.ratio.toFixed(2).padStart(5)}  ${m.what}`);
  const path = testInfo.outputPath(`${name}.txt`);
  writeFileSync(path, lines.join('\n') + '\n');
  await testInfo.attach(`${name}.txt`, { path, contentType: 'text/plain' });
}

const low = (measured: Measured[]) => measured.filter((m) => m.ratio < MIN).map((m) => `${m.what}: ${m.ratio}:1`);

/**
 * The keyboard's ring: Tab goes through the screen's controls from its start, each is shot with the
 * focus on it and compared with the same place unfocused. Some pixel of the ring, on every side,
 * stands out 3:1 from what it covers. It stops where a Tab scrolls the screen, which would move what
 * lies under the ring.
 */
async function focusRings(page: Page): Promise<Measured[]> {
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-content')]
        .map((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0)
        .join(','),
    );
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const start = await scrolled();
  const before = await pixelsOf(page);
  const measured: Measured[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    await animationsDone(page);
    if ((await scrolled()) !== start) break;
    const focused = await page.evaluate(() => {
      let active: Element | null = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return undefined;
      // The ring sits on the outermost control around the focus (Ionic's host), or on the item that holds it.
      let host: Element = active;
      for (let root = active.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) host = root.host;
      const box = host.getBoundingClientRect();
      if (box.bottom > innerHeight || box.top < 0 || host.closest('ion-tab-bar')) return undefined;
      const text = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      // A link that covers its row rings the row.
      const row = host.closest('ion-item')?.getBoundingClientRect();
      const rect = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      return { what: `${host.localName} "${text}"`, ...rect(box), row: row && rect(row) };
    });
    if (!focused || seen.has(focused.what)) continue;
    seen.add(focused.what);
    const after = await pixelsOf(page);
    const ring = Math.max(ringContrast(before, after, focused), focused.row ? ringContrast(before, after, focused.row) : 1);
    const ratio = Math.round(ring * 100) / 100;
    measured.push({ what: `focus ring on ${focused.what}`, ratio });
  }
  return measured;
}

/**
 * Whether the ring shows around the box: on each side, crossing its middle from 6 px inside to 24 px
 * outside (a ring may be drawn by the row or the box around the focused element), the strongest
 * change from the unfocused screen. A ring that the control's own icons cover at two sides (a search
 * field's) still shows at the other two, so the better of the two pairs of opposite sides counts.
 */
function ringContrast(before: Pixels, after: Pixels, box: { x: number; y: number; width: number; height: number }): number {
  const side = ([x0, y0, dx, dy]: readonly [number, number, number, number]) => {
    let strongest = 1;
    for (let step = -24; step <= 6; step++) {
      const x = x0 + dx * step;
      const y = y0 + dy * step;
      if (x < 0 || y < 0 || x >= before.width - 0.5 || y >= before.height - 0.5) continue;
      strongest = Math.max(strongest, contrast(luminance(before, x, y), luminance(after, x, y)));
    }
    return strongest;
  };
  const top = side([box.x + box.width / 2, box.y, 0, 1]);
  const bottom = side([box.x + box.width / 2, box.y + box.height - 1, 0, -1]);
  const left = side([box.x, box.y + box.height / 2, 1, 0]);
  const right = side([box.x + box.width - 1, box.y + box.height / 2, -1, 0]);
  return Math.max(Math.min(top, bottom), Math.min(left, right));
}

for (const { brand, colours } of brands) {
  test.describe(`non-text contrast, ${brand}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    const look =
      (page: Page, testInfo: TestInfo): Look =>
      async (name) => {
        await expectNoAxeViolations(page);
        await screenshot(page, testInfo, `contrast-${brand.replace(/\W+/g, '-')}-${name}`);
        const parts = await drawnParts(page);
        expect(parts.length, `${name}: controls found`).toBeGreaterThan(0);
        const measured = [...measure(await pixelsOf(page), parts), ...(await focusRings(page))];
        await keep(testInfo, name, measured);
        expect.soft(low(measured), `${name}: outlines, icons and the focus ring at ${MIN}:1`).toEqual([]);
        // The focus stays where the last Tab left it; the path goes on by pointer.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      };

    test.beforeEach(async ({ page }) => {
      if (colours) await wearBrand(page, colours);
    });

    test('a guest: catalogue, product, menu, cart, checkout, More and reservation', async ({ page }, testInfo) => {
      await guestPath(page, look(page, testInfo));
    });

    test('a customer: account, addresses, order detail and checkout', async ({ page, backend }, testInfo) => {
      await customerPath(page, backend, look(page, testInfo));
    });
  });
}

test.describe('non-text contrast, the measure itself', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a faint outline and a faint icon are found out, a firm one passes', async ({ page }) => {
    await page.setContent(`<meta name="viewport" content="width=device-width">
      <style>body { margin: 0; background: #fffaf5 } div, i { position: absolute; left: 20px; width: 120px; height: 40px; box-sizing: border-box }
      .faint { top: 20px; border: 1px solid #d8d3ce } .firm { top: 80px; border: 1px solid #767676 }
      .tinted { top: 140px; background: rgba(31, 27, 22, 0.12) }
      i { top: 200px; width: 24px; height: 24px } i::after { content: ''; position: absolute; inset: 6px; background: #aaa5a0 }</style>
      <div class="faint"></div><div class="firm"></div><div class="tinted"></div><i></i>`);
    const pixels = await pixelsOf(page);
    const box = (top: number, height = 40, width = 120) => ({ what: '', kind: 'edges' as const, x: 20, y: top, width, height });
    const [faint, firm, tinted, icon] = measure(pixels, [box(20), box(80), box(140), { ...box(200, 24, 24), kind: 'icon' }]);
    expect(faint!.ratio).toBeLessThan(MIN);
    expect(firm!.ratio).toBeGreaterThanOrEqual(MIN);
    expect(tinted!.ratio).toBeLessThan(MIN);
    expect(icon!.ratio).toBeLessThan(MIN);
    expect(edgeContrast(pixels, box(80), 'left')).toBeGreaterThanOrEqual(MIN);
  });
});
