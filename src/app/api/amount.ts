/** An amount as the backend sends it: a JSON number or a decimal text such as "7.50". */
export type Amount = number | string;

/** Beyond any price a shop charges: such a value is a fault, and sums of it would overflow. */
export const MAX_AMOUNT = 1e12;

/** The one conversion of a sent amount to a number: "7.50" → 7.5; "", null, non-numbers and absurd sizes → 0. */
export function toAmount(raw: Amount | null | undefined): number {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : 0;
  return Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT ? value : 0;
}
