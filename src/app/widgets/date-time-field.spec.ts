/*
 * Drives the field through a host component whose signals feed its inputs, then reads the rendered
 * elements and the two-way bound `open`. The first group covers the button looks, with the picker
 * in a dialog or unfolded inline; the second covers the list row, and compares it with the button
 * looks where they differ. Presses go through real clicks, so opening, refusing to open and
 * folding are tested by way of the template.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { FieldErrors } from '../api/form-service';
import { provideIonic } from '../foundation/ionic';
import { DateTimeField, DateTimeLook } from './date-time-field';

/**
 * Passes both `errorId` and `describedBy`, so the tests can see which one a look uses. `idPrefix`
 * differs from `name` on purpose of the checks below: ids start with `date`, while errors are
 * looked up under `reservedAt`.
 */
@Component({
  imports: [DateTimeField],
  template: `
    <app-date-time-field
      name="reservedAt"
      idPrefix="date"
      label="Select Date"
      placeholder="When?"
      errorId="date-error"
      describedBy="date-note"
      [look]="look()"
      [popup]="popup()"
      [text]="text()"
      [invalid]="invalid()"
      [errors]="errors()"
      [disabled]="disabled()"
      [opening]="opening"
      [picker]="picker"
      [(open)]="open"
    />
    <ng-template #picker><p class="the-picker">picker</p></ng-template>
  `,
})
class Host {
  readonly look = signal<DateTimeLook>('outline');
  readonly popup = signal<'dialog' | 'inline'>('inline');
  readonly text = signal('');
  readonly invalid = signal(false);
  readonly errors = signal<FieldErrors | null>(null);
  readonly disabled = signal(false);
  readonly open = signal(false);
  /** Whether there is anything to pick, and how often the field asked. */
  readonly anything = signal(true);
  asked = 0;
  /**
   * Counts the call, then returns whether there is anything to pick. An arrow function keeps
   * `this` on the host when the field calls it.
   */
  readonly opening = () => (this.asked++, this.anything());
}

/**
 * The popup and look are set before the first change detection, so the field is first rendered
 * with them. The item look has no `button.picker`, so `button` is null there and those tests query
 * `root` instead.
 */
async function setUp(popup: 'dialog' | 'inline', look: DateTimeLook = 'outline') {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.popup.set(popup);
  fixture.componentInstance.look.set(look);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const button = root.querySelector('button.picker') as HTMLButtonElement;
  // Call after changing a signal or clicking: it renders the change and waits for pending work
  // before the elements are read.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, button, settle };
}

describe('date-time field', () => {
  it('shows the placeholder until a moment is chosen, then the text, and is read by label and value', async () => {
    const { fixture, root, button, settle } = await setUp('dialog');
    expect(button.textContent?.trim()).toBe('When?');
    expect(root.querySelector('#date-value')?.classList).toContain('placeholder');
    fixture.componentInstance.text.set('14. Jan., 18:30');
    await settle();
    expect(button.textContent?.trim()).toBe('14. Jan., 18:30');
    expect(root.querySelector('#date-value')?.classList).not.toContain('placeholder');
    // `idPrefix` wins over `name`, so the ids start with `date`, not `reservedAt`. Naming label
    // and value together has both read out.
    expect(button.getAttribute('aria-labelledby')).toBe('date-label date-value');
    expect(root.querySelector('#date-label')?.textContent?.trim()).toBe('Select Date');
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    // Only the inline popup reports an expanded state; for a dialog the attribute is left off.
    expect(button.getAttribute('aria-expanded')).toBeNull();
  });

  it('a dialog opens on a press and stays open on a second one; closing is the dialog’s', async () => {
    const { fixture, button, settle } = await setUp('dialog');
    button.click();
    await settle();
    expect(fixture.componentInstance.open()).toBe(true);
    // For a dialog `toggle` always asks for open, so this press sets true over true. `open` goes
    // back to false through the modal's `didDismiss`.
    button.click();
    await settle();
    expect(fixture.componentInstance.open()).toBe(true);
  });

  it('inline, the picker unfolds below the field and folds again on a second press', async () => {
    const { fixture, root, button, settle } = await setUp('inline');
    expect(root.querySelector('.the-picker')).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    button.click();
    await settle();
    // Looked up inside the field's own element, since the inline picker is rendered there and not
    // in a modal.
    expect(root.querySelector('app-date-time-field .the-picker')).not.toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    button.click();
    await settle();
    expect(fixture.componentInstance.open()).toBe(false);
    expect(root.querySelector('.the-picker')).toBeNull();
  });

  it('a refusal marks the button and shows the first message under it', async () => {
    const { fixture, root, button, settle } = await setUp('dialog');
    expect(button.getAttribute('aria-invalid')).toBe('false');
    fixture.componentInstance.invalid.set(true);
    // The key has to equal the field's `name`. Of the two messages only the first is expected
    // below.
    fixture.componentInstance.errors.set({ reservedAt: ['Too late.', 'second'] });
    await settle();
    expect(button.classList).toContain('has-error');
    expect(button.getAttribute('aria-invalid')).toBe('true');
    // The host gives both ids; the error block's id takes precedence over the screen's note on the
    // button.
    expect(button.getAttribute('aria-describedby')).toBe('date-error');
    expect(root.querySelector('#date-error')?.textContent?.trim()).toBe('Too late.');
  });
});

