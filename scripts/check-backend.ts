// Checks a shop backend against demo-backend/openapi.yaml before the app runs against it: calls every
// read-only route the app reads, validates each answer, and prints what deviates in plain words.
//
//   npm run check-backend -- https://shop.example/api [--token=<customer token>] [--lang=de]
import { pathToFileURL } from 'node:url';
import { deviations, document, validatorFor } from '../demo-backend/contract';

/**
 * The outcome of one call. `status` stays undefined when no answer came or the call could not be
 * made; an empty `deviations` means the answer conforms.
 */
export interface Row {
  call: string;
  status: number | undefined;
  ms: number;
  deviations: string[];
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

/** The calls the contract documents; the customer's own only with a token. */
export function callsFor(token: string | undefined): Call[] {
  // A template the contract has no GET for is left out silently, so a new entry in CALLS is only
  // checked once the contract documents it.
  return CALLS.filter((c) => document.paths[c.template]?.['get'] && (!c.token || token));
}

/**
 * Makes the calls one after another, because later paths are built from earlier answers. A failed
 * request becomes a row with a deviation instead of an exception, so the remaining calls still
 * run.
 */
export async function checkBackend(endpoint: string, options: { token?: string; lang?: string; timeoutMs?: number } = {}): Promise<Row[]> {
  const base = endpoint.replace(/\/+$/, '');
  const found = new Map<string, unknown>();
  const rows: Row[] = [];
  for (const c of callsFor(options.token)) {
    const path = c.path(found);
    // The skipped call still gets a row with a deviation, so an empty list upstream shows up in
    // the result instead of passing as checked.
    if (path === undefined) {
      rows.push({
        call: `${c.name} (${c.template})`,
        status: undefined,
        ms: 0,
        deviations: ['not called: the answer it takes its id from gave none'],
      });
      continue;
    }
    const started = performance.now();
    const row: Row = { call: `${c.name} (GET ${path})`, status: undefined, ms: 0, deviations: [] };
    try {
      const response = await fetch(`${base}${path}`, {
        headers: { accept: 'application/json', authorization: options.token ? `Bearer ${options.token}` : '', lang: options.lang ?? 'de' },
        signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
      });
      // Read as text first so that an answer that is not JSON can be quoted in the report. The
      // time is taken after the body has arrived, and the timeout covers the body too.
      const text = await response.text();
      row.status = response.status;
      row.ms = Math.round(performance.now() - started);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        row.deviations.push(`the answer is not JSON (${JSON.stringify(text.slice(0, 40))}…)`);
      }
      // Only a 200 is held against the schema. An HTML error page gets two deviations, one for the
      // format and one for the status. JSON.parse never returns undefined, so undefined here means
      // that parsing failed.
      if (response.status !== 200) row.deviations.push(`answered ${response.status}, the contract wants 200`);
      else if (json !== undefined) {
        const validate = validatorFor('GET', c.template, 200);
        if (!validate(json)) row.deviations.push(...deviations(json, validate.errors));
        // Kept even when it deviates: a wrong field elsewhere in the list need not stop the calls
        // that only want an id from it.
        found.set(c.template, json);
      }
    } catch (failure) {
      // Reached when the connection fails or the timeout strikes; the time shows how long the call
      // waited.
      row.ms = Math.round(performance.now() - started);
      row.deviations.push(`no answer: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
    rows.push(row);
  }
  return rows;
}

/** Call, status, time and verdict, with each deviation on a line of its own below its call. */
export function table(rows: Row[]): string {
  // As wide as the longest call, and at least 4 for the heading "call".
  const width = Math.max(4, ...rows.map((r) => r.call.length));
  const line = (call: string, status: string, time: string, result: string) =>
    `${call.padEnd(width)}  ${status.padStart(6)}  ${time.padStart(7)}  ${result}`;
  const out = [line('call', 'status', 'time', 'result')];
  for (const row of rows) {
    out.push(
      line(row.call, row.status === undefined ? '-' : String(row.status), `${row.ms} ms`, row.deviations.length ? 'DEVIATES' : 'ok'),
    );
    for (const deviation of row.deviations) out.push(`    - ${deviation}`);
  }
  return out.join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // The 3 covers the two dashes and the equals sign: `--lang=de` is cut after 4 + 3 characters,
  // leaving "de". An option not given is undefined, and checkBackend() then uses its default.
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const endpoint = args.find((a) => !a.startsWith('--'));
  // Wrong usage exits with 2, which keeps it apart from the 1 that reports deviations.
  if (!endpoint || !/^https?:\/\//.test(endpoint)) {
    console.error('usage: npm run check-backend -- https://shop.example/api [--token=<customer token>] [--lang=de]');
    process.exit(2);
  }
  const token = option('token');
  const rows = await checkBackend(endpoint, { token, lang: option('lang') });
  console.log(table(rows));
  const deviating = rows.filter((r) => r.deviations.length).length;
  if (!token) console.log('\nThe customer’s own calls were left out: pass --token=<token of a test customer> to check them too.');
  console.log(
    deviating ? `\n${deviating} of ${rows.length} calls deviate from the contract.` : `\nAll ${rows.length} calls follow the contract.`,
  );
  process.exit(deviating ? 1 : 0);
}

// Runs only when started as a script; the spec imports the functions from here and must not
// trigger a check or an exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
