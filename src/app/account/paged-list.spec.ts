/*
 * Exercises the paged list without a backend or a rendered screen. The first group holds every
 * fetch open, so a test decides when and in which order answers arrive; that is how late answers
 * and double requests are provoked. The second group answers at once and looks at how many pages
 * `fill` asks for, then feeds `contentShort` made-up heights. Each test builds its own list, since
 * page, generation and pending request live in it.
 */
import { PagedList, Page, contentShort } from './paged-list';
import { Pagination } from './pagination';

/**
 * One request waiting for its answer: the page asked for and the two functions that settle its
 * promise.
 */
interface Call {
  page: number;
  resolve(page: Page<string>): void;
  reject(error: unknown): void;
}

/** A list whose fetches wait until the test answers them, so answers can arrive in any order. */
function setUp() {
  const calls: Call[] = [];
  const list = new PagedList<string>(
    (page) =>
      new Promise<Page<string>>((resolve, reject) => {
        // A promise runs this function at once, and `load` reaches its fetch before its first
        // await. The call is therefore recorded as soon as `load()` returns, and a test can answer
        // it on the next line.
        calls.push({ page, resolve, reject });
      }),
  );
  // Only `total_pages` steers the list; `total` is just filled in to complete the reply.
  const answer = (call: Call | undefined, items: string[], totalPages: number) =>
    call!.resolve({ items, pagination: new Pagination().prepare({ total: items.length, total_pages: totalPages }) });
  return { list, calls, answer };
}

