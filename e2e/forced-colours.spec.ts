import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { animationsDone, expect, expectNoAxeViolations, test } from './fixtures';
import { customerPath, guestPath, type Look } from './key-screens';
import { screenshot } from './screens';

interface Box {
  what: string;
  kind: 'icon' | 'boxed' | 'field';
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What must stay visible when the system's colours replace the app's (Windows' contrast themes): every
 * icon, and the outline of every control that the app draws as a box (buttons, chips, the boxes of
 * check boxes and radios) or as a field. Backgrounds and shadows are gone in that mode, so an outline
 * drawn only by them is gone too. Ionic's controls are measured by the part that draws the box.
 */
function drawnParts(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const modal = [...document.querySelectorAll('ion-modal')].filter((m) => m.checkVisibility()).pop();
    const top = modal ?? document;
    const shown = (element: Element | null | undefined): element is HTMLElement => {
      if (!(element instanceof Element) || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 2 && box.height > 2 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    };
    const part = (host: Element, name: string) => host.shadowRoot?.querySelector(`[part~="${name}"]`);
    const describe = (element: Element) =>
      `${element.localName}${element.classList.length ? '.' + [...element.classList].slice(0, 3).join('.') : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    const boxes: Box[] = [];
    /** Whether what the finger meets at the box's middle is the control itself, not a bar lying over it. */
    const uncovered = (host: Element, box: DOMRect) => {
      for (let node: Node | null = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2); node;) {
        if (node === host) return true;
        node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
      }
      return false;
    };
    const add = (host: Element, drawn: Element | null | undefined, kind: Box['kind']) => {
      if (!shown(host) || !shown(drawn) || !uncovered(host, drawn.getBoundingClientRect())) return;
      const { x, y, width, height } = drawn.getBoundingClientRect();
      boxes.push({ what: describe(host), kind, x, y, width, height });
    };
    for (const icon of top.querySelectorAll('ion-icon')) add(icon, icon, 'icon');
    for (const button of top.querySelectorAll('ion-button')) add(button, part(button, 'native'), 'boxed');
    for (const chip of top.querySelectorAll('ion-chip')) add(chip, chip, 'boxed');
    for (const choice of top.querySelectorAll('ion-checkbox, ion-radio')) add(choice, part(choice, 'container'), 'boxed');
    for (const field of top.querySelectorAll('ion-input, ion-textarea, ion-select, ion-searchbar')) add(field, field, 'field');
    return boxes;
  });
}

type Pixels = { data: Buffer; width: number; height: number; channels: number };

const luminance = ({ data, width, channels }: Pixels, x: number, y: number) => {
  const i = (Math.round(y) * width + Math.round(x)) * channels;
  const channel = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
};
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const inside = (p: Pixels, x: number, y: number) => x >= 0 && y >= 0 && x < p.width && y < p.height;

/** Some pixel of the icon stands out 3:1 from the one at its corner, which is its background. */
function iconShows(p: Pixels, box: Box): boolean {
  const background = luminance(p, box.x + 1, box.y + 1);
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      if (inside(p, x, y) && contrast(luminance(p, x, y), background) >= 3) return true;
    }
  }
  return false;
}

/** Crossing the middle of an edge from outside in, some pixel stands out 3:1 from the page outside. */
function edgeShows(p: Pixels, box: Box, edge: 'top' | 'right' | 'bottom' | 'left', reach = 4): boolean {
  const [x0, y0, dx, dy] = {
    top: [box.x + box.width / 2, box.y, 0, 1],
    bottom: [box.x + box.width / 2, box.y + box.height - 1, 0, -1],
    left: [box.x, box.y + box.height / 2, 1, 0],
    right: [box.x + box.width - 1, box.y + box.height / 2, -1, 0],
  }[edge];
  const outside = { x: x0 - dx * (reach + 1), y: y0 - dy * (reach + 1) };
  if (!inside(p, outside.x, outside.y)) return true;
  const page = luminance(p, outside.x, outside.y);
  for (let step = -reach; step <= reach; step++) {
    const x = x0 + dx * step;
    const y = y0 + dy * step;
    if (inside(p, x, y) && contrast(luminance(p, x, y), page) >= 3) return true;
  }
  return false;
}

async function unseen(page: Page): Promise<string[]> {
  const boxes = await drawnParts(page);
  const { data, info } = await sharp(await page.screenshot({ scale: 'css' }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = { data, width: info.width, height: info.height, channels: info.channels };
  const faults: string[] = [];
  for (const box of boxes) {
    if (box.kind === 'icon' && !iconShows(pixels, box)) faults.push(`${box.what}: the icon does not show`);
    if (box.kind === 'boxed') {
      const edges = (['top', 'right', 'bottom', 'left'] as const).filter((edge) => !edgeShows(pixels, box, edge));
      if (edges.length) faults.push(`${box.what}: no outline at the ${edges.join(', ')}`);
    }
    // A field is outlined, or underlined as a row of a list is.
    if (box.kind === 'field' && !edgeShows(pixels, box, 'bottom', 12)) faults.push(`${box.what}: no outline or underline`);
  }
  return faults;
}

test.describe('forced colours', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const look =
    (page: Page): Look =>
    async (name) => {
      // axe reads the colours the app gives, which this mode replaces: it looks at each screen as the
      // app draws it, and the measure below at what the system's colours leave of it.
      await page.emulateMedia({ forcedColors: 'none' });
      await expectNoAxeViolations(page);
      await page.emulateMedia({ forcedColors: 'active' });
      await animationsDone(page);
      await screenshot(page, test.info(), `forced-colours-${name}`);
      expect.soft(await unseen(page), `${name}: controls and icons in forced colours`).toEqual([]);
    };

  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('a guest: catalogue, product, menu, cart, checkout, More and reservation', async ({ page }) => {
    await guestPath(page, look(page));
  });

  test('a customer: account, addresses, order detail and checkout', async ({ page, backend }) => {
    await customerPath(page, backend, look(page));
  });

  test('without forced colours, a button drawn by its background alone is found out', async ({ page }) => {
    // The same measure on a fixture: a filled button with no border, which forced colours would erase.
    await page.setContent(`<meta name="viewport" content="width=device-width">
      <style>body { margin: 0; background: #fff } .flat { position: absolute; left: 20px; top: 20px; width: 120px; height: 40px; background: #fff; border: 0 }
      .outlined { position: absolute; left: 20px; top: 100px; width: 120px; height: 40px; background: #fff; border: 2px solid #000 }</style>
      <div class="flat"></div><div class="outlined"></div>`);
    const { data, info } = await sharp(await page.screenshot({ scale: 'css' }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixels = { data, width: info.width, height: info.height, channels: info.channels };
    const box = (y: number): Box => ({ what: '', kind: 'boxed', x: 20, y, width: 120, height: 40 });
    expect(edgeShows(pixels, box(20), 'top')).toBe(false);
    expect((['top', 'right', 'bottom', 'left'] as const).every((edge) => edgeShows(pixels, box(100), edge))).toBe(true);
  });
});
