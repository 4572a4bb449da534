/*
 * Covers allergens from the raw answer to the customer's choice. The first part tests reading and
 * matching of facts as plain functions; the second tests `MyAllergens` on real products and menu
 * lines, with in-memory preferences and a fake toast in place of the device. Running through both
 * is the difference between a record known to have no allergens and one whose answer did not say.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../foundation/app-service';
import { PreferenceKey, PreferencesStore } from '../platform/preferences-store';
import { allergenFactsOf, allergenKey, containedAllergens, readAllergenFacts } from './allergen-facts';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { MyAllergens, readStoredAllergens } from './my-allergens';
import { Product } from './product';
import { ProductItem } from './product-item';

/**
 * The `{ data: ... }` shape lists arrive in; a bare array of allergens is read as unknown.
 */
const wrap = (data: unknown) => ({ data });
const sizes = wrap([{ id: 1, name: 'Normal', price: 5 }]);
/**
 * Without the second argument the `allergens` member is absent altogether, so the product's facts
 * are unknown rather than empty.
 */
const product = (id: number, allergens?: unknown) =>
  new Product().prepare({ id, name: `Product ${id}`, sizes, ...(allergens === undefined ? {} : { allergens }) });
const named = (...names: unknown[]) => wrap(names.map((name) => ({ name })));

describe('allergen facts', () => {
  it.each([
    ['a plain name', 'Milk', 'milk'],
    ['other letter case', 'MILCH', 'milch'],
    ['surrounding blanks', '  Milk \t', 'milk'],
    ['blanks only', '   ', undefined],
    ['the empty text', '', undefined],
    ['a number', 7, undefined],
    ['nothing', null, undefined],
  ])('matches %s as %j', (_, name, key) => expect(allergenKey(name)).toBe(key));

  // `known` depends on the wrapper alone: an empty wrapped list is known, a bare list is not. In
  // the last row the text 'Eggs' is skipped because it is no object with a name; only `{ name:
  // 'Eggs' }` counts.
  it.each([
    ['absent', undefined, false, []],
    ['null', null, false, []],
    ['a text instead of a list', 'milk', false, []],
    ['a wrapper around a text', wrap('milk'), false, []],
    ['a bare list, not wrapped', [{ name: 'Milk' }], false, []],
    ['an empty list', wrap([]), true, []],
    ['names in several cases and blanks', named('Milk', ' milk ', 'MILK', 'Gluten'), true, ['Milk', 'Gluten']],
    ['nameless entries among named ones', wrap([{}, { name: '' }, { name: 5 }, null, 'Eggs', { name: 'Eggs' }]), true, ['Eggs']],
  ])('reads an allergen member that is %s', (_, member, known, names) => {
    const facts = readAllergenFacts(member);
    expect(facts.known).toBe(known);
    expect([...facts.names.values()]).toEqual(names);
  });

  it('keeps the facts beside the record, so an order sends the record as it came', () => {
    const record = product(1, named('Milk'));
    // Holds only if `prepare` has noted the facts for this very object, since they are looked up
    // by record identity.
    expect(allergenFactsOf(record).known).toBe(true);
    expect(JSON.stringify(record)).not.toContain('known');
    expect(Object.keys(record)).not.toContain('names');
  });

  it('finds nothing in unknown facts, which is not the same as none', () => {
    const mine = new Set(['milk']);
    expect(containedAllergens(allergenFactsOf(product(1)), mine)).toEqual([]);
    // The empty result above looks the same for both kinds of product, so callers need `known` to
    // tell them apart.
    expect(allergenFactsOf(product(1)).known).toBe(false);
    expect(allergenFactsOf(product(2, wrap([]))).known).toBe(true);
  });
});

describe('stored allergens', () => {
  // `readable` separates a first start from damaged data: nothing stored is readable and empty,
  // while broken JSON or a non-list is not. Wrong entries inside a proper list are dropped without
  // making it unreadable.
  it.each([
    ['nothing stored', null, [], true],
    ['a list of names', '["Milch","Gluten"]', ['Milch', 'Gluten'], true],
    ['duplicates in other letter case and blanks', '["Milch"," milch ","MILCH"]', ['Milch'], true],
    ['names among other values', '["", 4, null, "Eier"]', ['Eier'], true],
    ['not JSON', 'Milch', [], false],
    ['not a list', '{"Milch":true}', [], false],
  ])('reads %s', (_, text, names, readable) => expect(readStoredAllergens(text)).toEqual({ names, readable }));
});

class MemoryPreferences {
  readonly values = new Map<PreferenceKey, string>();
  refuse = false;
  get(key: PreferenceKey): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: PreferenceKey, value: string): void {
    // Throws before writing, so a refused value leaves the stored one as it was.
    if (this.refuse) throw new Error('storage refused');
    this.values.set(key, value);
  }
}

