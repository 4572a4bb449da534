/*
 * Opens the tab bar's page through a real navigation and judges it by the buttons it renders, the
 * classes it sets on the document and the calls it makes to the app service. `setUp` builds the
 * page and hands back queries plus the login and cart sources, so a test changes a source, calls
 * `render` and queries again. Time matters twice: the buttons come a task after the first render,
 * and the label decision follows `LABEL_DECISION_DELAY` later. Tests of that decision therefore
 * switch to fake timers before `setUp`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { AuthService } from '../account/auth-service';
import type { CartLine } from '../cart/cart';
import { CartService } from '../cart/cart-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { nextTask } from '../foundation/next-task';
import { LABEL_DECISION_DELAY, TabsPage } from './tabs-page';

/**
 * A blank screen for each tab URL, so no real tab has to load.
 */
@Component({ template: '' })
class EmptyScreen {}

/**
 * The label text left to screen readers: nothing once the label is taken out of the accessibility
 * tree (aria-hidden, hidden, display none). The browser's computed names are the end-to-end tests' part.
 */
const spokenLabel = (button: Element) => {
  const label = button.querySelector<HTMLElement>('ion-label');
  // `closest` also finds a hidden ancestor, while `display` is read from the label's own inline
  // style only. The class `visually-hidden` does not count as silent: such a label is out of sight
  // but still read aloud.
  if (!label || label.closest('[aria-hidden="true"], [hidden]') || label.style.display === 'none') return undefined;
  return label.textContent?.trim();
};

interface Options {
  url?: string;
  hideHome?: boolean;
  alert?: string;
  lines?: number;
  /** The app's own cart service instead of a count. */
  realCart?: boolean;
}

/** A cart line of `qty` pieces at 2.50 each. */
const line = (qty: number) => ({ qty, getItemPrice: () => qty * 2.5, add() {}, subtract() {} }) as unknown as CartLine;

/**
 * The URL decides embedded mode, so it is passed to the router and not set on the page. Fake
 * timers and a stubbed window width must be in place before this call, because the page starts its
 * label timer during it.
 */
