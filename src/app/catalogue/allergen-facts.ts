import { Id } from '../foundation/relations';

/** An allergen's name as matched: letter case and surrounding blanks do not count. */
export function allergenKey(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const key = name.trim().toLocaleLowerCase();
  return key || undefined;
}

/**
 * What a record tells about its allergens. `known` false: the answer did not say (a list answer
 * may leave them out), which is not the same as a list without any.
 */
export interface AllergenFacts {
  readonly known: boolean;
  /** Matching key → the name as first sent. */
  readonly names: ReadonlyMap<string, string>;
}

export const UNKNOWN_ALLERGENS: AllergenFacts = Object.freeze({ known: false, names: new Map<string, string>() });

/**
 * Reads a record's `allergens` member as it came: a wrapped list (`{ data: [...] }`) is known;
 * anything else is unknown. Nameless entries are left out, repeated names count once.
 */
export function readAllergenFacts(member: unknown): AllergenFacts {
  const data = member !== null && typeof member === 'object' && !Array.isArray(member) ? (member as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return UNKNOWN_ALLERGENS;
  const names = new Map<string, string>();
  for (const entry of data) {
    const name = entry !== null && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined;
    const key = allergenKey(name);
    if (key && !names.has(key)) names.set(key, (name as string).trim());
  }
  return { known: true, names };
}

// Kept beside the records rather than in them: records travel back to the backend whole.
const facts = new WeakMap<object, AllergenFacts>();

/** Notes once, while the record is built, what its answer said about allergens. */
export function noteAllergenFacts(record: object, member: unknown): void {
  facts.set(record, readAllergenFacts(member));
}

export function allergenFactsOf(record: object | null | undefined): AllergenFacts {
  return (record && facts.get(record)) || UNKNOWN_ALLERGENS;
}

/**
 * The names of `mine` that `facts` contains, in the order of `facts`. Empty also when the facts
 * are unknown, which callers must not read as "free of".
 */
export function containedAllergens(facts: AllergenFacts, mine: ReadonlySet<string>): string[] {
  if (mine.size === 0) return [];
  const found: string[] = [];
  for (const [key, name] of facts.names) if (mine.has(key)) found.push(name);
  return found;
}

/** A record's facts, or those its details gave this run when the list answer left them out. */
export function bestFacts(own: AllergenFacts, id: Id | undefined, details: ReadonlyMap<Id, AllergenFacts>): AllergenFacts {
  if (own.known || id === undefined) return own;
  return details.get(id) ?? own;
}

/** The union of several records' facts (a menu line's products): known only when every one of them is. */
export function unionFacts(all: readonly AllergenFacts[]): AllergenFacts {
  const names = new Map<string, string>();
  let known = true;
  for (const one of all) {
    known &&= one.known;
    for (const [key, name] of one.names) if (!names.has(key)) names.set(key, name);
  }
  return { known, names };
}

export interface HiddenProducts<T> {
  shown: T[];
  hidden: number;
  /** Shown ones whose allergens no answer has told: not known to be free of anything. */
  unknown: number;
}

/** Leaves out only the records known to contain one of `mine`; unknown ones stay. */
export function hideContaining<T>(
  records: readonly T[],
  factsOf: (record: T) => AllergenFacts,
  mine: ReadonlySet<string>,
): HiddenProducts<T> {
  const shown: T[] = [];
  let unknown = 0;
  for (const record of records) {
    const facts = factsOf(record);
    if (mine.size && containedAllergens(facts, mine).length) continue;
    shown.push(record);
    if (!facts.known) unknown++;
  }
  return { shown, hidden: records.length - shown.length, unknown };
}
