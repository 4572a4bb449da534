/** How a payment page ended: paid with the order's code, failed, or closed by the customer without a result. */
export type PaymentOutcome = { kind: 'paid'; code: string } | { kind: 'failed' } | { kind: 'closed' };

/**
 * What a message posted by a payment page decides: a true `error` fails, even beside a
 * `payment`; a true `payment` pays with that code; anything else decides nothing. The bridge
 * of the phone's browser may hand the object over as JSON text.
 */
export function readPaymentMessage(data: unknown): PaymentOutcome | null {
  const message = typeof data === 'string' ? parseObject(data) : data;
  if (!message || typeof message !== 'object' || Array.isArray(message)) return null;
  const { error, payment } = message as { error?: unknown; payment?: unknown };
  if (error) return { kind: 'failed' };
  if (payment && (typeof payment === 'string' || typeof payment === 'number')) return { kind: 'paid', code: String(payment) };
  return null;
}

function parseObject(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The origin of an http(s) address, or nothing for any other kind of address. */
export function httpOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** A window message counts only when it comes from the page we opened: its origin, and the very window. */
export function isFromOpenedPage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  origin: string,
  source: MessageEventSource | null,
): boolean {
  return source !== null && event.source === source && event.origin === origin;
}

/** Payment page messages go to the debug log only. */
export function logPaymentMessage(note: string, data: unknown, origin?: string): void {
  console.debug(`payment page ${note}:`, origin ?? '', data);
}
