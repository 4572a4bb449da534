// Checks a shop backend against demo-backend/openapi.yaml before the app runs against it: calls every
// read-only route the app reads and judges each answer by what the app relies on. A deviation is what makes
// the app fail or show something wrong; a note is allowed but worth knowing (what the app does instead).
// Only deviations fail the check.
//
//   npm run check-backend -- https://shop.example/api [--token=<customer token>] [--lang=de]
import { pathToFileURL } from 'node:url';
import { document, judge, type Verdict } from '../demo-backend/contract';

export interface Row extends Verdict {
  call: string;
  status: number | undefined;
  ms: number;
}

interface Call {
  name: string;
  /**
   * The path as the contract writes it, placeholders included. It finds the operation and its
   * validator, and it is the key under which the answer is kept for later calls.
   */
  template: string;
  /** The path to call, from what earlier answers gave (ids); undefined when there is nothing to call it with. */
  path: (found: Map<string, unknown>) => string | undefined;
  /**
   * Marks a call that needs a signed-in customer; callsFor() drops it when there is no token.
   */
  token?: boolean;
}

/**
 * First entry of the `data` list in an earlier answer. Gives undefined when that call failed, its
 * `data` is no list, or the list is empty or starts with something other than an object.
 */
const first = (found: Map<string, unknown>, template: string): Record<string, unknown> | undefined => {
  const data = (found.get(template) as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) && data[0] && typeof data[0] === 'object' ? (data[0] as Record<string, unknown>) : undefined;
};
const fixed = (path: string) => () => path;

/**
 * The order matters: a call that needs an id must come after the one whose answer supplies it, so
 * categories, then a category's products, then a product.
 */
const CALLS: Call[] = [
  { name: 'settings', template: '/settings', path: fixed('/settings') },
  { name: 'translations', template: '/translations', path: fixed('/translations') },
  { name: 'languages', template: '/languages', path: fixed('/languages') },
  { name: 'pages', template: '/pages', path: fixed('/pages') },
  { name: 'opening hours', template: '/working-hours', path: fixed('/working-hours') },
  { name: 'categories', template: '/products/categories', path: fixed('/products/categories') },
  {
    name: 'a category’s products',
    template: '/products/categories/{categoryId}/products',
    path: (found) => {
      const category = first(found, '/products/categories');
      return category ? `/products/categories/${String(category['id'])}/products` : undefined;
    },
  },
  {
    name: 'a product',
    template: '/products/categories/{categoryId}/products/{productId}',
    // Both ids come from the product itself. For { id: 7, categoryId: 3 } the path is
    // /products/categories/3/products/7.
    path: (found) => {
      const product = first(found, '/products/categories/{categoryId}/products');
      return product ? `/products/categories/${String(product['categoryId'])}/products/${String(product['id'])}` : undefined;
    },
  },
  { name: 'best sellers', template: '/products/most-sale', path: fixed('/products/most-sale') },
  { name: 'menus', template: '/products/menus', path: fixed('/products/menus') },
  { name: 'promotions', template: '/products/menus/promotions', path: fixed('/products/menus/promotions') },
  {
    name: 'a menu',
    template: '/products/menus/{menuId}',
    path: (found) => {
      const menu = first(found, '/products/menus');
      return menu ? `/products/menus/${String(menu['id'])}` : undefined;
    },
  },
  { name: 'delivery areas', template: '/areas', path: fixed('/areas') },
  { name: 'taxes', template: '/taxes', path: fixed('/taxes') },
  { name: 'payment providers', template: '/checkout/payment-providers', path: fixed('/checkout/payment-providers') },
  { name: 'profile', template: '/me', path: fixed('/me'), token: true },
  { name: 'orders', template: '/me/orders/v2', path: fixed('/me/orders/v2?page=1'), token: true },
  { name: 'loyalty points', template: '/me/transactions', path: fixed('/me/transactions?page=1'), token: true },
  { name: 'addresses', template: '/me/addresses', path: fixed('/me/addresses'), token: true },
];

export const NOT_CALLED = 'not called: the answer it takes its id from gave none';

/** One answer of a GET, as its status and body text came, judged by what the app relies on. */
export function judgeAnswer(template: string, status: number, text: string): { verdict: Verdict; json: unknown } {
  let json: unknown;
  let readable = true;
  try {
    json = JSON.parse(text);
  } catch {
    readable = false;
  }
  const deviations: string[] = [];
  if (!readable) deviations.push(text.trim() ? `the answer is not JSON (${JSON.stringify(text.slice(0, 40))}…)` : 'the answer is empty');
  if (status !== 200) deviations.push(`answered ${status}, the contract wants 200`);
  if (deviations.length) return { verdict: { deviations, notes: [] }, json };
  return { verdict: judge('GET', template, 200, json), json };
}

