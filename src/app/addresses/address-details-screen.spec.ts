/*
 * Drives the address details screen through its rendered Ionic elements and checks what it saves
 * and how it goes back. `render` builds the screen inside a stand-alone `ion-nav`, with fakes for
 * the address service, the navigation and the app service, and returns helpers that act like a
 * user. Each helper waits for the screen to settle, so a test can check the result straight after
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTestPlatform } from '../../testing/test-environment';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { Address } from './address';
import { AddressDetailsScreen } from './address-details-screen';
import { AddressService } from './address-service';
import { Area } from './area';

/**
 * The run of spaces in the address is deliberate: the save test expects it back unchanged, so any
 * trimming or collapsing would show.
 */
function placeAddress(): Address {
  const address = new Address();
  address.coordinates = { lat: 52.5081, lng: 13.4078 };
  address.zipcode = '10179';
  address.address = 'Kaiweg 4,   Berlin';
  return address;
}

async function render() {
  const sent: unknown[] = [];
  // The JSON round trip records a copy of the body as it would be sent: later changes to the
  // object do not reach it, and undefined members drop out.
  const service = { createAddress: vi.fn(async (body: unknown) => void sent.push(JSON.parse(JSON.stringify(body)))) };
  const navigation = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideHttpClient(),
      provideIonic({ mode: 'md' }),
      { provide: AddressService, useValue: service },
      { provide: NavController, useValue: navigation },
      { provide: AppService, useValue: { showLoading: vi.fn(async () => undefined), requestFailed: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddressDetailsScreen);
  // The picker's own stack, as the screen finds it around itself.
  const nav = Object.assign(document.createElement('ion-nav'), { pop: vi.fn(async () => true) });
  document.body.append(nav);
  // The screen is moved into the nav before the first `settle`, so the nav is already an ancestor
  // when change detection is first run explicitly.
  nav.append(fixture.nativeElement as HTMLElement);
  fixture.componentRef.setInput('selectedArea', new Area().prepare({ id: 2, name: 'Hafen', minimumOrder: '20.00', deliveryPrice: '3.50' }));
  fixture.componentRef.setInput('address', placeAddress());
  // Two rounds, each ending in a timer turn, because work finished in the first can change state
  // that needs another rendering pass.
  const settle = async () => {
    for (let i = 0; i < 2; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // Assigning `value` from code does not raise `ionInput`, so the event is dispatched by hand to
  // let the form hear of the change.
  const type = async (selector: string, value: string) => {
    const element = root.querySelector(selector) as HTMLIonInputElement;
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // The same applies to the checkbox: the property sets its look, and the `ionChange` event
  // carries the new state to the form.
  const tick = async (checked: boolean) => {
    const box = root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  const save = () => root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
  const submit = async () => {
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  return { root, type, tick, save, submit, sent, navigation, nav };
}

describe('address details screen', () => {
  // `render` appends the nav to the document body itself, so it is removed here; otherwise the
  // next test would find an old one.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  // `box` is the final state of the default checkbox, and null means it is not touched. The null
  // case expects no `isDefault` key, while false expects the key with the value false.
  it.each([
    ['untouched, the default box sends nothing', null, {}],
    ['ticked, it sends true', true, { isDefault: true }],
    ['ticked and cleared again, it sends false', false, { isDefault: false }],
  ])('saves the whole record with the answered area once name and details are filled; %s', async (_, box, isDefault) => {
    const { type, tick, save, submit, sent, navigation } = await render();
    expect(save().disabled).toBe(true);
    await type('app-form-field[control="name"] ion-input', 'Harbour');
    expect(save().disabled).toBe(true);
    await type('ion-textarea', 'Door 2');
    expect(save().disabled).toBe(false);
    if (box !== null) {
      await tick(true);
      // Reaches false by ticking first and then clearing, which differs from never touching the
      // box.
      if (!box) await tick(false);
    }
    await submit();
    expect(sent).toEqual([
      {
        name: 'Harbour',
        address: 'Kaiweg 4,   Berlin',
        zipcode: '10179',
        extras: 'Door 2',
        coordinates: { lat: 52.5081, lng: 13.4078 },
        areaId: 2,
        ...isDefault,
      },
    ]);
    expect(navigation.navigateBack).toHaveBeenCalledWith('/tabs/auth/my-addresses-v2');
  });

  it('returns to the search with its back button and with the phone’s, while the tab stack stays', async () => {
    const { root, nav, navigation } = await render();
    (root.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    // The phone's back button: the highest registered priority handles it.
    // The tab stack's outlet takes it at priority 0 and would leave the picker altogether.
    const leavePicker = vi.fn();
    // Stands in for the registry Ionic fills when the phone's button is pressed: listeners of
    // `ionBackButton` add a handler with a priority through `register`.
    const handlers: { priority: number; handler: () => void }[] = [{ priority: 0, handler: leavePicker }];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    // Sorted from high to low, so the first entry is the one that would run. If the screen
    // registered nothing above 0, this would be `leavePicker` and the test would fail.
    handlers.sort((a, b) => b.priority - a.priority)[0]!.handler();
    // One pop comes from the toolbar button and one from the phone's button.
    expect(nav.pop).toHaveBeenCalledTimes(2);
    expect(leavePicker).not.toHaveBeenCalled();
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });
});
