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