async function setUp({ url = '/tabs/products', hideHome = true, alert = '', lines = 0, realCart = false }: Options = {}) {
  // The page turns this into a signal with `requireSync`, which throws unless a value is there on
  // subscription; a plain `Subject` would not do.
  const isLoggedIn = new BehaviorSubject(false);
  // With `realCart` the page does not read this signal, so setting the returned `count` then has
  // no effect on the badge.
  const count = signal(lines);
  // The page writes `iframe` on this object, so tests read the result from it. The alert's promise
  // never settles, which holds nothing up because the page does not wait for it.
  const app = { alert, iframe: false, showAlert: vi.fn(() => new Promise(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform({ hideHome }),
      provideIonic({ mode: 'md' }),
      provideRouter([{ path: 'tabs', component: TabsPage, children: [{ path: '**', component: EmptyScreen }] }]),
      { provide: AppService, useValue: app },
      { provide: AuthService, useValue: { isLoggedIn } },
      realCart ? [] : { provide: CartService, useValue: { count } },
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  const root = harness.fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Change detection comes first so that a changed signal or login state reaches the buttons
    // before the wait for the fixture to settle.
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // The buttons come a task after the bar's first render: a timer here, where there is no task scheduler.
  await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : nextTask());
  await render();
  // Queried anew on each call, so a test sees the buttons as they are after the latest render.
  const buttons = () => Array.from(root.querySelectorAll('ion-tab-button')) as HTMLIonTabButtonElement[];
  const button = (label: string) => buttons().find((b) => spokenLabel(b) === label);
  return { harness, root, render, buttons, button, isLoggedIn, count, app };
}

describe('tab bar', () => {
  // The classes sit on the document shared by the tests and outlive the page. Fake timers must go
  // too, since `setUp` chooses its way of waiting by them.
  afterEach(() => {
    document.documentElement.classList.remove('iframe', 'iframe-open');
    document.body.classList.remove('iframe', 'iframe-open');
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [true, ['products', 'cart', 'guest', 'other'], ['Products', 'Your Cart', 'My Account', 'More']],
    [false, ['home', 'products', 'cart', 'guest', 'other'], ['Home', 'Products', 'Your Cart', 'My Account', 'More']],
  ])('with hideHome %s shows the tabs %j', async (hideHome, tabs, labels) => {
    const { buttons } = await setUp({ hideHome });
    expect(buttons().map((b) => b.tab)).toEqual(tabs);
    // Spoken labels and plain label text are both compared: the first fails if a label is hidden
    // from screen readers, the second if its text is wrong.
    expect(buttons().map((b) => spokenLabel(b))).toEqual(labels);
    expect(buttons().map((b) => b.querySelector('ion-label')?.textContent?.trim())).toEqual(labels);
    expect(buttons().map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual(
      hideHome ? ['menu', 'cart', 'person', 'apps'] : ['home', 'menu', 'cart', 'person', 'apps'],
    );
  });

  describe('cart badge', () => {
    it('counts lines, not quantities, and follows the cart', async () => {
      const { button, render } = await setUp({ realCart: true });
      const cart = TestBed.inject(CartService);
      const badge = () => button('Your Cart')?.querySelector('ion-badge')?.textContent?.trim();
      expect(badge()).toBeUndefined();
      // One line of three pieces must show 1, not 3; the next line, of one piece, makes it 2.
      cart.addItem(line(3));
      await render();
      expect(badge()).toBe('1');
      cart.addItem(line(1));
      await render();
      expect(badge()).toBe('2');
      cart.removeItem(0);
      // Index 0 again: the second line has moved up. With the cart empty the badge is gone
      // altogether and does not show 0.
      cart.removeItem(0);
      await render();
      expect(badge()).toBeUndefined();
    });
  });

  it('leads the account button to auth or guest as the login state changes, both ways', async () => {
    // Starts signed out, so the same button is seen changing its target to `auth` and back.
    const { button, isLoggedIn, render } = await setUp();
    const account = () => button('My Account')?.tab;
    expect(account()).toBe('guest');
    isLoggedIn.next(true);
    await render();
    expect(account()).toBe('auth');
    isLoggedIn.next(false);
    await render();
    expect(account()).toBe('guest');
  });

  describe('label decision', () => {
    /** Gives every button `width` px of room and a label that needs `labelWidth` px. */
    function layOut(buttons: HTMLElement[], width: number, labelWidth: number): void {
      for (const b of buttons) {
        // Sets the measurements `neededWidth` reads, as own properties of the elements, which take
        // precedence over the browser's read-only ones.
        b.getBoundingClientRect = () => ({ width }) as DOMRect;
        const label = b.querySelector('ion-label') as HTMLElement;
        // A label gets no more room than its button. A 101 px label in a 100 px button gives 101 -
        // 100 = 1 px clipped; a 60 px label gives 60 - 60 = 0.
        Object.defineProperty(label, 'clientWidth', { configurable: true, value: Math.min(width, labelWidth) });
        Object.defineProperty(label, 'scrollWidth', { configurable: true, value: labelWidth });
      }
    }
    // Counts labels still in sight. A button with no label at all would count as shown too.
    const labelsShown = (buttons: HTMLElement[]) =>
      buttons.filter((b) => !b.querySelector('ion-label')?.classList.contains('visually-hidden')).length;

    // The sum must exceed the window to hide the labels: 4 × 100 = 400 is not more than 400, but 4
    // × (100 + 1) = 404 is. In the last row 4 × (80 + 40) = 480 exceeds 320.
    it.each([
      ['labels that fit keep them', 400, 100, 60, 4],
      ['four buttons exactly as wide as the window keep them', 400, 100, 100, 4],
      ['one clipped pixel per button hides them', 400, 100, 101, 0],
      ['labels wider than their buttons hide them', 320, 80, 120, 0],
    ])('%s', async (_, windowWidth, buttonWidth, labelWidth, expected) => {
      vi.useFakeTimers();
      vi.stubGlobal('innerWidth', windowWidth);
      const { buttons, render } = await setUp();
      // Must come after the buttons exist and before the delay runs out, because the widths are
      // read once, when the timer fires.
      layOut(buttons(), buttonWidth, labelWidth);
      vi.advanceTimersByTime(LABEL_DECISION_DELAY);
      await render();
      expect(labelsShown(buttons())).toBe(expected);
      // The accessible names stay when the labels go.
      expect(buttons().map((b) => spokenLabel(b))).toEqual(['Products', 'Your Cart', 'My Account', 'More']);
    });

    it('adds up the five buttons when Home is shown', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('innerWidth', 400);
      // Each button needs 90 + 10 clipped = 100 px, so the five need 500 px.
      const { buttons, render } = await setUp({ hideHome: false });
      // Four of these would fit (400 px), the fifth does not.
      layOut(buttons(), 90, 100);
      vi.advanceTimersByTime(LABEL_DECISION_DELAY);
      await render();
      expect(labelsShown(buttons())).toBe(0);
    });

    it('decides once, 200 ms after layout; a wider window later does not bring the labels back', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('innerWidth', 320);
      const { buttons, render } = await setUp();
      layOut(buttons(), 80, 120);
      // `setUp` moves the fake clock by 0 ms only, so the whole delay is still ahead and the
      // labels must stand until its last millisecond.
      vi.advanceTimersByTime(LABEL_DECISION_DELAY - 1);
      await render();
      expect(labelsShown(buttons())).toBe(4);
      vi.advanceTimersByTime(1);
      await render();
      expect(labelsShown(buttons())).toBe(0);

      // Four buttons need 4 × 120 = 480 px and would now fit easily, yet the decision is not taken
      // again.
      vi.stubGlobal('innerWidth', 2000);
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(10 * LABEL_DECISION_DELAY);
      await render();
      expect(labelsShown(buttons())).toBe(0);
    });
  });

  describe('out-of-hours notice', () => {
    it('is shown once with the title "We are closed" and no icon', async () => {
      const { app, render } = await setUp({ alert: 'Closed until 18:00' });
      // Another render must not repeat the notice; comparing the whole call list checks the count
      // and the arguments together.
      await render();
      expect(app.showAlert.mock.calls).toEqual([['Closed until 18:00', 'We are closed', '']]);
    });

    it('is not shown without a notice', async () => {
      const { app } = await setUp({ alert: '' });
      expect(app.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('embedded mode', () => {
    it.each([['/tabs/products?iframe='], ['/tabs/products?iframe'], ['/tabs/cart?iframe=1&x=2']])(
      '%s: three text buttons, the iframe class, no notice',
      async (url) => {
        // A notice is set on purpose, to show that embedded mode holds it back, and two cart lines
        // show that the badge stays.
        const { app, buttons } = await setUp({ url, alert: 'Closed until 18:00', lines: 2 });
        expect(app.iframe).toBe(true);
        expect(document.documentElement.classList).toContain('iframe');
        expect(document.body.classList).toContain('iframe');
        expect(buttons().map((b) => [b.tab, b.querySelector('ion-label')?.textContent?.trim(), spokenLabel(b)])).toEqual([
          ['products', 'Order', 'Order'],
          ['cart', 'Cart', 'Cart'],
          ['reservation', 'Reservation', 'Reservation'],
        ]);
        expect(buttons().map((b) => b.querySelector('ion-badge')?.textContent?.trim())).toEqual([undefined, '2', undefined]);
        expect(buttons().some((b) => b.querySelector('ion-icon'))).toBe(false);
        expect(app.showAlert).not.toHaveBeenCalled();
      },
    );

    it('is off without the parameter', async () => {
      // A parameter with a similar name must not count.
      const { app } = await setUp({ url: '/tabs/products?frame=1' });
      expect(app.iframe).toBe(false);
      expect(document.documentElement.classList).not.toContain('iframe');
    });

    it('opens at the first tap and stays open', async () => {
      const { button } = await setUp({ url: '/tabs/products?iframe=' });
      // The event bubbles so that a listener above the button hears it. Its detail names `cart`
      // for either label, as only the classes are examined here.
      const tap = (label: string) =>
        button(label)?.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'cart' } }));
      tap('Cart');
      for (const element of [document.documentElement, document.body]) {
        expect(element.classList).toContain('iframe-open');
        expect(element.classList).not.toContain('iframe');
      }
      // The second tap finds no `iframe` class to replace, so `iframe-open` must stay as the only
      // one of the two.
      tap('Order');
      expect(document.documentElement.className.split(' ').filter((c) => c.startsWith('iframe'))).toEqual(['iframe-open']);
    });

    it('makes no label decision', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('innerWidth', 10);
      const { buttons, render } = await setUp({ url: '/tabs/products?iframe=' });
      // The embedded page starts no label timer, so letting the delay pass changes nothing.
      vi.advanceTimersByTime(LABEL_DECISION_DELAY);
      await render();
      expect(buttons().every((b) => b.querySelector('ion-label'))).toBe(true);
    });
  });
});
