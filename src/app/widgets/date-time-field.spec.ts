import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { FieldErrors } from '../api/form-service';
import { provideIonic } from '../foundation/ionic';
import { DateTimeField } from './date-time-field';

@Component({
  imports: [DateTimeField],
  template: `
    <app-date-time-field
      name="reservedAt"
      idPrefix="date"
      label="Select Date"
      placeholder="When?"
      errorId="date-error"
      [popup]="popup()"
      [text]="text()"
      [invalid]="invalid()"
      [errors]="errors()"
      [picker]="picker"
      [(open)]="open"
    />
    <ng-template #picker><p class="the-picker">picker</p></ng-template>
  `,
})
class Host {
  readonly popup = signal<'dialog' | 'inline'>('inline');
  readonly text = signal('');
  readonly invalid = signal(false);
  readonly errors = signal<FieldErrors | null>(null);
  readonly open = signal(false);
}

async function setUp(popup: 'dialog' | 'inline') {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.popup.set(popup);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const button = root.querySelector('button.picker') as HTMLButtonElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, root, button, settle };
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
    expect(button.getAttribute('aria-labelledby')).toBe('date-label date-value');
    expect(root.querySelector('#date-label')?.textContent?.trim()).toBe('Select Date');
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    expect(button.getAttribute('aria-expanded')).toBeNull();
  });

  it('a dialog opens on a press and stays open on a second one; closing is the dialog’s', async () => {
    const { fixture, button, settle } = await setUp('dialog');
    button.click();
    await settle();
    expect(fixture.componentInstance.open()).toBe(true);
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
    fixture.componentInstance.errors.set({ reservedAt: ['Too late.', 'second'] });
    await settle();
    expect(button.classList).toContain('has-error');
    expect(button.getAttribute('aria-invalid')).toBe('true');
    expect(button.getAttribute('aria-describedby')).toBe('date-error');
    expect(root.querySelector('#date-error')?.textContent?.trim()).toBe('Too late.');
  });
});