describe('paged list', () => {
  it('appends pages 2 and 3 of three, then switches the scroll off without a request', async () => {
    const { list, calls, answer } = setUp();
    const first = list.load();
    answer(calls[0], ['a', 'b'], 3);
    await first;
    for (const [page, items] of [
      [2, ['c', 'd']],
      [3, ['e']],
    ] as const) {
      const more = list.loadMore();
      expect(calls.at(-1)!.page).toBe(page);
      answer(calls.at(-1), [...items], 3);
      await more;
    }
    expect(list.items()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Page 3 of 3 has been read, so 3 >= 3 holds and the list returns before fetching. The scroll
    // is switched off by this extra ask, not by the arrival of the last page.
    await list.loadMore();
    expect(calls.length).toBe(3);
    expect(list.scrollOn()).toBe(false);

    // Every load switches it on again and starts from page 1.
    const reload = list.load();
    // Checked before the answer is given, because the scroll has to be on from the start of the
    // load.
    expect(list.scrollOn()).toBe(true);
    answer(calls[3], ['z'], 1);
    await reload;
    expect(calls[3]!.page).toBe(1);
    expect(list.items()).toEqual(['z']);
  });

  it.each([
    ['one page', 1],
    ['no pages at all', 0],
  ])('with %s the end of the list asks for nothing', async (_, totalPages) => {
    const { list, calls, answer } = setUp();
    const first = list.load();
    answer(calls[0], totalPages ? ['a'] : [], totalPages);
    await first;
    // The list stands on page 1 after any successful load, so both 1 >= 1 and 1 >= 0 end it here.
    // A test for equality would miss the reply with no pages.
    await list.loadMore();
    expect(calls.length).toBe(1);
    expect(list.scrollOn()).toBe(false);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const { list, calls, answer } = setUp();
    const older = list.load();
    // The second load raises the generation from 1 to 2. The older one still holds 1, so its
    // answer no longer matches and changes neither the rows, the pagination nor the loading state.
    const newer = list.load('refresh');
    answer(calls[1], ['new'], 1);
    await newer;
    answer(calls[0], ['old'], 5);
    await older;
    expect(list.items()).toEqual(['new']);
    expect(list.pagination()?.pageCount()).toBe(1);
    expect(list.loading()).toBe(false);
  });

  it('drops a load-more answered after a new load started, so pages of two queries never mix', async () => {
    const { list, calls, answer } = setUp();
    const first = list.load();
    answer(calls[0], ['a'], 3);
    await first;
    const more = list.loadMore();
    // The requests are now 0 for the first load, 1 for page 2 and 2 for the reload. The load-more
    // took generation 1 and the reload made it 2, so the answer to request 1 is dropped.
    const reload = list.load();
    answer(calls[2], ['filtered'], 2);
    await reload;
    answer(calls[1], ['stale page 2'], 3);
    // Waiting here also clears the pending load-more. Until then another `loadMore()` would return
    // the same promise and ask for nothing.
    await more;
    expect(list.items()).toEqual(['filtered']);
    // The next page asked for is the new query's page 2.
    void list.loadMore();
    // The dropped answer must not have moved the page on: it is still 1, so 2 is next. This
    // request is never answered, which is why it is not awaited.
    expect(calls[3]!.page).toBe(2);
  });

  it('keeps what was shown when a request fails, and asks for the same page again', async () => {
    const { list, calls, answer } = setUp();
    const first = list.load();
    answer(calls[0], ['a'], 2);
    await first;
    const more = list.loadMore();
    calls[1]!.reject(new Error('offline'));
    // The list catches the error itself, so this promise resolves and the failure is seen only in
    // `failed`.
    await more;
    expect(list.items()).toEqual(['a']);
    expect(list.failed()).toBe('more');
    // The scroll stays on after a failure, so reaching the end can ask again.
    expect(list.scrollOn()).toBe(true);
    const again = list.loadMore();
    expect(calls[2]!.page).toBe(2);
    answer(calls[2], ['b'], 2);
    await again;
    expect(list.items()).toEqual(['a', 'b']);
    expect(list.failed()).toBeNull();

    const refresh = list.load('refresh');
    calls[3]!.reject(new Error('offline'));
    await refresh;
    expect(list.items()).toEqual(['a', 'b']);
    // The kind of load is kept because the retry depends on it: 'more' asks for the next page
    // again, anything else starts from page 1.
    expect(list.failed()).toBe('refresh');
    expect(list.loading()).toBe(false);
  });

  it('asks once for a page while the scroll asks twice', async () => {
    const { list, calls, answer } = setUp();
    const first = list.load();
    answer(calls[0], ['a'], 2);
    await first;
    const one = list.loadMore();
    // Both calls get the same pending promise, so one answer settles both and the row is appended
    // once.
    const two = list.loadMore();
    expect(calls.length).toBe(2);
    answer(calls[1], ['b'], 2);
    await Promise.all([one, two]);
    expect(list.items()).toEqual(['a', 'b']);
  });
});

describe('filling the screen', () => {
  /** A list whose pages come at once, one row each; `failing` is a page that cannot be read. */
  function answered(pages: number, failing?: number) {
    // Records the pages in the order they were asked for, the failing one included, since it is
    // noted before the error is thrown.
    const asked: number[] = [];
    const list = new PagedList<string>(async (page) => {
      asked.push(page);
      if (page === failing) throw new Error('offline');
      return { items: [`row ${page}`], pagination: new Pagination().prepare({ total: pages, total_pages: pages }) };
    });
    return { list, asked };
  }

  it.each([
    ['asks for pages until the rows fill the screen', 5, 2, [1, 2, 3]],
    ['stops at the last page however short the rows are', 3, Infinity, [1, 2, 3]],
    ['asks for nothing more when the first page fills it', 5, 0, [1]],
    ['asks for nothing more with a single page', 1, Infinity, [1]],
  ])('%s', async (_, pages, shortChecks, asked) => {
    const { list, asked: calls } = answered(pages);
    await list.load();
    let checks = 0;
    // Reports "too short" for the first `shortChecks` looks. With 2 the answers are true, true,
    // false, so pages 2 and 3 are added to page 1. With Infinity only the page count can end the
    // loop.
    await list.fill(async () => checks++ < shortChecks);
    expect(calls).toEqual(asked);
    expect(list.items()).toEqual(asked.map((page) => `row ${page}`));
  });

  it('stops at a failure and keeps the rows, leaving the retry to the customer', async () => {
    const { list, asked } = answered(5, 3);
    await list.load();
    // The rows never fill the screen here, so the failure alone must end the loop. A failed page 3
    // leaves the list on page 2, and without that stop it would ask for page 3 forever.
    await list.fill(async () => true);
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items()).toEqual(['row 1', 'row 2']);
    expect(list.failed()).toBe('more');
  });

  it('a second fill while the first still looks asks for nothing twice', async () => {
    const { list, asked } = answered(5);
    await list.load();
    let checks = 0;
    const short = async () => checks++ < 2;
    // The first fill sets its flag before it waits for anything, so the second returns at once and
    // uses up none of the shared checks.
    await Promise.all([list.fill(short), list.fill(short)]);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('asks for nothing before the first page has come', async () => {
    const { list, asked } = answered(5);
    // Without a pagination the loop is not entered, although the rows are reported as too short.
    await list.fill(async () => true);
    expect(asked).toEqual([]);
  });

  // Stands in for Ionic's content with just the three members that `contentShort` reads from the
  // scroll element.
  const scroller = (scrollHeight: number, clientHeight: number, isConnected = true) => ({
    getScrollElement: async () => ({ scrollHeight, clientHeight, isConnected }) as HTMLElement,
  });
  // The reach is 15 % of the visible height, so 105 for 700. At 800 there are 100 left to scroll,
  // which is short; at 900 there are 200, which is not. A height of 0 needs its own rule, because
  // 0 <= 0 would otherwise count as short.
  it.each([
    ['rows shorter than the screen', scroller(500, 700), true],
    ['rows exactly as tall as the screen', scroller(700, 700), true],
    ['rows that end within the infinite scroll’s reach', scroller(800, 700), true],
    ['rows taller than the screen', scroller(900, 700), false],
    ['a screen that has left the page', scroller(500, 700, false), false],
    ['a screen not laid out', scroller(0, 0), false],
    ['no screen', undefined, false],
  ])('counts %s as short: %s', async (_, content, short) => {
    // Resolves at once, as there is no rendering to wait for.
    const rendered = vi.fn(async () => undefined);
    expect(await contentShort(content, rendered)).toBe(short);
  });
});
