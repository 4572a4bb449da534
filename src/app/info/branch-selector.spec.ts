/*
 * Tests which values isBranchHost accepts as a branch address, and what the selector stores, shows
 * and restarts when its form is submitted. The component runs against a stub BranchService and
 * fakes for storage and lifecycle, so the outcome is read from the stored entries, the restart
 * count and the alert text. Each component test first calls setUp, which renders the form, and
 * then submits it with the first branch still selected.
 */
import { RequestFailure } from '../foundation/request-failure';
import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle, MemoryAppStorage, provideTestPlatform } from '../../testing/test-environment';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppStorage } from '../platform/app-storage';
import { BranchSelector } from './branch-selector';
import { Branch, BranchService, isBranchHost } from '../api/branch-service';
import { provideIonic } from '../foundation/ionic';

describe('branch host', () => {
  // The first two columns fill the test's title and the third is the expected answer. A port may
  // follow the host, but 70000 is refused because ports end at 65535. The number and null rows
  // require a plain false, not an exception, for a value that is no text.
  it.each([
    ['a host name', 'branch-two.example.test', true],
    ['a host with a port', 'branch-two.example.test:8443', true],
    ['localhost with a port', 'localhost:3100', true],
    ['an IPv4 address', '10.0.0.7', true],
    ['a scheme', 'https://branch.example.test', false],
    ['a path', 'branch.example.test/api', false],
    ['a query', 'branch.example.test?x=1', false],
    ['credentials', 'user:pass@branch.example.test', false],
    ['an at sign alone', 'evil.example@branch.example.test', false],
    ['a blank', 'branch .example.test', false],
    ['a trailing blank', 'branch.example.test ', false],
    ['a backslash', 'evil.example\\branch.example.test', false],
    ['a port out of range', 'branch.example.test:70000', false],
    ['an empty port', 'branch.example.test:', false],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['nothing', null, false],
  ])('%s: %s', (_, url, expected) => expect(isBranchHost(url)).toBe(expected));
});

describe('branch selector', () => {
  // Without a second argument the check resolves, so every branch counts as reachable.
  async function setUp(branches: Branch[], checkBranch: (url: string) => Promise<void> = async () => undefined) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform(),
        provideIonic({ mode: 'md' }),
        { provide: BranchService, useValue: { getBranches: async () => branches, checkBranch } },
      ],
    });
    const fixture = TestBed.createComponent(BranchSelector);
    // The first pass runs ngOnInit, which starts load(); the second, once the list has arrived,
    // renders the form that submit looks up.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const submit = async () => {
      root.querySelector('form')!.dispatchEvent(new Event('submit'));
      await fixture.whenStable();
      // A timer callback runs only after the pending promise steps, so the awaits chained in
      // continue() have run out before the view is rendered again.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return {
      root,
      submit,
      storage: TestBed.inject(AppStorage) as MemoryAppStorage,
      lifecycle: TestBed.inject(AppLifecycle) as FakeAppLifecycle,
    };
  }

  it('stores a plain host and its push id, then restarts', async () => {
    const { submit, storage, lifecycle } = await setUp([{ name: 'Centre', url: 'centre.example.test', appId: 'a1' }]);
    await submit();
    // The entries are compared as an ordered list, so the address has to be written before the
    // push id.
    expect([...storage.values]).toEqual([
      ['branchUrl', 'centre.example.test'],
      ['appId', 'a1'],
    ]);
    expect(lifecycle.restarts).toBe(1);
  });

  it('refuses a branch whose url is not a plain host: says so, stores nothing, stays', async () => {
    const { root, submit, storage, lifecycle } = await setUp([{ name: 'Evil', url: 'https://evil.example.test/x', appId: 'a1' }]);
    // The alert element is rendered empty along with the form, so the refusal later changes the
    // text of an element that is already there.
    expect(root.querySelector('[role="alert"]')!.textContent!.trim()).toBe('');
    await submit();
    expect(root.querySelector('[role="alert"]')!.textContent).toContain('This branch cannot be chosen');
    expect(storage.values.size).toBe(0);
    expect(lifecycle.restarts).toBe(0);
  });

  // Status 0, 503 and 200 all end in the same message, because continue() does not look at what
  // kind of failure it caught.
  it.each([
    ['no answer at all', new RequestFailure(0, null, 'connection refused')],
    ['a server error', new RequestFailure(503, null, 'Service Unavailable')],
    ['an answer that is no list', new RequestFailure(200, null, 'branch check: the answer has the wrong shape')],
  ])('refuses a branch whose server gives %s: says so, stores nothing, stays', async (_, failure) => {
    const checked: string[] = [];
    const { root, submit, storage, lifecycle } = await setUp(
      [{ name: 'Harbour', url: 'harbour.example.test', appId: 'a2' }],
      async (url) => {
        // Recording the address proves that the refusal came from the server check and not from
        // the host test before it.
        checked.push(url);
        throw failure;
      },
    );
    // continue() logs a failed check with console.debug; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await submit();
    expect(checked).toEqual(['harbour.example.test']);
    expect(root.querySelector('[role="alert"]')!.textContent).toContain('This branch cannot be reached right now');
    expect(storage.values.size).toBe(0);
    expect(lifecycle.restarts).toBe(0);
    // The button works again after a failed check, so the customer can retry or pick another
    // branch.
    expect(root.querySelector('ion-button')!.hasAttribute('disabled')).toBe(false);
  });
});
