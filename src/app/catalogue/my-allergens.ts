import { Injectable, computed, inject, signal } from '@angular/core';
import { AppService } from '../foundation/app-service';
import { Id } from '../foundation/relations';
import { PreferencesStore } from '../platform/preferences-store';
import {
  AllergenFacts,
  allergenFactsOf,
  allergenKey,
  bestFacts,
  containedAllergens,
  hideContaining,
  HiddenProducts,
  unionFacts,
} from './allergen-facts';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductItem } from './product-item';

const NONE: readonly string[] = Object.freeze([]);

/** The stored names, as the customer switched them on; anything unreadable is left out. */
export function readStoredAllergens(text: string | null): { names: string[]; readable: boolean } {
  if (text === null) return { names: [], readable: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { names: [], readable: false };
  }
  if (!Array.isArray(value)) return { names: [], readable: false };
  const names = new Map<string, string>();
  for (const name of value) {
    const key = allergenKey(name);
    if (key && !names.has(key)) names.set(key, (name as string).trim());
  }
  return { names: [...names.values()], readable: true };
}

/**
 * The customer's own allergens, kept on the device only, and every allergen name the catalogue's
 * answers have shown this run. Nothing here is sent to the backend.
 */
@Injectable({ providedIn: 'root' })
export class MyAllergens {
  private readonly preferences = inject(PreferencesStore);
  private readonly app = inject(AppService);

  /** Matching key → name, in the order switched on. */
  private readonly chosen = signal<ReadonlyMap<string, string>>(new Map());
  /** Matching key → name, as the catalogue's answers named them. */
  private readonly seen = signal<ReadonlyMap<string, string>>(new Map());
  /** What product details said this run, for rows whose list answer said nothing. */
  private readonly details = signal<ReadonlyMap<Id, AllergenFacts>>(new Map());
  /** Set when the stored list could not be read, or the last change could not be stored. */
  readonly storageProblem = signal<'unreadable' | 'unsaved' | undefined>(undefined);

  readonly mine = computed<ReadonlySet<string>>(() => new Set(this.chosen().keys()));

  constructor() {
    const stored = readStoredAllergens(this.preferences.get('allergens'));
    if (!stored.readable) this.storageProblem.set('unreadable');
    this.chosen.set(new Map(stored.names.map((name) => [allergenKey(name)!, name])));
  }

  /** Every allergen to offer a switch for: those seen, then any switched on that were not seen, by name. */
  readonly offered = computed(() => {
    const all = new Map(this.seen());
    for (const [key, name] of this.chosen()) if (!all.has(key)) all.set(key, name);
    return [...all].map(([key, name]) => ({ key, name })).sort((a, b) => a.name.localeCompare(b.name));
  });

  isOn(key: string): boolean {
    return this.chosen().has(key);
  }

  switch(name: string, on: boolean): void {
    const key = allergenKey(name);
    if (!key || this.isOn(key) === on) return;
    const next = new Map(this.chosen());
    if (on) next.set(key, name.trim());
    else next.delete(key);
    this.chosen.set(next);
    try {
      this.preferences.set('allergens', JSON.stringify([...next.values()]));
      this.storageProblem.set(undefined);
    } catch (failure) {
      // Still used for this run; the customer is told it will not outlast it.
      console.debug('allergens not stored:', failure);
      this.storageProblem.set('unsaved');
      void this.app.errorToast('Your allergens cannot be saved on this device');
    }
  }

  /** Takes in the names of the restaurant's own list. */
  offer(names: readonly unknown[]): void {
    let seen: Map<string, string> | undefined;
    for (const name of names) {
      const key = allergenKey(name);
      if (!key || this.seen().has(key) || seen?.has(key)) continue;
      seen ??= new Map(this.seen());
      seen.set(key, (name as string).trim());
    }
    if (seen) this.seen.set(seen);
  }

  /** Takes in the names a catalogue answer used; product details also for the rows that lacked them. */
  learn(products: readonly (Product | null | undefined)[], fromDetails = false): void {
    let seen: Map<string, string> | undefined;
    let details: Map<Id, AllergenFacts> | undefined;
    for (const product of products) {
      if (!product) continue;
      const facts = allergenFactsOf(product);
      for (const [key, name] of facts.names) {
        if (this.seen().has(key) || seen?.has(key)) continue;
        seen ??= new Map(this.seen());
        seen.set(key, name);
      }
      if (fromDetails && facts.known && product.id !== undefined) {
        details ??= new Map(this.details());
        details.set(product.id, facts);
      }
    }
    if (seen) this.seen.set(seen);
    if (details) this.details.set(details);
  }

  /** A product's facts: its own, or what its details said this run. */
  factsOf(product: Product | null | undefined): AllergenFacts {
    return bestFacts(allergenFactsOf(product), product?.id, this.details());
  }

  /** One answer per product until the choices or the details change: rows get the same list on every redraw. */
  private readonly answers = computed(() => {
    this.mine();
    this.details();
    return new WeakMap<Product, readonly string[]>();
  });

  /** The customer's allergens that the product is known to contain. */
  contained(product: Product | null | undefined): readonly string[] {
    if (!product) return NONE;
    const answers = this.answers();
    let names = answers.get(product);
    if (!names) {
      const found = containedAllergens(this.factsOf(product), this.mine());
      names = found.length ? found : NONE;
      answers.set(product, names);
    }
    return names;
  }

  /** The customer's allergens that any of the products is known to contain. */
  containedInAny(products: readonly (Product | null | undefined)[]): string[] {
    return containedAllergens(unionFacts(products.map((product) => this.factsOf(product))), this.mine());
  }

  /** A cart line's: its product's, or those of the products chosen for a menu's slots. */
  inLine(line: ProductItem | MenuItem): readonly string[] {
    return line instanceof MenuItem ? this.containedInAny(line.items.map((slot) => slot.product)) : this.contained(line.product);
  }

  hide(products: readonly Product[]): HiddenProducts<Product> {
    return hideContaining(products, (product) => this.factsOf(product), this.mine());
  }
}
