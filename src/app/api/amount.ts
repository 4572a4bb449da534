/** An amount as the backend sends it: a JSON number or a decimal text such as "7.50". */
export type Amount = number | string;

/** Beyond any price a shop charges: such a value is a fault, and sums of it would overflow. */
export const MAX_AMOUNT = 1e12;

/** The one conversion of a sent amount to a number: "7.50" → 7.5; "", null, non-numbers and absurd sizes → 0. */
export function toAmount(raw: Amount | null | undefined): number {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : 0;
  return Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT ? value : 0;
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price as the catalogue and the checkout must send it: a non-negative JSON number or decimal
 * text ("7.50"; the empty text is 0). Anything else ("7,50", "-5", "1e309", null, an object)
 * cannot be read and gives null: such a price is never taken for 0.
 */
export function readPrice(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) && raw >= 0 && raw <= MAX_AMOUNT ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return value <= MAX_AMOUNT ? value : null;
}
