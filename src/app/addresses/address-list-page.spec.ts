/*
 * Checks the address list page in both address systems against stubbed services: what the rows
 * show, where edit buttons appear, when the list loads and what adding does. setUp builds the page
 * for one system and returns helpers. The tests drive the lifecycle themselves, first settle for
 * the creation and then enter for the Ionic hook, which a bare fixture does not call.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTestPlatform } from '../../testing/test-environment';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { Address } from './address';
import { AddressEditorOpener } from './address-editor-opener';
import { AddressBookSystem, AddressListPage } from './address-list-page';
import { AddressService } from './address-service';

/**
 * A function, so each load gets fresh objects. Every entry carries an area as well as its own text
 * and zip code, so the same data serves both systems.
 */
const book = () => [
  new Address().prepare({
    id: 1,
    name: 'Home',
    address: 'Lindenweg 3',
    zipcode: '10117',
    isDefault: true,
    area: { data: { id: 1, name: 'Altstadt', zipcode: '10117' } },
  }),
  new Address().prepare({
    id: 2,
    name: 'Office',
    address: 'Kaiweg 20',
    zipcode: '10179',
    area: { data: { id: 2, name: 'Hafen', zipcode: '10179' } },
  }),
];

async function setUp(system: AddressBookSystem) {
  const service = { getAddressList: vi.fn(async () => book()), removeAddress: vi.fn(async () => undefined) };
  // Resolves at once, like an editor closed right after opening.
  const editor = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([{ path: 'tabs/auth/my-addresses-v2/create', children: [] }]),
      { provide: AddressService, useValue: service },
      { provide: AddressEditorOpener, useValue: editor },
      { provide: AppService, useValue: { askForDelete: vi.fn(async () => ({ isConfirmed: true })), requestFailed: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddressListPage);
  // Set before the first change detection, because ngOnInit reads the system to decide whether to
  // load.
  fixture.componentRef.setInput('system', system);
  // add is protected on the page; the cast lets the tests call it.
  const page = fixture.componentInstance as AddressListPage & { add(): Promise<void> | void; ionViewWillEnter(): void };
  // The first pass runs ngOnInit and the bindings, the wait lets a started load finish, and the
  // second pass renders its result.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const root = fixture.nativeElement as HTMLElement;
  // The selector covers the row markup of both systems and reduces a row to its heading and
  // paragraph texts, such as Home and "Altstadt - 10117".
  const rows = () =>
    Array.from(root.querySelectorAll('ion-list .row, ion-item'), (row) =>
      Array.from(row.querySelectorAll('h2, p'), (text) => text.textContent?.trim()),
    );
  const editButtons = () => root.querySelectorAll('ion-button ion-icon[name="create-outline"]').length;
  return { fixture, page, service, editor, settle, enter, root, rows, editButtons };
}

describe('address list', () => {
  // Each case gives the system, the expected row texts and the number of edit buttons: 2 for two
  // editable addresses, 0 where editing is not offered.
  it.each<[AddressBookSystem, string[][], number]>([
    [
      'area-based',
      [
        ['Home', 'Altstadt - 10117'],
        ['Office', 'Hafen - 10179'],
      ],
      2,
    ],
    [
      'place-search',
      [
        ['Home', 'Lindenweg 3', '10117'],
        ['Office', 'Kaiweg 20', '10179'],
      ],
      0,
    ],
  ])('%s: rows in the order received, with the system’s details and edit buttons', async (system, expected, edits) => {
    const { settle, enter, rows, editButtons, root } = await setUp(system);
    await settle();
    // Needed for place-search, which has loaded nothing until now; the area-based list already has
    // its rows.
    await enter();
    // Matched elements without a heading or paragraph give empty arrays and are dropped before
    // comparing.
    expect(rows().filter((row) => row.length)).toEqual(expected);
    expect(editButtons()).toBe(edits);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('My Addresses');
    expect((root.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('/tabs/auth');
  });

  it('area-based: loads on creation, not again on entering, and again after the editor has closed', async () => {
    const { settle, enter, page, service, editor } = await setUp('area-based');
    await settle();
    await enter();
    // The one call comes from ngOnInit; entering adds none, since that load did not fail.
    expect(service.getAddressList).toHaveBeenCalledTimes(1);
    await page.add();
    expect(editor.open).toHaveBeenCalledWith(undefined);
    // add resolves only after the reload that follows the editor, so the count is already 1 + 1 =
    // 2.
    expect(service.getAddressList).toHaveBeenCalledTimes(2);
  });

  it('place-search: loads every time it is about to show, and adds through the picker', async () => {
    const { settle, enter, page, service, editor } = await setUp('place-search');
    await settle();
    // Creation alone must not load here, or the first entry would fetch the list twice.
    expect(service.getAddressList).not.toHaveBeenCalled();
    await enter();
    await enter();
    expect(service.getAddressList).toHaveBeenCalledTimes(2);
    // Replaced so that the test sees the request to navigate without a route change taking place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.add();
    // The path is relative; of the options only their presence is checked, not the route they
    // refer to.
    expect(navigate).toHaveBeenCalledWith(['create'], expect.anything());
    expect(editor.open).not.toHaveBeenCalled();
  });
});
