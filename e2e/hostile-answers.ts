import type { Page, Route } from '@playwright/test';

/** What a broken or hostile backend sends in place of the real answer (status 200 unless given). */
export interface Answer {
  status?: number;
  /** The raw body; the empty text for none. */
  body: string;
}

/** The wrong shapes a list answer can take, as they arrive. */
export const WRONG_LIST_SHAPES: { name: string; answer: Answer }[] = [
  { name: 'data null', answer: { body: '{"data":null}' } },
  { name: 'a text', answer: { body: '{"data":"Pizza"}' } },
  { name: 'an object where a list belongs', answer: { body: '{"data":{"id":1,"name":"Pizza"}}' } },
  { name: 'no content (204)', answer: { status: 204, body: '' } },
  { name: 'an empty 200', answer: { body: '' } },
];

const onApi = (path: string) => (url: URL) => url.pathname === `/api${path}`;

/** The backend's real answer with its CORS headers, so the app's origin may read the replacement. */
async function fulfilFrom(route: Route, rewrite: (answer: Answer) => Answer): Promise<void> {
  const response = await route.fetch();
  const { status = 200, body } = rewrite({ status: response.status(), body: await response.text() });
  const headers: Record<string, string> = { ...response.headers(), 'content-type': 'application/json' };
  delete headers['content-length'];
  await route.fulfill({ status, headers, body });
}

/** Answers GET `/api<path>` with `answer` until the returned function lets the real answers through again. */
export async function answerInstead(page: Page, path: string, answer: Answer): Promise<() => Promise<void>> {
  const url = onApi(path);
  const handler = (route: Route) => (route.request().method() === 'GET' ? fulfilFrom(route, () => answer) : route.fallback());
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/**
 * Settings as a hostile backend would send them: each key given gets the value given, and loses
 * the media that would otherwise decide its value.
 */
export async function withSettings(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.route(onApi('/settings'), (route) =>
    fulfilFrom(route, ({ status, body }) => {
      const settings = (JSON.parse(body) as { data: Record<string, unknown>[] }).data;
      for (const [key, value] of Object.entries(values)) {
        const setting = settings.find((entry) => entry['key'] === key);
        if (setting) {
          delete setting['poster'];
          delete setting['icon'];
          setting['value'] = value;
        } else settings.push({ key, value });
      }
      return { status, body: JSON.stringify({ data: settings }) };
    }),
  );
}

/** Content pages whose text a hostile backend wrote; the start-up pop-up shows only when asked for. */
export async function withPageText(page: Page, text: string, popup = false): Promise<void> {
  await page.route(onApi('/pages'), (route) =>
    fulfilFrom(route, ({ status, body }) => {
      const pages = (JSON.parse(body) as { data: Record<string, unknown>[] }).data;
      for (const entry of pages) {
        entry['text'] = text;
        if (!popup) entry['isPopup'] = false;
      }
      return { status, body: JSON.stringify({ data: pages }) };
    }),
  );
}
