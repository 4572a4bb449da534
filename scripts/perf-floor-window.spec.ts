/*
 * Checks the arithmetic of a list that shows many rows through a few reused elements. A scroll
 * position gives the first product of the window, that product and the array of shown products
 * give the elements to rewrite, and each rewritten product picks an entry from a pool of texts.
 * The functions come from evaluating the script's text, so no browser is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The same text the floor page runs, evaluated here.
const { firstInWindow, rowsToWrite, textsFor } = new Function(
  `${readFileSync(new URL('perf-floor/window.js', import.meta.url), 'utf8')}; return { firstInWindow, rowsToWrite, textsFor };`,
)() as {
  firstInWindow(scrollTop: number, listTop: number, rowHeight: number): number;
  /**
   * A product's slot is its remainder by size: with 4 elements, product 5 goes to slot 1 and
   * product 8 to slot 0.
   */
  rowsToWrite(first: number, size: number, rows: number, shown: number[]): { slot: number; product: number }[];
  textsFor(product: number, size: number, pool: number): number;
};

describe('the scroll floor: the windowed list with no app behind it', () => {
  it.each([
    ['at the top', 0, 0],
    ['above the list, under the search field', 100, 0],
    ['one row keeps the row above the view', 100 + 89 * 3, 2],
    ['part of a row scrolled out still counts it', 100 + 89 * 3 + 88, 2],
  ])('the window starts %s', (_, scrollTop, first) => {
    // At 367 the list has scrolled 267 px, three rows of 89, and the window starts at 2, one row
    // earlier.
    expect(firstInWindow(scrollTop, 100, 89)).toBe(first);
  });

  it.each([
    ['nothing when the window stays', 0, [0, 1, 2, 3], []],
    ['one element per row scrolled, the one of the row that left', 1, [0, 1, 2, 3], [{ slot: 0, product: 4 }]],
    [
      'every element after a jump past the window, in the list order',
      5,
      [0, 1, 2, 3],
      [
        { slot: 1, product: 5 },
        { slot: 2, product: 6 },
        { slot: 3, product: 7 },
        { slot: 0, product: 8 },
      ],
    ],
    ['no element past the last row', 7, [8, 9, 6, 7], []],
    [
      'only the rows there are at the end',
      7,
      [4, 5, 6, 3],
      [
        { slot: 3, product: 7 },
        { slot: 0, product: 8 },
        { slot: 1, product: 9 },
      ],
    ],
    ['a scroll back up rewrites the element of the row that comes back', 0, [4, 1, 2, 3], [{ slot: 0, product: 0 }]],
  ])('rewrites %s', (_, first, shown, writes) => {
    // rowsToWrite records its writes in the array it gets, so a copy keeps the table's row intact.
    const elements = [...shown];
    expect(rowsToWrite(first, 4, 10, elements)).toEqual(writes);
    // What was written is now shown: the same window again writes nothing.
    expect(rowsToWrite(first, 4, 10, elements)).toEqual([]);
  });

  it.each([
    ['a pool as large as the window', 11, 11],
    ['a smaller pool', 11, 5],
    ['a larger pool', 11, 17],
  ])('an element never shows the texts of its previous product again, with %s', (_, size, pool) => {
    // Products one window apart share an element. With 11 of each, a plain remainder would give
    // products 0 and 11 the same texts.
    for (let product = size; product < 5000; product++)
      expect(textsFor(product, size, pool), `product ${product}`).not.toBe(textsFor(product - size, size, pool));
  });
});
