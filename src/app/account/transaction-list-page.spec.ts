/*
 * Renders the transaction list against a fake service and checks the colour of each change, when
 * infinite scroll appears, and the empty text. `render` does the shared setup and returns the
 * page's root element with the fake, so a test can inspect both.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { provideIonic } from '../foundation/ionic';
import { Pagination } from './pagination';
import { Transaction } from './transaction';
import { TransactionListPage } from './transaction-list-page';
import { TransactionService } from './transaction-service';

async function render(amounts: unknown[], totalPages: number) {
  // Only `amount` varies between cases; it is passed on untouched, so numbers, text and undefined
  // all reach the page.
  const transactions = amounts.map((amount, i) =>
    new Transaction().prepare({ date: `day ${i}`, description: `change ${i}`, oldProfit: 1, amount, newProfit: 2 }),
  );
  const service = {
    getTransactions: vi.fn(async () => ({
      transactions,
      pagination: new Pagination().prepare({ total: amounts.length, total_pages: totalPages }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [...provideTestPlatform(), provideIonic({ mode: 'md' }), { provide: TransactionService, useValue: service }],
  });
  const fixture = TestBed.createComponent(TransactionListPage);
  // The page starts loading in its constructor. This wait lets the reply arrive, and the second
  // round renders it.
  await fixture.whenStable();
  fixture.detectChanges();
  await fixture.whenStable();
  return { root: fixture.nativeElement as HTMLElement, service };
}

describe('transaction list', () => {
  it('colours a change by its sign: only a positive one counts as earned', async () => {
    const { root } = await render([2.5, '0.80', 0, '0.00', -3, '-1', undefined], 1);
    const classes = Array.from(root.querySelectorAll('.change')).map((change) =>
      change.classList.contains('earned') ? 'earned' : 'spent',
    );
    // Text is compared by its numeric value: '0.80' is earned, while '0.00' is spent just like 0.
    // A missing amount is spent too, and is displayed as a dash.
    expect(classes).toEqual(['earned', 'earned', 'spent', 'spent', 'spent', 'spent', 'spent']);
    expect(root.querySelectorAll('.change')[6]?.textContent?.trim()).toBe('–');
  });

  it.each([
    ['a single page has no infinite scroll at all', 1, 0],
    ['several pages have one', 3, 1],
  ])('%s', async (_, totalPages, scrolls) => {
    const { root, service } = await render(['1'], totalPages);
    expect(root.querySelectorAll('ion-infinite-scroll').length).toBe(scrolls);
    expect(service.getTransactions).toHaveBeenCalledWith({ page: 1 });
  });

  it('says so when there are none', async () => {
    const { root } = await render([], 0);
    expect(root.querySelectorAll('ion-card').length).toBe(0);
    expect(root.textContent).toContain('You have no transactions yet');
  });
});
