/*
 * Renders the select field inside a small form and checks what reaches the Ionic select and the
 * markup around it. The host feeds it the look and the backend's errors through signals and
 * collects the emitted choices. One group of cases varies look and errors together; the others
 * follow a choice back into the form and check the label of the boxed look.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTestPlatform } from '../../testing/test-environment';
import { FieldErrors } from '../api/form-service';
import { provideIonic } from '../foundation/ionic';
import { FieldLook, SelectChoice, SelectField } from './select-field';

/**
 * The values are numbers, and the form starts on 2, the disabled choice: a disabled choice can
 * still be the current value.
 */
const AREAS: SelectChoice[] = [
  { value: 1, label: '10117 - Altstadt' },
  { value: 2, label: '10179 - Hafen', disabled: true },
];

@Component({
  imports: [ReactiveFormsModule, SelectField],
  template: `
    <form [formGroup]="form">
      <app-select-field
        control="areaId"
        field="areaId"
        label="Area"
        errorId="area-error"
        [look]="look()"
        [choices]="choices"
        [translateChoices]="false"
        [errors]="errors()"
        (changed)="chosen.push($event)"
      />
    </form>
  `,
})
class Host {
  readonly look = signal<FieldLook>('item');
  readonly errors = signal<FieldErrors | null>(null);
  readonly choices = AREAS;
  readonly chosen: unknown[] = [];
  readonly form = new FormGroup({ areaId: new FormControl<number | null>(2) });
}

/**
 * Look and errors are set before the first change detection, so the field is first drawn in the
 * state under test. Waiting until the fixture is stable lets pending work finish before the select
 * is read.
 */
async function setUp(look: FieldLook, errors: FieldErrors | null) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.look.set(look);
  fixture.componentInstance.errors.set(errors);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const select = root.querySelector('ion-select') as HTMLIonSelectElement;
  return { fixture, root, select };
}

describe('select field', () => {
  // Each row gives the look, the errors and what should be drawn. Two messages for "areaId" still
  // show only "Choose an area.", and an error under "name" leaves this field alone because it
  // looks up its own key only. The boxed look has neither an icon nor the error class, yet it
  // shows the message.
  it.each<[FieldLook, FieldErrors | null, { icon: string | null; invalidBox: boolean; messages: string[] }]>([
    ['item', null, { icon: null, invalidBox: false, messages: [] }],
    ['item', { areaId: ['Choose an area.', 'second'] }, { icon: 'end', invalidBox: true, messages: ['Choose an area.'] }],
    ['item', { name: ['Missing.'] }, { icon: null, invalidBox: false, messages: [] }],
    ['outline', { areaId: ['Choose an area.'] }, { icon: 'start', invalidBox: true, messages: ['Choose an area.'] }],
    ['box', { areaId: ['Choose an area.'] }, { icon: null, invalidBox: false, messages: ['Choose an area.'] }],
  ])('%s look with %j: icon %j', async (look, errors, expected) => {
    const { root, select } = await setUp(look, errors);
    const icon = root.querySelector('ion-icon[name="alert-circle"]');
    expect(icon?.getAttribute('slot') ?? null).toBe(expected.icon);
    expect(root.querySelector('.has-error') !== null).toBe(expected.invalidBox);
    expect(Array.from(root.querySelectorAll('#area-error .field-error'), (span) => span.textContent?.trim())).toEqual(expected.messages);
    // A refused select is marked for Ionic, which points its button at the message.
    expect(select.classList.contains('ion-invalid')).toBe(errors?.['areaId'] !== undefined);
    // Without an error for this field both sides are undefined. The form has no validators here,
    // so no message of its own can stand in.
    expect(select.errorText).toBe(errors?.['areaId']?.[0]);
  });

  it('binds by name to the form, with its choices as given and the dialog buttons', async () => {
    const { fixture, select } = await setUp('item', null);
    expect(select.getAttribute('formcontrolname')).toBe('areaId');
    expect(select.value).toBe(2);
    expect(select.label).toBe('Area');
    expect(select.placeholder).toBe('Select');
    expect([select.okText, select.cancelText]).toEqual(['Apply', 'Cancel']);
    const options = Array.from(select.querySelectorAll('ion-select-option'));
    // The options keep their values as numbers, because they are bound as properties and not
    // written as text attributes.
    expect(options.map((option) => [option.textContent?.trim(), option.value, option.disabled])).toEqual([
      ['10117 - Altstadt', 1, false],
      ['10179 - Hafen', 2, true],
    ]);
    // As Ionic does on a choice: the element's value, then the event.
    select.value = 1;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    // One event serves two listeners: the form binding updates the control, and the field emits
    // the event's value, which the host adds to its list.
    expect(fixture.componentInstance.form.controls.areaId.value).toBe(1);
    expect(fixture.componentInstance.chosen).toEqual([1]);
  });

  it('in a box, is named by its own label above it', async () => {
    const { root, select } = await setUp('box', null);
    const label = root.querySelector('.label')!;
    expect(label.textContent?.trim()).toBe('Area');
    // The id is built from the field's error key, here "areaId-label". The select's own label
    // stays unset in this look, so the text above it is the one name it has.
    expect(select.getAttribute('aria-labelledby')).toBe(label.id);
    expect(select.label).toBeUndefined();
  });
});
