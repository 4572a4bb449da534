/*
 * Checks the address editor through its rendered DOM, with the address, area, app and overlay
 * services mocked while the form error stream stays real. The mocks have to be configured before
 * the component is created, and rendering then waits until the loads and the delayed form filling
 * are through. A refused save is played by publishing field errors on the form service and
 * rejecting with the same errors, so both the rows and the failure report get their input. The
 * cases cover editing, a failed load, failed saves, screen reader marks and double taps.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describedText } from '../../testing/described-text';
import { provideTestPlatform } from '../../testing/test-environment';
import { FormService } from '../api/form-service';
import { RequestFailure } from '../foundation/request-failure';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { Overlays } from '../foundation/overlays';
import { Address } from './address';
import { AddressEditorModal } from './address-editor';
import { AddressService } from './address-service';
import { Area } from './area';
import { AreaService } from './area-service';

/**
 * The ids differ from the list positions, so an area matched by index would be noticed. Only the
 * second has prices, one as a number and one as text, and both must come out formatted.
 */
const areas = [
  new Area().prepare({ id: 1, name: 'Altstadt', zipcode: '10117' }),
  new Area().prepare({ id: 3, name: 'Bahnhof', zipcode: '10115', minimumOrder: 10, deliveryPrice: '2.00' }),
];
/**
 * Builds the expected price with Intl, which also gives the same kind of space before the currency
 * sign as formatted output has.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);
/**
 * A function, so that a load gets a fresh record and no test sees another's changes. Its area, id
 * 3, is what the editor must preselect.
 */
const office = () => new Address().prepare({ id: 9, name: 'Office', address: 'Gleisstraße 7', isDefault: false, area: { data: areas[1] } });

/**
 * Call this before render() or any TestBed.inject, because the providers cannot be changed once
 * the injector exists. Tests pass their own editAddress to make the load fail.
 */
function setUp(editAddress: () => Promise<Address> = async () => office()) {
  const service = {
    editAddress: vi.fn(editAddress),
    createAddress: vi.fn(async () => undefined),
    updateAddress: vi.fn(async () => undefined),
  };
  const app = {
    showLoading: vi.fn(async () => undefined),
    error: vi.fn(async () => ({ isConfirmed: true })),
    requestFailed: vi.fn(async () => undefined),
  };
  const overlays = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideHttpClient(),
      provideIonic({ mode: 'md' }),
      { provide: AddressService, useValue: service },
      { provide: AreaService, useValue: { getAreas: vi.fn(async () => areas) } },
      { provide: AppService, useValue: app },
      { provide: Overlays, useValue: overlays },
    ],
  });
  return { service, app, overlays };
}

