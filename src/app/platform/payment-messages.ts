/** How a payment page ended: paid with the order's code, failed, or closed by the customer without a result. */
export type PaymentOutcome = { kind: 'paid'; code: string } | { kind: 'failed' } | { kind: 'closed' };

/** The code of the order whose payment page is open, exactly as the backend answered it. */
export type OrderCode = string | number;

/**
 * What a message posted by the payment page of order `code` decides: an `error` with any value
 * but false fails, even beside a `payment`; a `payment` with exactly that code pays; anything
 * else decides nothing. Both bridges (the phone's browser and window messages) hand over the
 * object the page posted, so a text is never a result and is not parsed.
 */
export function readPaymentMessage(data: unknown, code: OrderCode): PaymentOutcome | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { error, payment } = data as { error?: unknown; payment?: unknown };
  if (error !== undefined && error !== false) return { kind: 'failed' };
  if (payment === undefined || payment === null || payment === '') return null;
  if (payment !== code) {
    logPaymentMessage('code of another order ignored', payment);
    return null;
  }
  return { kind: 'paid', code: String(code) };
}

/** The card page's token: a `payment` that is a code or number, with no `error` beside it. */
export function readPaymentToken(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { error, payment } = data as { error?: unknown; payment?: unknown };
  if (error !== undefined && error !== false) return null;
  return (typeof payment === 'string' || typeof payment === 'number') && payment ? String(payment) : null;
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
