/** An amount as the backend sends it: a JSON number or a decimal text such as "7.50". */
export type Amount = number | string;

/** The one conversion of a sent amount to a number: "7.50" → 7.5; "", null and non-numbers → 0. */
export function toAmount(raw: Amount | null | undefined): number {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 0;
  if (typeof raw !== 'string' || raw.trim() === '') return 0;
  const value = Number(raw.trim());
  return Number.isFinite(value) ? value : 0;
}
