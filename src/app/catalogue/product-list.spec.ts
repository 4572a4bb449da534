import { searchable } from './filter-pipe';
import { nextRows, sameItems } from './product-list';

describe('nextRows', () => {
  // Rows show letters; each change of a row costs one of the budget.
  it.each([
    ['an empty list grows by the budget', '', 'abcdef', 4, 'abcd', 4, false],
    ['rows already right cost nothing', 'abcd', 'abcdef', 1, 'abcde', 5, false],
    ['the last rows need less than the budget', 'abcde', 'abcdef', 4, 'abcdef', 6, true],
    ['a narrowed search rewrites the rows from the top', 'abcdef', 'xy', 1, 'xbcdef', 1, false],
    ['rows beyond the matches are dropped from the end once the rest is right', 'xbcdef', 'xy', 5, 'xy', 2, true],
    ['dropping rows costs the budget too', 'xycdef', 'xy', 2, 'xycd', 2, false],
    ['no budget changes nothing', 'abc', 'xyz', 0, 'abc', 0, false],
    ['no match leaves no row', 'ab', '', 4, '', 0, true],
    ['the same rows are done at once', 'abc', 'abc', 0, 'abc', 3, true],
  ])('%s', (_, shown, wanted, budget, rows, fresh, done) =>
    expect(nextRows([...wanted], [...shown], budget)).toEqual({ rows: [...rows], fresh, done }),
  );

  it('ends at the wanted rows, a budget at a time', () => {
    const wanted = [...'klmnop'];
    let step = nextRows(wanted, [...'abcdefghij'], 3);
    let frames = 1;
    while (!step.done) {
      expect(step.rows.slice(0, step.fresh)).toEqual(wanted.slice(0, step.fresh));
      step = nextRows(wanted, step.rows, 3);
      frames++;
    }
    expect(step.rows).toEqual(wanted);
    // Six rewritten, four dropped: ten changes.
    expect(frames).toBe(4);
  });
});

describe('sameItems', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it.each([
    ['the same items in the same order', [a, b], [a, b], true],
    ['another order', [a, b], [b, a], false],
    ['one more item', [a, b], [a, b, c], false],
    ['an equal copy is another item', [a], [{ id: 1 }], false],
    ['two empty lists', [], [], true],
  ])('%s', (_, left, right, same) => expect(sameItems(left, right)).toBe(same));
});

describe('searchable', () => {
  it('finds what filter finds, for each query on the same list', () => {
    const list = [{ name: 'Pizza (large)' }, { name: 'Cola 0.33' }, { name: 'PIZZA SPECIAL' }, { title: 'no name' }];
    const search = searchable(list);
    expect(search('pizza').map((item) => item.name)).toEqual(['Pizza (large)', 'PIZZA SPECIAL']);
    expect(search('.').map((item) => item.name)).toEqual(['Cola 0.33']);
    expect(search('')).toEqual(list);
  });
});
