import type { Page } from '@playwright/test';

export interface Target {
  /** Tag, classes and the text or name it shows. */
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every control on what the page shows on top (an open modal, else the screen), as a finger meets it:
 * Ionic's controls by their host element, whose whole box takes the tap, not by the native element
 * drawn inside them; links that sit in a sentence are left out, as the rule leaves them out.
 */
export function tapTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-chip',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
      'ion-tab-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-segment-button',
      'ion-searchbar .searchbar-clear-button',
    ].join(', ');
    const hostOf = (element: Element): Element => {
      let outer = element;
      for (let root = element.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) {
        if (root.host.matches(CONTROLS)) outer = root.host;
      }
      return outer;
    };
    /** A link inside running text, which the rule leaves to the text's own size. */
    const inSentence = (element: Element) =>
      element.localName === 'a' &&
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '').replace(element.textContent ?? '', '').trim().length > 0;

    // A modal kept in the page for later (a picker's) is hidden until it opens.
    const modal = [...document.querySelectorAll('ion-modal')].filter((m) => m.checkVisibility()).pop();
    const roots: (Document | ShadowRoot | Element)[] = [modal ?? document];
    const found = new Set<Element>();
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (!element.matches(CONTROLS)) continue;
        const target = hostOf(element);
        if (!(target instanceof HTMLElement) || !target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (target.closest('[aria-hidden="true"], [inert]') || target.getAttribute('tabindex') === '-1') continue;
        const box = target.getBoundingClientRect();
        // Read by screen readers only (a native input under Ionic's drawn box), not tapped.
        if (box.width <= 1 || box.height <= 1 || inSentence(target)) continue;
        found.add(target);
      }
    }
    return [...found].map((element) => {
      const box = element.getBoundingClientRect();
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return {
        what: `${element.localName}${element.classList.length ? '.' + [...element.classList].slice(0, 3).join('.') : ''} "${text}"`,
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      };
    });
  });
}

const MIN = 24;
const centre = (t: Target) => ({ x: t.x + t.width / 2, y: t.y + t.height / 2 });
/** How far a point lies from a box, 0 inside it. */
const distance = (p: { x: number; y: number }, t: Target) =>
  Math.hypot(Math.max(t.x - p.x, 0, p.x - (t.x + t.width)), Math.max(t.y - p.y, 0, p.y - (t.y + t.height)));
const contains = (outer: Target, inner: Target) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The targets that fail WCAG 2.2's 2.5.8: smaller than 24 × 24 CSS px, and so close that a circle of
 * 24 px around their centre meets another target, or the circle of another small one. A control laid
 * inside another (a button on a row) is measured against its neighbours, not against its row.
 */
export function tooSmall(targets: Target[]): string[] {
  const small = (t: Target) => t.width < MIN - 0.01 || t.height < MIN - 0.01;
  const faults: string[] = [];
  for (const target of targets.filter(small)) {
    const c = centre(target);
    const crowded = targets.find(
      (other) =>
        other !== target &&
        !contains(other, target) &&
        !contains(target, other) &&
        (distance(c, other) < MIN / 2 || (small(other) && Math.hypot(c.x - centre(other).x, c.y - centre(other).y) < MIN)),
    );
    if (crowded) {
      faults.push(`${target.what} is ${Math.round(target.width)} × ${Math.round(target.height)} px and crowds ${crowded.what}`);
    }
  }
  return faults;
}