/**
 * Always a dialog. The look can be overridden so that the same cases also run on the button looks.
 */
const setUpItem = (look: DateTimeLook = 'item') => setUp('dialog', look);

describe('date-time field as a list row', () => {
  it('is a row with the label stacked over the moment, or over the placeholder, read with the screen’s note', async () => {
    const { host, root, settle } = await setUpItem();
    const field = root.querySelector('app-date-time-field')!;
    expect(field.classList).toContain('look-item');
    expect(root.querySelector('button.picker')).toBeNull();
    const item = root.querySelector('ion-item.choice')!;
    expect(item.getAttribute('lines')).toBe('none');
    expect(item.hasAttribute('button')).toBe(true);
    // The row uses `describedBy` alone, unlike the button, which prefers `errorId`.
    expect(item.getAttribute('aria-describedby')).toBe('date-note');
    expect(item.querySelector('ion-label .stacked-label')?.textContent?.trim()).toBe('Select Date');
    const value = item.querySelector('ion-label .date-value')!;
    expect(value.textContent?.trim()).toBe('When?');
    expect(value.classList).toContain('placeholder');
    host.text.set('14. Jan., 18:30');
    await settle();
    expect(value.textContent?.trim()).toBe('14. Jan., 18:30');
    expect(value.classList).not.toContain('placeholder');
    // The field's own box disappears from layout, so the row is laid out directly by the form
    // around it.
    expect(getComputedStyle(field).display).toBe('contents');
  });

  it.each([
    ['item', 'date-modal'],
    ['outline', 'picker-modal'],
    ['box', 'picker-modal'],
  ] as const)('the %s look opens its sheet as %s', async (look, modalClass) => {
    const { root } = await setUpItem(look);
    // The modal element is there while closed, so its class can be checked without a press.
    const modal = root.querySelector('ion-modal')!;
    expect(modal.classList).toContain(modalClass);
    expect(modal.classList).not.toContain(modalClass === 'date-modal' ? 'picker-modal' : 'date-modal');
  });

  // `toggle` calls `opening` before it sets `open`, and only a result of false stops it. In the
  // second row `asked` therefore reaches 1 while `open` stays false.
  it.each([
    ['readies the picker and opens when there is something to pick', true, true],
    ['stays closed when there is nothing left to pick', false, false],
  ])('%s', async (_, anything, opened) => {
    const { host, root, settle } = await setUpItem();
    host.anything.set(anything);
    (root.querySelector('ion-item') as HTMLElement).click();
    await settle();
    expect(host.asked).toBe(1);
    expect(host.open()).toBe(opened);
  });

  // `toggle` asks `opening` only while the field is closed. The first click takes `asked` from 0
  // to 1; the second finds `open` true and skips the call, so a picker in use is not readied anew.
  it('does not ready the picker again while it is open', async () => {
    const { host, root, settle } = await setUpItem();
    const item = root.querySelector('ion-item') as HTMLElement;
    item.click();
    await settle();
    item.click();
    await settle();
    expect(host.asked).toBe(1);
    expect(host.open()).toBe(true);
  });

  it.each(['item', 'outline'] as const)('the %s look can be disabled', async (look) => {
    const { host, root, settle } = await setUpItem(look);
    // Queries again on each call and picks the element that carries `disabled` in the given look:
    // the row itself or the button.
    const control = () => root.querySelector<HTMLElement & { disabled: boolean }>(look === 'item' ? 'ion-item' : 'button.picker')!;
    expect(control().disabled).toBe(false);
    host.disabled.set(true);
    await settle();
    expect(control().disabled).toBe(true);
  });
});
