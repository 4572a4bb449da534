import { searchable } from './filter-pipe';
import { nextRows } from './product-list';

const items = (...ids: number[]) => ids.map((id) => ({ id, name: `Item ${id}` }));

describe('nextRows', () => {
  it.each([
    ['an empty list grows by the budget', [], [1, 2, 3, 4, 5, 6], 4, [1, 2, 3, 4]],
    ['rows already shown cost nothing', [1, 2, 3, 4], [1, 2, 3, 4, 5, 6], 1, [1, 2, 3, 4, 5]],
    ['rows that no longer match go at once', [1, 2, 3, 4], [2, 4], 0, [2, 4]],
    ['a new row before a shown one cuts the list there, so nothing shows out of order', [2, 3], [1, 2, 3], 0, []],
    ['a new row before a shown one within the budget', [2, 3], [1, 2, 3], 1, [1, 2, 3]],
  ])('%s', (_, shown, wanted, budget, next) =>
    expect(nextRows(items(...wanted), items(...shown), budget).map((item) => item.id)).toEqual(next),
  );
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
