import type { Page } from '@playwright/test';
import { animationsDone, expect, expectNoAxeViolations, test } from './fixtures';
import { customerPath, guestPath, type Look } from './key-screens';
import { layoutFaults, textOverlaps } from './layout-faults';
import { screenshot } from './screens';

/**
 * The spacing a customer's own style sheet may set (WCAG 1.4.12): line height 1.5 times the font
 * size, 2 font sizes after paragraphs, letters 0.12 and words 0.16 font sizes apart, on every element,
 * in Ionic's shadow roots too, where it draws its labels, titles and buttons. Laid over each screen
 * as it comes, since a screen's shadow roots are made as it opens.
 */
export const SPACING = `
  *, *::before, *::after { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

function spaceOut(page: Page): Promise<void> {
  return page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    for (const root of roots) {
      if (!root.adoptedStyleSheets.some((s) => (s as CSSStyleSheet & { spacing?: boolean }).spacing)) {
        Object.assign(sheet, { spacing: true });
        root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      }
    }
  }, SPACING);
}

/** Whether the spacing took: a title in a shadow root and a text in the page both carry it. */
function spaced(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const text = [...document.querySelectorAll('ion-label, p, h1, h2')].find((element) => element.checkVisibility());
    return !!text && getComputedStyle(text).letterSpacing !== 'normal' && getComputedStyle(text).letterSpacing !== '0px';
  });
}

/** The long product list gives every row one height and ends its texts in an ellipsis; the product screen shows them whole. */
const LIST_ROWS = ['app-product-list'];

test.describe('text spacing', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const look =
    (page: Page): Look =>
    async (name) => {
      // Ionic may still be adding the style sheets of components that have just loaded.
      await expect
        .poll(async () => {
          await spaceOut(page);
          return spaced(page);
        }, `${name}: the spacing is applied`)
        .toBe(true);
      await animationsDone(page);
      await expectNoAxeViolations(page);
      await screenshot(page, test.info(), `text-spacing-${name}`);
      expect.soft(await layoutFaults(page, LIST_ROWS), `${name}: nothing scrolls sideways or is cut off`).toEqual([]);
      expect.soft(await textOverlaps(page), `${name}: no text lies over other text`).toEqual([]);
    };

  test('a guest: catalogue, product, menu, cart, checkout, More and reservation', async ({ page }) => {
    await guestPath(page, look(page));
  });

  test('a customer: account, addresses, order detail and checkout', async ({ page, backend }) => {
    await customerPath(page, backend, look(page));
  });
});

test.describe('text spacing, the measure itself', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a box of fixed height cuts off or spills the spaced text, a growing one does not', async ({ page }) => {
    // Three lines at line height 1.2 fit 58 px; spaced out, the words take more lines, and each more room.
    await page.setContent(`<meta name="viewport" content="width=device-width">
      <style>body { margin: 0; font: 16px/1.2 sans-serif } div { width: 160px; margin: 0 0 4px 8px }
      .cut { height: 58px; overflow: hidden } .spill { height: 58px } .grows { min-height: 58px }</style>
      <div class="cut">Drei Zeilen Text, die gerade in diese Box passen</div><div class="spill">Drei Zeilen Text, die gerade in diese Box passen</div>
      <p style="margin: 0 0 0 8px">Darunter</p><div class="grows">Drei Zeilen Text, die gerade in diese Box passen</div>`);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await textOverlaps(page)).toEqual([]);
    await spaceOut(page);
    expect(await layoutFaults(page)).toEqual([expect.stringMatching(/^div\.cut ".*" cuts off its text at the bottom$/)]);
    expect(await textOverlaps(page)).toEqual([expect.stringMatching(/lies over "Darunter"$/)]);
  });
});
