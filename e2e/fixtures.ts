import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import type { LoggedRequest } from '../demo-backend/state';
import { BACKEND } from '../playwright.config';

export type { LoggedRequest };

/** The demo backend's control routes, which only the test set-up uses. */
export class Backend {
  readonly url = BACKEND;

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${BACKEND}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/reset');
  }
  scenario(
    name:
      | 'default'
      | 'branches'
      | 'closed'
      | 'inactive'
      | 'large-catalogue'
      | 'single-language'
      | 'no-pages'
      | 'place-search'
      | 'slow-payment'
      | 'failing-payment',
  ): Promise<unknown> {
    return this.call('POST', '/scenario', { name });
  }
  /** Settles an order's payment page as its buttons would. */
  settlePayment(code: string, result: 'paid' | 'failed' = 'paid'): Promise<unknown> {
    return this.call('POST', `/payments/${encodeURIComponent(code)}`, { result });
  }
  /** Answers `status` for `path` (or every /api path for "*"), for `count` requests or until cleared. */
  fail(path: string, status = 503, count?: number): Promise<unknown> {
    return this.call('POST', '/failures', { path, status, count });
  }
  /** Answers `path` with a web page, broken-off JSON, or nothing at all, for `count` requests or until cleared. */
  failWith(path: string, kind: 'html' | 'truncated' | 'drop', count?: number): Promise<unknown> {
    return this.call('POST', '/failures', { path, kind, count });
  }
  clearFailures(): Promise<unknown> {
    return this.call('DELETE', '/failures');
  }
  delay(path: string, ms: number): Promise<unknown> {
    return this.call('POST', '/delays', { path, ms });
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/requests')) as LoggedRequest[];
  }
  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/requests');
  }
}

/**
 * Waits until no finite animation runs: overlays, toasts and page transitions have come to rest, so
 * axe measures colours and contrast as they stay, not halfway through a fade. Spinners loop for ever
 * and are left out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Ionic animates its overlays inside shadow roots, which the document's own list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    );
  });
}

/** Keeps the start-up pop-up page closed, for tests about what lies under it. */
export async function withoutPopup(page: Page): Promise<void> {
  await page.route('**/api/pages', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of Array.isArray(body?.data) ? body.data : []) entry.isPopup = false;
    await route.fulfill({ response, json: body });
  });
}

/** Fails with the list of axe violations (WCAG 2 A/AA) on what the page shows once its animations have ended. */
export async function expectNoAxeViolations(page: Page, exclude: string[] = []): Promise<void> {
  let summary: string[] = [];
  // A toast whose time is up starts fading while axe is still reading the page; a real violation
  // is still there when the page has come to rest again, so a second look decides.
  for (let attempt = 0; attempt < 2; attempt++) {
    await animationsDone(page);
    let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    for (const selector of exclude) builder = builder.exclude(selector);
    const { violations } = await builder.analyze();
    summary = violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
    if (summary.length === 0) break;
  }
  expect(summary, 'accessibility violations').toEqual([]);
}

/** Signs the demo customer in for the next page load, past the login screen; gives the token for reading straight from the backend. */
export async function signInDemo(page: Page, backend: Backend): Promise<string> {
  const answer = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@example.com', password: 'trattoria-demo' }),
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  await page.addInitScript((token) => localStorage.setItem('app.token', token), data.token);
  return data.token;
}

/** The app has started once the splash is gone and the start-up loads are done. */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Opens the app at `path` in a language (none: the app's own choice), without the start-up pop-up. */
export async function startIn(page: Page, path: string, lang: string | null = 'en'): Promise<void> {
  // Init scripts run in every frame; only the app's own document keeps the language.
  if (lang)
    await page.addInitScript((code) => {
      if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', code);
    }, lang);
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

export const test = base.extend<{ backend: Backend; pageErrors: void }>({
  // An uncaught error in the app, or anything its Content Security Policy refused, fails the test that caused it.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const refused: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
        ),
      );
      page.on('console', (message) => {
        if (message.type() === 'error' && /CSP violation|Content Security Policy|Trusted ?Type/i.test(message.text())) {
          refused.push(message.text());
        }
      });
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
      expect(refused, 'Content Security Policy and Trusted Types violations').toEqual([]);
    },
    { auto: true },
  ],
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
    async ({}, use) => {
      const backend = new Backend();
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };
