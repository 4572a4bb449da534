import type { Page } from '@playwright/test';

/**
 * What a customer with a narrow screen or large text would lose on the page as it stands: the page or a
 * region of it that needs scrolling sideways, and text cut off by a box that hides what overflows it
 * (an ellipsis included), or reaching past the screen's edges. Every element counts, in shadow roots
 * too, where Ionic draws its titles, labels and buttons; what is not shown does not.
 */
export function layoutFaults(page: Page, ellipsisAllowedIn: string[] = []): Promise<string[]> {
  return page.evaluate((ellipsisAllowedIn) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element, text: string) =>
      `${element.localName}${element.classList.length ? '.' + [...element.classList].join('.') : ''} "${text.trim().replace(/\s+/g, ' ').slice(0, 60)}"`;

    /** The text an element shows, slotted text included. */
    const shownText = (element: Element): string => {
      let text = '';
      const visit = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
        else if (node instanceof HTMLSlotElement) node.assignedNodes({ flatten: true }).forEach(visit);
        else if (node instanceof Element && node.checkVisibility({ visibilityProperty: true })) node.childNodes.forEach(visit);
      };
      element.childNodes.forEach(visit);
      return text.trim();
    };
    /** Read by screen readers only, not shown: its clipping is the point. */
    const hiddenOnPurpose = (element: Element) => {
      const style = getComputedStyle(element);
      return style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)' || element.getBoundingClientRect().width <= 1;
    };

    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px on a screen of ${width} px`);
    }

    // An open modal covers the screen: what lies under it is measured when it is on top again.
    // A modal kept in the page for later (a picker's) is hidden until it opens.
    const modal = [...document.querySelectorAll('ion-modal')].filter((m) => m.checkVisibility()).pop();
    const roots: (Document | ShadowRoot | Element)[] = [modal ?? document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (!(element instanceof HTMLElement) || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (hiddenOnPurpose(element)) continue;
        const style = getComputedStyle(element);
        const wider = element.scrollWidth > element.clientWidth + 1;
        const taller = element.scrollHeight > element.clientHeight + 1;
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (wider && scrolls(style.overflowX)) faults.push(`${describe(element, shownText(element))} scrolls sideways`);
        const text = shownText(element);
        if (!text) continue;
        const ellipsis = style.textOverflow === 'ellipsis' && ellipsisAllowedIn.some((selector) => element.closest(selector));
        if (wider && clips(style.overflowX) && !ellipsis) faults.push(`${describe(element, text)} cuts off its text at the side`);
        if (taller && clips(style.overflowY)) faults.push(`${describe(element, text)} cuts off its text at the bottom`);
        if ((wider && clips(style.overflowX)) || (taller && clips(style.overflowY))) continue;
        // Text of its own that lies past the screen's edges, whoever clips it.
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const box of range.getClientRects()) {
            if (box.width > 0 && (box.right > width + 1 || box.left < -1)) {
              faults.push(
                `${describe(element, text)} reaches past the screen's edge (${Math.round(box.left)}–${Math.round(box.right)} px)`,
              );
              break;
            }
          }
        }
      }
    }
    return [...new Set(faults)];
  }, ellipsisAllowedIn);
}

/**
 * Lines of text that lie over other lines of text, as text pushed out of a box that does not grow
 * with it does (a fixed height with the overflow shown). Every text in shadow roots counts too; a
 * line on a bar that the content scrolls under (header, footer, tab bar) is not compared with the
 * content under it.
 */
export function textOverlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modal = [...document.querySelectorAll('ion-modal')].filter((m) => m.checkVisibility()).pop();
    const roots: (Document | ShadowRoot | Element)[] = [modal ?? document];
    const lines: { what: string; owner: Element; box: DOMRect }[] = [];
    for (let i = 0; i < roots.length; i++) {
      const walker = document.createTreeWalker(roots[i]!, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) roots.push(node.shadowRoot);
          continue;
        }
        const owner = node.parentElement;
        if (!owner || !node.textContent?.trim() || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const style = getComputedStyle(owner);
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const whole of range.getClientRects()) {
          // What a box that hides its overflow cuts off is not shown (and is a fault of its own, found above).
          let box = DOMRect.fromRect(whole);
          for (let up: Element | null = owner; up; up = up.parentElement ?? (up.getRootNode() as ShadowRoot).host ?? null) {
            const clip = getComputedStyle(up);
            if (!/hidden|clip/.test(clip.overflowX + clip.overflowY)) continue;
            const edge = up.getBoundingClientRect();
            const left = Math.max(box.left, edge.left);
            const top = Math.max(box.top, edge.top);
            box = new DOMRect(
              left,
              top,
              Math.max(0, Math.min(box.right, edge.right) - left),
              Math.max(0, Math.min(box.bottom, edge.bottom) - top),
            );
          }
          if (box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < innerHeight) {
            lines.push({ what: node.textContent.trim().replace(/\s+/g, ' ').slice(0, 30), owner, box });
          }
        }
      }
    }
    /** What shows at a point belongs to this element (or the shadow it is slotted into), not to a bar lying over it. */
    const shows = (owner: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      for (let node: Node | null = hit; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
        if (node === owner || (node instanceof Element && owner.contains(node))) return true;
      }
      return !!hit && owner.contains(hit);
    };
    const shown = lines;
    const faults: string[] = [];
    for (let a = 0; a < shown.length; a++) {
      for (let b = a + 1; b < shown.length; b++) {
        const [p, q] = [shown[a]!, shown[b]!];
        if (p.owner === q.owner) continue;
        // The content scrolls under the bars, which cover it.
        const bar = (line: typeof p) => !!line.owner.closest('ion-header, ion-footer, ion-tab-bar, ion-toolbar');
        if (bar(p) !== bar(q)) continue;
        const width = Math.min(p.box.right, q.box.right) - Math.max(p.box.left, q.box.left);
        const height = Math.min(p.box.bottom, q.box.bottom) - Math.max(p.box.top, q.box.top);
        // Line boxes of neighbouring lines touch by their leading; glyphs overlap when a third of a line does.
        if (width <= 2 || height <= Math.min(p.box.height, q.box.height) / 3) continue;
        const x = Math.max(p.box.left, q.box.left) + width / 2;
        const y = Math.max(p.box.top, q.box.top) + height / 2;
        if (shows(p.owner, x, y) || shows(q.owner, x, y)) faults.push(`"${p.what}" lies over "${q.what}"`);
      }
    }
    return [...new Set(faults)];
  });
}