async function render(addressId?: number) {
  const fixture = TestBed.createComponent(AddressEditorModal);
  // Set before the first change detection, since the editor reads the id once after its view is
  // ready. Without an id the input stays undefined and the editor creates.
  if (addressId !== undefined) fixture.componentRef.setInput('addressId', addressId);
  const settle = async () => {
    // One round is not enough: the loads resolve first, then a timer fills the form, and the
    // result still has to be rendered. The zero timeout lets such timers run.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const submit = async () => {
    // Submits the form directly, without going through the save button.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  return { fixture, root, editor: fixture.componentInstance, settle, submit };
}

/** A new address's editor whose save the backend refuses for its area, and the area list's rendered button. */
async function refusingArea() {
  const { service } = setUp();
  service.createAddress.mockImplementation(async () => {
    // The errors are published before the throw, so they are already at the rows when the editor
    // handles the rejection.
    TestBed.inject(FormService).errors.next({ areaId: ['The area field is required.'] });
    throw { areaId: ['The area field is required.'] };
  });
  const rendered = await render();
  const select = rendered.root.querySelector('ion-select') as HTMLIonSelectElement;
  // Looked up anew at each call, because the select renders its shadow root later and may replace
  // what is in it.
  const button = () => select.shadowRoot?.querySelector('button');
  await vi.waitFor(() => expect(button()).toBeTruthy());
  return { ...rendered, select, button };
}

describe('address editor', () => {
  it('fills the loaded address and its area, and updates it by the id it was read with', async () => {
    const { service, overlays } = setUp();
    const { root, editor, submit } = await render(9);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Update');
    expect(editor.selectedArea()?.name).toBe('Bahnhof');
    expect(Array.from(root.querySelectorAll('ion-chip')).map((chip) => chip.textContent?.trim())).toEqual([
      `Minimum Order : ${euro(10)}`,
      `Delivery Price : ${euro(2)}`,
    ]);
    await submit();
    // The area goes out as the plain id 3, taken from the loaded area, and the address's own id
    // travels apart from the body.
    expect(service.updateAddress).toHaveBeenCalledWith(9, { name: 'Office', areaId: 3, address: 'Gleisstraße 7', isDefault: false });
    expect(service.createAddress).not.toHaveBeenCalled();
    expect(overlays.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('shows no form while the address to edit could not be loaded, so a save cannot create a second one', async () => {
    // The load reads this flag when it runs, so switching it lets the retry succeed with the same
    // mock.
    let fail = true;
    const { service } = setUp(async () => {
      if (fail) throw { message: 'Server Error' };
      return office();
    });
    const { root, settle } = await render(9);
    expect(root.querySelector('form')).toBeNull();
    expect(root.querySelector('app-retry-panel')).not.toBeNull();
    fail = false;
    (root.querySelector('app-retry-panel ion-button') as HTMLElement).click();
    await settle();
    // One call is the failed first load, the other the retry.
    expect(service.editAddress).toHaveBeenCalledTimes(2);
    expect(root.querySelector('form')).not.toBeNull();
  });

  const refusal = new RequestFailure(500, { message: 'Server Error' }, 'Server Error');
  // The columns after the title are the rejection, the expected argument lists of the alert, and
  // how often the general message is expected.
  it.each([
    ['field errors of its rows stay there, without an alert', { name: ['The name field is required.'] }, [], 0],
    [
      'a field error of no row is said in an alert',
      { name: ['Required.'], id: ['The selected address is invalid.'] },
      [['The selected address is invalid.']],
      0,
    ],
    ['any other failure goes to the general failure message', refusal, [], 1],
  ])('stays open with the values typed when saving fails: %s', async (_, failure, alerts, general) => {
    const { service, app, overlays } = setUp();
    // A RequestFailure belongs to no field, so nothing is published for it and the rows stay
    // without errors.
    const fieldErrors = failure instanceof RequestFailure ? null : failure;
    service.createAddress.mockImplementation(async () => {
      if (fieldErrors) TestBed.inject(FormService).errors.next(fieldErrors);
      throw failure;
    });
    const { root, submit } = await render();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Add an address');
    await submit();
    // The untouched form is sent as it stands, which shows that the editor's own validators do not
    // stop a save.
    expect(service.createAddress).toHaveBeenCalledWith({ name: '', areaId: null, address: '', isDefault: false });
    // Compares whole calls: an empty list means no alert, and one inner list means one alert with
    // that text. In the second row the name error must not appear in it.
    expect(app.error.mock.calls).toEqual(alerts);
    expect(app.requestFailed).toHaveBeenCalledTimes(general);
    expect(overlays.dismissModal).not.toHaveBeenCalled();
    if (fieldErrors) expect(root.querySelector('.field-error')?.textContent?.trim()).toBe(fieldErrors['name']![0]);
  });

  it('tells the area list’s button, which a screen reader reads, that the area was refused, also once one is chosen', async () => {
    const { submit, settle, select, button } = await refusingArea();
    expect(button()!.hasAttribute('aria-invalid')).toBe(false);
    await submit();
    await vi.waitFor(() => expect(button()!.getAttribute('aria-invalid')).toBe('true'));
    await vi.waitFor(() => expect(describedText(button())).toBe('The area field is required.'));
    // The mark belongs on the inner button, which takes the focus, and not on the host element.
    expect(select.hasAttribute('aria-invalid')).toBe(false);
    select.value = 3;
    // Assigning the value does not emit ionChange, so the event is fired by hand to carry the
    // choice into the form control.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
    await settle();
    // The control is valid now that it has a value, yet the refusal has to stay visible until the
    // errors are cleared.
    expect(select.classList).toContain('ion-invalid');
    expect(button()!.getAttribute('aria-invalid')).toBe('true');
    expect(describedText(button())).toBe('The area field is required.');
    // Null stands for no errors, after which the mark and its description must both go.
    TestBed.inject(FormService).errors.next(null);
    await settle();
    await vi.waitFor(() => expect(button()!.hasAttribute('aria-invalid')).toBe(false));
    expect(describedText(button())).toBe('');
  });

  it('describes the area list’s button by the refusal also when the list had been left without a choice', async () => {
    const { submit, settle, select, button } = await refusingArea();
    // Opened and closed empty: the form's own check already shows the required list invalid.
    select.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
    await vi.waitFor(() => expect(button()!.getAttribute('aria-invalid')).toBe('true'));
    await submit();
    await vi.waitFor(() => expect(describedText(button())).toBe('The area field is required.'));
  });

  it('sends one request for a double tap on "Save Address"', async () => {
    const { service } = setUp();
    // Assigned when createAddress is called, which happens only after the loading indicator was
    // awaited. That is why the test settles before it calls this.
    let answer!: () => void;
    service.createAddress.mockImplementation(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    const { root, settle } = await render();
    const form = root.querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    // Arrives while the first submit is still waiting, so only the saving flag can stop it.
    form.dispatchEvent(new Event('submit'));
    await settle();
    answer();
    await settle();
    expect(service.createAddress).toHaveBeenCalledTimes(1);
  });
});