/** The calls the contract documents; the customer's own only with a token. */
export function callsFor(token: string | undefined): Call[] {
  // A template the contract has no GET for is left out silently, so a new entry in CALLS is only
  // checked once the contract documents it.
  return CALLS.filter((c) => document.paths[c.template]?.['get'] && (!c.token || token));
}

export async function checkBackend(endpoint: string, options: { token?: string; lang?: string; timeoutMs?: number } = {}): Promise<Row[]> {
  const base = endpoint.replace(/\/+$/, '');
  const found = new Map<string, unknown>();
  const rows: Row[] = [];
  for (const c of callsFor(options.token)) {
    const path = c.path(found);
    if (path === undefined) {
      // Nothing to call it with is the earlier call's matter: its row says whether that is wrong.
      rows.push({ call: `${c.name} (${c.template})`, status: undefined, ms: 0, deviations: [], notes: [NOT_CALLED] });
      continue;
    }
    const started = performance.now();
    const row: Row = { call: `${c.name} (GET ${path})`, status: undefined, ms: 0, deviations: [], notes: [] };
    try {
      const response = await fetch(`${base}${path}`, {
        headers: { accept: 'application/json', authorization: options.token ? `Bearer ${options.token}` : '', lang: options.lang ?? 'de' },
        signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
      });
      const text = await response.text();
      row.status = response.status;
      row.ms = Math.round(performance.now() - started);
      const { verdict, json } = judgeAnswer(c.template, response.status, text);
      row.deviations.push(...verdict.deviations);
      row.notes.push(...verdict.notes);
      if (!verdict.deviations.length) found.set(c.template, json);
    } catch (failure) {
      row.ms = Math.round(performance.now() - started);
      row.deviations.push(`no answer: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
    rows.push(row);
  }
  return rows;
}

const verdictOf = (row: Row): string =>
  row.deviations.length ? 'DEVIATES' : row.notes.length ? `ok, ${row.notes.length} note${row.notes.length > 1 ? 's' : ''}` : 'ok';

/** Call, status, time and verdict, with each deviation and note on a line of its own below its call. */
export function table(rows: Row[]): string {
  const width = Math.max(4, ...rows.map((r) => r.call.length));
  const line = (call: string, status: string, time: string, result: string) =>
    `${call.padEnd(width)}  ${status.padStart(6)}  ${time.padStart(7)}  ${result}`;
  const out = [line('call', 'status', 'time', 'result')];
  for (const row of rows) {
    out.push(line(row.call, row.status === undefined ? '-' : String(row.status), `${row.ms} ms`, verdictOf(row)));
    for (const deviation of row.deviations) out.push(`    - ${deviation}`);
    for (const note of row.notes) out.push(`    note: ${note}`);
  }
  return out.join('\n');
}

/** The closing lines: how many calls deviate, and how many notes there are to read. */
export function summary(rows: Row[]): string {
  const deviating = rows.filter((r) => r.deviations.length).length;
  const notes = rows.reduce((sum, r) => sum + r.notes.length, 0);
  const noted = notes ? ` ${notes} note${notes > 1 ? 's' : ''}: allowed, but the app does something of its own there.` : '';
  return deviating
    ? `${deviating} of ${rows.length} calls ${deviating > 1 ? 'deviate' : 'deviates'} from the contract: the app would fail or show something wrong.${noted}`
    : `All ${rows.length} calls give the app what it needs.${noted}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const endpoint = args.find((a) => !a.startsWith('--'));
  if (!endpoint || !/^https?:\/\//.test(endpoint)) {
    console.error('usage: npm run check-backend -- https://shop.example/api [--token=<customer token>] [--lang=de]');
    process.exit(2);
  }
  const token = option('token');
  const rows = await checkBackend(endpoint, { token, lang: option('lang') });
  console.log(table(rows));
  if (!token) console.log('\nThe customer’s own calls were left out: pass --token=<token of a test customer> to check them too.');
  console.log(`\n${summary(rows)}`);
  process.exit(rows.some((r) => r.deviations.length) ? 1 : 0);
}

// Runs only when started as a script; the spec imports the functions from here and must not
// trigger a check or an exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