describe('MyAllergens', () => {
  let preferences: MemoryPreferences;
  let app: { errorToast: ReturnType<typeof vi.fn> };

  // Stores the text before the service is injected, so it is there from the service's start.
  // Without an argument the preferences stay untouched, which the restart test relies on.
  function service(stored?: string): MyAllergens {
    if (stored !== undefined) preferences.values.set('allergens', stored);
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesStore, useValue: preferences },
        { provide: AppService, useValue: app },
      ],
    });
    return TestBed.inject(MyAllergens);
  }

  // New fakes for each test keep a stored choice or a recorded toast from leaking into the next
  // one.
  beforeEach(() => {
    preferences = new MemoryPreferences();
    app = { errorToast: vi.fn(async () => {}) };
  });

  it('offers one switch per allergen seen, whatever its letter case or blanks', () => {
    const allergens = service();
    // Product 3 has unknown facts and adds nothing. 'Eier' is learnt before 'eier' is offered, so
    // the first spelling stays; '' and 7 give no key and are left out.
    allergens.learn([product(1, named('Milch', 'Gluten')), product(2, named(' milch', 'GLUTEN ', 'Eier')), product(3)]);
    allergens.offer(['eier', '', 7, 'Sellerie']);
    expect(allergens.offered().map((entry) => entry.name)).toEqual(['Eier', 'Gluten', 'Milch', 'Sellerie']);
  });

  it('keeps the switched-on names on the device, once each, and still offers them before the catalogue is seen', () => {
    const allergens = service();
    allergens.switch('Milch', true);
    allergens.switch(' MILCH ', true);
    allergens.switch('Gluten', true);
    // Switching off goes by key as well: 'gluten' removes what was switched on as 'Gluten'.
    allergens.switch('gluten', false);
    expect(JSON.parse(preferences.values.get('allergens')!)).toEqual(['Milch']);

    // Dropping the module discards the service instance while `preferences` lives on, so the next
    // injection acts like a restart on the same device.
    TestBed.resetTestingModule();
    const restarted = service();
    expect(restarted.offered()).toEqual([{ key: 'milch', name: 'Milch' }]);
    expect(restarted.isOn('milch')).toBe(true);
  });

  it('marks a product by name, ignoring letter case and blanks, and a row whose list left them out once its details came', () => {
    const allergens = service('["milch"]');
    const fromList = product(1);
    expect(allergens.contained(fromList)).toEqual([]);
    // This is another object with the same id 1. `fromList` keeps its own unknown facts, so the
    // match must come through the id; the name shown is the product's trimmed 'MILCH', not the
    // stored 'milch'.
    allergens.learn([product(1, named('Gluten', ' MILCH '))], true);
    expect(allergens.contained(fromList)).toEqual(['MILCH']);
    expect(allergens.contained(product(2, named('Gluten')))).toEqual([]);
  });

  it('answers the same list for a product until the choice changes, so rows are not redrawn for nothing', () => {
    const allergens = service('["Milch"]');
    const pizza = product(1, named('Milch'));
    // `toBe` compares identity: an equal but newly built array would fail here, and would count as
    // a changed input for a row.
    expect(allergens.contained(pizza)).toBe(allergens.contained(pizza));
    allergens.switch('Milch', false);
    expect(allergens.contained(pizza)).toEqual([]);
  });

  it('hides only products known to contain an allergen, and counts the hidden and the unknown', () => {
    const allergens = service('["Milch"]');
    const cheese = product(1, named('Milch'));
    const bread = product(2, named('Gluten'));
    const water = product(3, wrap([]));
    const unknown = product(4);
    const broken = product(5, 'Milch');
    // Five records go in and four stay, so one is hidden. Product 4 has no allergen member and
    // product 5 a bare text, which makes two unknown; `water` has a known empty list and is not
    // counted.
    const result = allergens.hide([cheese, bread, water, unknown, broken]);
    expect(result.shown).toEqual([bread, water, unknown, broken]);
    expect(result.hidden).toBe(1);
    expect(result.unknown).toBe(2);
  });

  it('hides nothing while no allergen is switched on', () => {
    const allergens = service();
    const products = [product(1, named('Milch')), product(2)];
    // Unknown products are counted even with no allergen chosen, here product 2.
    expect(allergens.hide(products)).toEqual({ shown: products, hidden: 0, unknown: 1 });
  });

  it('marks a menu line by the products chosen for its slots, and a product line by its product', () => {
    const allergens = service('["Milch","Fisch"]');
    const menu = new Menu().prepare({
      id: 9,
      items: wrap([{ products: wrap([]) }, { products: wrap([]) }, { products: wrap([]) }]),
    });
    // The line gets its own slots from the menu's three items; the products chosen for them are
    // then set by hand.
    const line = new MenuItem().prepare(menu);
    line.items[0]!.product = product(1, named('Gluten', 'Milch'));
    line.items[1]!.product = product(2);
    line.items[2]!.product = product(3, named('fisch', 'Milch'));
    // Names follow the slots, not the stored choice: the first gives 'Milch', the second is
    // unknown and adds nothing, the third adds 'fisch' in its own spelling while its 'Milch' is a
    // repeat. 'Gluten' was not chosen.
    expect(allergens.inLine(line)).toEqual(['Milch', 'fisch']);
    expect(allergens.inLine(new ProductItem().prepare(product(4, named('Milch'))))).toEqual(['Milch']);
  });

  it('reads an unreadable stored list as none and says so', () => {
    const allergens = service('not json');
    expect(allergens.mine().size).toBe(0);
    expect(allergens.storageProblem()).toBe('unreadable');
  });

  it('keeps a choice for the run when the device refuses to store it, and tells the customer', () => {
    const allergens = service();
    // Set only after the service exists, so that reading succeeds and just the save fails.
    preferences.refuse = true;
    allergens.switch('Milch', true);
    expect(allergens.isOn('milch')).toBe(true);
    expect(allergens.storageProblem()).toBe('unsaved');
    expect(app.errorToast).toHaveBeenCalledWith('Your allergens cannot be saved on this device');
  });
});
