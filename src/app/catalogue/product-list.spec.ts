/*
 * Checks the product list from its slot arithmetic up to the rendered component. The first suites
 * call the functions directly, with single letters as products and strings such as 'a0 b1' as
 * results, so an expectation reads like the window itself. The last suite creates the component,
 * sets its inputs and reads the visible rows once it has settled. Rows are rewritten over
 * animation frames after a changed query, so the test that changes it lets frames pass first.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { searchable } from './filter-pipe';
import { Product } from './product';
import { ProductList, ROW_HEIGHT, Slot, nextSlots, rowHeightFor, windowSlots } from './product-list';

// Products are letters here: the window only places and compares them.
const products = [...'abcdefghij'] as unknown as Product[];
/**
 * Writes each slot as its product and match index, or '-' when empty: 'e4 b1' means slot 0 holds
 * match 4 and slot 1 holds match 1.
 */
const show = (slots: (Slot | undefined)[]) => slots.map((slot) => (slot ? `${String(slot.product)}${slot.index}` : '-')).join(' ');

describe('windowSlots', () => {
  // Match k lands in slot k % size. With first 1 and size 4, matches 1 to 4 are placed: 4 % 4 puts
  // 'e' into slot 0, which 'a' has left, and the other three stay put.
  it.each([
    ['the top of the list fills the slots in order', 0, 4, 'a0 b1 c2 d3'],
    ['one row further rebinds one slot only', 1, 4, 'e4 b1 c2 d3'],
    ['a window past the end leaves its slots empty', 8, 4, 'i8 j9 - -'],
    ['fewer matches than slots', 0, 12, 'a0 b1 c2 d3 e4 f5 g6 h7 i8 j9 - -'],
  ])('%s', (_, first, size, slots) => expect(show(windowSlots(products, first, size))).toBe(slots));
});

describe('rowHeightFor', () => {
  it.each([
    ['the browser’s usual text size', 16, ROW_HEIGHT],
    ['text at 200 %', 32, 2 * ROW_HEIGHT],
    ['a size between, to whole pixels', 20, Math.round(ROW_HEIGHT * 1.25)],
  ])('%s', (_, rootFontSize, height) => expect(rowHeightFor(rootFontSize)).toBe(height));
});

describe('nextSlots', () => {
  // Slicing makes 'f' match 0, as a new search would, so all four slots differ from the shown
  // ones.
  const wanted = windowSlots(products.slice(5), 0, 4);
  const shown = windowSlots(products, 0, 4);

  it.each([
    ['no budget changes nothing', 0, 'a0 b1 c2 d3', false],
    ['rows are rewritten from the top of the list', 2, 'f0 g1 c2 d3', false],
    ['a budget for all rows ends at the wanted rows', 4, 'f0 g1 h2 i3', true],
  ])('%s', (_, budget, slots, done) => {
    const step = nextSlots(wanted, shown, budget);
    expect([show(step.slots), step.done]).toEqual([slots, done]);
  });

  it('rows that show their match already cost nothing, and the empty rows go last', () => {
    const fewer = windowSlots(['a', 'x'] as unknown as Product[], 0, 4);
    const step = nextSlots(fewer, shown, 2);
    // a0 costs nothing, x1 takes the first unit of the budget and emptying slot 2 the second, so
    // d3 is still there and the step is not done.
    expect([show(step.slots), step.done]).toEqual(['a0 x1 - d3', false]);
    expect(show(nextSlots(fewer, step.slots, 2).slots)).toBe('a0 x1 - -');
  });

  it('a product that stays in the window keeps its slot when the window moves', () => {
    const step = nextSlots(windowSlots(products, 2, 4), shown, Infinity);
    expect(show(step.slots)).toBe('e4 f5 c2 d3');
    // windowSlots builds a new, equal object for c2; toBe proves that the step kept the one
    // already shown.
    expect(step.slots[2]).toBe(shown[2]);
  });
});

describe('searchable', () => {
  it('finds what filter finds, for each query on the same list', () => {
    const list = [{ name: 'Pizza (large)' }, { name: 'Cola 0.33' }, { name: 'PIZZA SPECIAL' }, { title: 'no name' }];
    const search = searchable(list);
    expect(search('pizza').map((item) => item.name)).toEqual(['Pizza (large)', 'PIZZA SPECIAL']);
    // The dot has to match as plain text: as a pattern it would find every named item.
    expect(search('.').map((item) => item.name)).toEqual(['Cola 0.33']);
    expect(search('')).toEqual(list);
  });
});

describe('ProductList', () => {
  const product = (json: Record<string, unknown>) => new Product().prepare(json);
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  };

  it('rewrites no row for a query that keeps the same matches', async () => {
    const catalogue = ['Pizza Margherita', 'Cola', 'Pizza Marinara'].map((name, id) => product({ id, name }));
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(ProductList);
    fixture.componentRef.setInput('products', catalogue);
    fixture.componentRef.setInput('query', 'pizza');
    await fixture.whenStable();
    const names = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('li:not([hidden]) .name')].map((name) => name.textContent?.trim());
    // Brackets get past TypeScript's protected check. Each step sets a new array, so finding this
    // same array after the next query proves that no step ran.
    const slots = fixture.componentInstance['shown']();

    fixture.componentRef.setInput('query', 'PIZZA M');
    await fixture.whenStable();
    await frames(3);
    expect(fixture.componentInstance['shown']()).toBe(slots);
    expect(names()).toEqual(['Pizza Margherita', 'Pizza Marinara']);

    fixture.componentRef.setInput('query', 'marg');
    await fixture.whenStable();
    // The second row is emptied in an animation frame, not in the effect itself, and the change
    // must then still be drawn.
    await frames(3);
    await fixture.whenStable();
    expect(names()).toEqual(['Pizza Margherita']);
  });

  it('shows each match in the catalogue row and chooses the product tapped', async () => {
    const catalogue = [
      product({
        id: 1,
        name: 'Pizza Margherita',
        description: 'Tomato '.repeat(10),
        sizes: { data: [{ id: 1, price: '7.50' }] },
        poster: { data: { circle: 'm.jpg' } },
      }),
      product({ id: 2, name: 'Cola', sizes: { data: [{ id: 2, price: 2 }] } }),
      product({ id: 3, name: 'Pizza Marinara', sizes: { data: [{ id: 3, price: 6.5 }] } }),
    ];
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(ProductList);
    fixture.componentRef.setInput('products', catalogue);
    fixture.componentRef.setInput('query', 'pizza');
    const chosen: Product[] = [];
    fixture.componentInstance.choose.subscribe((choice) => chosen.push(choice));
    await fixture.whenStable();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('li:not([hidden]) app-catalogue-row')];
    // Currency formatting puts a no-break space before the euro sign; \s matches it, so the
    // expected text can use a plain one. A part the row lacks gives undefined.
    const text = (row: Element, part: string) => row.querySelector(part)?.textContent?.trim().replace(/\s/g, ' ');
    expect(
      rows.map((row) => [
        text(row, '.name'),
        text(row, '.description'),
        text(row, '.price'),
        row.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['Pizza Margherita', `${'Tomato '.repeat(10).slice(0, 50)}...`, '7,50 €', 'm.jpg'],
      ['Pizza Marinara', undefined, '6,50 €', undefined],
    ]);
    rows[1]!.querySelector('button')!.click();
    // The second visible row is the third product, because the query leaves out Cola.
    expect(chosen).toEqual([catalogue[2]]);
  });
});
