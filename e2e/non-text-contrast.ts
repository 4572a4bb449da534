import type { Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * What identifies a control or its state without its text, as the page draws it: the box of a check
 * box, radio, chip, outlined or filled button, toggle's track, segment and search field, the outline or
 * underline of a field, and every icon. Ionic's controls are measured by the part that draws them,
 * inside their shadow roots.
 */
export interface Drawn {
  what: string;
  /** `edges`: the four sides of a box; `underline`: the side below a field; `icon`: some pixel of it. */
  kind: 'edges' | 'underline' | 'icon';
  /** The sides to look at; an outlined field's label sits in a gap of its top side. */
  sides?: ('top' | 'right' | 'bottom' | 'left')[];
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Measured {
  what: string;
  /** The weakest contrast found: of the weakest edge with what lies outside it, or of the icon with its background. */
  ratio: number;
}

export function drawnParts(page: Page): Promise<Drawn[]> {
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
      `${element.localName}${
        element.classList.length
          ? '.' +
            [...element.classList]
              .filter((c) => !c.startsWith('ion-') && !c.startsWith('sc-') && !c.startsWith('md'))
              .slice(0, 3)
              .join('.')
          : ''
      } "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    /** What the eye meets at the box's middle is the control itself, not a bar lying over it. */
    const uncovered = (host: Element, box: DOMRect) => {
      for (let node: Node | null = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2); node;) {
        if (node === host) return true;
        node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
      }
      return false;
    };
    const found: Drawn[] = [];
    const add = (host: Element, drawn: Element | null | undefined, kind: Drawn['kind'], what = describe(host), sides?: Drawn['sides']) => {
      if (!shown(host) || !shown(drawn) || !uncovered(host, drawn.getBoundingClientRect())) return;
      const { x, y, width, height } = drawn.getBoundingClientRect();
      found.push({ what, kind, x, y, width, height, ...(sides ? { sides } : {}) });
    };
    const hasLine = (element: Element | null | undefined) =>
      !!element &&
      ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(getComputedStyle(element)[`border${side}Width` as 'borderTopWidth']) > 0,
      );

    for (const icon of top.querySelectorAll('ion-icon')) add(icon, icon, 'icon');
    for (const button of top.querySelectorAll('ion-button, ion-back-button')) {
      const native = part(button, 'native');
      // A button without a fill or a border is told by its text or icon, which are measured as such.
      const style = native && getComputedStyle(native);
      const filled = style && style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      if (filled || hasLine(native)) add(button, native, 'edges');
    }
    // A chip that only labels (a status, an amount) is told by its text; one that is tapped is a control.
    const tapped = (chip: Element) =>
      chip.matches('[role="button"], [role="checkbox"], [role="option"], [tabindex]:not([tabindex="-1"])') ||
      !!chip.closest('button, a[href], [role="button"]');
    for (const chip of top.querySelectorAll('ion-chip')) if (tapped(chip)) add(chip, chip, 'edges');
    for (const choice of top.querySelectorAll('ion-checkbox, ion-radio')) add(choice, part(choice, 'container'), 'edges');
    for (const toggle of top.querySelectorAll('ion-toggle')) add(toggle, part(toggle, 'track'), 'edges');
    for (const segment of top.querySelectorAll('ion-segment')) add(segment, segment, 'edges');
    for (const search of top.querySelectorAll('ion-searchbar')) add(search, search.querySelector('.searchbar-input'), 'edges');
    for (const field of top.querySelectorAll('ion-input, ion-textarea, ion-select')) {
      if (
        field.classList.contains('input-fill-outline') ||
        field.classList.contains('textarea-fill-outline') ||
        field.classList.contains('select-fill-outline')
      ) {
        add(field, field, 'edges', describe(field), ['right', 'bottom', 'left']);
        continue;
      }
      // Underlined as a row of a list is, by the row's own line, or by the field's.
      const row = field.closest('ion-item');
      add(field, row ? part(row, 'native') : field, 'underline', describe(field));
    }
    return found;
  });
}

export type Pixels = { data: Buffer; width: number; height: number; channels: number };

export async function pixelsOf(page: Page): Promise<Pixels> {
  const { data, info } = await sharp(await page.screenshot({ scale: 'css' }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

export const luminance = ({ data, width, channels }: Pixels, x: number, y: number): number => {
  const i = (Math.round(y) * width + Math.round(x)) * channels;
  const channel = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
};
export const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const inside = (p: Pixels, x: number, y: number) => x >= 0 && y >= 0 && x < p.width - 0.5 && y < p.height - 0.5;

type Edge = 'top' | 'right' | 'bottom' | 'left';

/**
 * Crossing the middle of an edge from just outside to `reach` px inside, the strongest contrast of a
 * pixel with the page just outside: what tells the control's box from what surrounds it. A quarter of
 * the way along is looked at too, so a rounded end (a pill's side) is crossed where it is straight.
 */
export function edgeContrast(p: Pixels, box: Drawn, edge: Edge, reach = 3): number | undefined {
  let weakest: number | undefined;
  for (const along of [0.5, 0.25]) {
    const [x0, y0, dx, dy] = {
      top: [box.x + box.width * along, box.y, 0, 1],
      bottom: [box.x + box.width * along, box.y + box.height - 1, 0, -1],
      left: [box.x, box.y + box.height * along, 1, 0],
      right: [box.x + box.width - 1, box.y + box.height * along, -1, 0],
    }[edge];
    const outside = { x: x0 - dx * 2, y: y0 - dy * 2 };
    if (!inside(p, outside.x, outside.y)) continue;
    const page = luminance(p, outside.x, outside.y);
    let strongest = 1;
    for (let step = -1; step <= reach; step++) {
      const x = x0 + dx * step;
      const y = y0 + dy * step;
      if (inside(p, x, y)) strongest = Math.max(strongest, contrast(luminance(p, x, y), page));
    }
    weakest = Math.min(weakest ?? Infinity, strongest);
  }
  return weakest;
}

/** The strongest contrast of a pixel of the icon with the one at its corner, which is its background. */
export function iconContrast(p: Pixels, box: Drawn): number {
  const background = luminance(p, box.x + 1, box.y + 1);
  let strongest = 1;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      if (inside(p, x, y)) strongest = Math.max(strongest, contrast(luminance(p, x, y), background));
    }
  }
  return strongest;
}

export function measure(p: Pixels, parts: Drawn[]): Measured[] {
  return parts.map((part) => {
    let ratio: number;
    if (part.kind === 'icon') ratio = iconContrast(p, part);
    else if (part.kind === 'underline') ratio = edgeContrast(p, part, 'bottom', 4) ?? Infinity;
    else {
      const edges = (part.sides ?? (['top', 'right', 'bottom', 'left'] as const)).map((edge) => edgeContrast(p, part, edge) ?? Infinity);
      ratio = Math.min(...edges);
    }
    return { what: part.what, ratio: Math.round(ratio * 100) / 100 };
  });
}
