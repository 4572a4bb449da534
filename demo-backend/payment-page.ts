/*
 * Renders a payment page as one HTML string, together with the Content-Security-Policy to serve it
 * with. The payment code, session key, app origin and texts reach the browser script through a
 * JSON block in the page. In the browser, a click on a button and a status poll every 400 ms both
 * end in show, which writes the outcome and hands it to the app. The html and the policy carry the
 * same nonce, so a caller has to send the pair from one call together.
 */
import { randomBytes } from 'node:crypto';
import type { Language } from './data/pages';
import type { PaymentSession } from './state';

/**
 * The compiler demands an entry for each Language and still knows the exact keys. The browser
 * script reads paying, paid, failed, declined and retry from a copy in its config; those names sit
 * inside a string, so renaming a key here gives no compile error there. The whole table of the
 * chosen language is sent to the page.
 */
const TEXTS = {
  de: {
    title: 'Zahlung',
    order: 'Bestellung',
    amount: 'Betrag',
    pay: 'Bezahlen',
    fail: 'Zahlung ablehnen',
    paying: 'Zahlung läuft …',
    paid: 'Bezahlt. Sie können zur App zurückkehren.',
    failed: 'Die Zahlung ist fehlgeschlagen.',
    declined: 'Ihre Karte wurde abgelehnt.',
    retry: 'Die Zahlung konnte nicht gesendet werden. Bitte versuchen Sie es erneut.',
    missing: 'Diese Zahlungsseite gibt es nicht.',
  },
  en: {
    title: 'Payment',
    order: 'Order',
    amount: 'Amount',
    pay: 'Pay',
    fail: 'Fail',
    paying: 'Paying …',
    paid: 'Paid. You can return to the app.',
    failed: 'The payment failed.',
    declined: 'Your card was declined.',
    retry: 'The payment could not be sent. Please try again.',
    missing: 'There is no such payment page.',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: "Tom & Jo" becomes
 * "Tom &amp; Jo". Both kinds of quote are covered, so the result also fits inside a quoted
 * attribute.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/**
 * Inserted unescaped into the style element. The policy admits styles by nonce, so rules belong
 * here: a style attribute on an element would be blocked.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1b1b1b; background: #f4f1ec; }
  main { max-width: 26rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.4rem; margin: 0 0 1.5rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.5rem 1rem; margin: 0 0 2rem; font-size: 1.1rem; }
  dt { color: #555; }
  dd { margin: 0; font-weight: 600; text-align: end; }
  .actions { display: grid; gap: 0.75rem; }
  button { font: inherit; font-size: 1.05rem; min-height: 48px; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: #1e6b34; color: #fff; }
  .fail { background: #fff; color: #a1261d; border: 2px solid #a1261d; }
  button:disabled { opacity: 0.6; cursor: default; }
  #status { min-height: 1.5rem; margin-top: 1.25rem; }
`;

// Runs in the page only; the app learns the result from the one message it posts.
const SCRIPT = `
  const config = JSON.parse(document.getElementById('payment-config').textContent);
  const status = document.getElementById('status');
  const buttons = Array.from(document.querySelectorAll('button'));
  const base = '/payment/' + encodeURIComponent(config.code);
  const query = '?key=' + encodeURIComponent(config.key);
  let posted = false;
  function post(message) {
    if (posted) return;
    posted = true;
    buttons.forEach((button) => (button.disabled = true));
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') {
      window.mobileApp.postMessage({ detail: message });
      return;
    }
    const target = window.parent !== window ? window.parent : window.opener;
    if (target && config.appOrigin) target.postMessage(message, config.appOrigin);
  }
  function show(result) {
    status.textContent = result === 'paid' ? config.texts.paid : config.texts.failed;
    post(result === 'paid' ? { payment: config.code } : { error: true });
  }
  async function settle(action) {
    buttons.forEach((button) => (button.disabled = true));
    status.textContent = config.texts.paying;
    try {
      const answer = await fetch(base + '/' + action + query, { method: 'POST' });
      if (!answer.ok) throw new Error(String(answer.status));
      show((await answer.json()).data.payment);
    } catch {
      status.textContent = config.texts.retry;
      buttons.forEach((button) => (button.disabled = false));
    }
  }
  document.getElementById('pay').addEventListener('click', () => settle('pay'));
  document.getElementById('fail').addEventListener('click', () => settle('fail'));
  // A payment settled elsewhere (the test control route) reaches the app as well.
  const watch = setInterval(async () => {
    try {
      const answer = await fetch(base + '/status' + query, { cache: 'no-store' });
      const payment = answer.ok ? (await answer.json()).data.payment : 'open';
      if (payment !== 'open') {
        clearInterval(watch);
        show(payment);
      }
    } catch {}
  }, 400);
  if (config.declines) {
    status.textContent = config.texts.declined;
    settle('fail');
  }
`;

/** The page and the policy it is served with: its own script and style only, framed only by the app. */
export function paymentPage(code: string, session: PaymentSession, { declines = false } = {}): { html: string; policy: string } {
  const texts = TEXTS[session.lang];
  // Fresh for each call; 16 bytes give 24 base64 characters. A page served with the policy of
  // another call would have its script and style blocked.
  const nonce = randomBytes(16).toString('base64');
  // The total goes in unscaled, so it is in euros, not cents: 12.5 reads "12,50 €" in German and
  // "€12.50" in English.
  const amount = new Intl.NumberFormat(session.lang === 'de' ? 'de-DE' : 'en-GB', { style: 'currency', currency: 'EUR' }).format(
    session.total,
  );
  // HTML does not decode entities inside a script element, so escape would corrupt this JSON.
  // Writing each "<" as a JSON escape keeps a value from closing the element early, and JSON.parse
  // turns it back. With declines true, the script sends the fail action as soon as it loads.
  const config = JSON.stringify({ code, key: session.key, appOrigin: session.appOrigin, declines, texts }).replace(/</g, '\\u003c');
  // The script runs as soon as the parser reaches it and looks up the config, the status line and
  // the buttons by id at once, so it has to stay below them. The JSON block needs no nonce because
  // the browser does not execute that type.
  const html = `<!doctype html>
<html lang="${session.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(texts.title)} · ${escape(code)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
<h1>${escape(texts.title)}</h1>
<dl>
<dt>${escape(texts.order)}</dt><dd id="order-code">${escape(code)}</dd>
<dt>${escape(texts.amount)}</dt><dd id="amount">${escape(amount)}</dd>
</dl>
<div class="actions">
<button type="button" class="pay" id="pay">${escape(texts.pay)}</button>
<button type="button" class="fail" id="fail">${escape(texts.fail)}</button>
</div>
<p id="status" role="status" aria-live="polite"></p>
</main>
<script type="application/json" id="payment-config">${config}</script>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>`;
  // Without an app origin no site may frame the page, and the script then has no origin to post
  // its message to either.
  const ancestors = session.appOrigin ?? "'none'";
  // Everything is denied first and then opened piece by piece. connect-src 'self' is what lets the
  // script's fetch calls reach the payment routes; the buttons work through those calls, so
  // form-action can stay closed.
  const policy = `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors ${ancestors}; base-uri 'none'; form-action 'none'`;
  return { html, policy };
}

/**
 * Carries no script or style and therefore needs no nonce, which is why it returns a bare string
 * instead of the html and policy pair.
 */
export function paymentPageMissing(lang: Language): string {
  const texts = TEXTS[lang];
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${escape(texts.title)}</title></head><body><p>${escape(texts.missing)}</p></body></html>`;
}
