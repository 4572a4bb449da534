/*
 * Runs the refusal directive on a real Ionic input bound to a required form control and checks
 * what a customer and a screen reader would be told. Each row of the table is one end state. The
 * test first settles the field in the opposite refusal state, then applies value, touch and
 * refusal together and waits for the marks to follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideTestPlatform } from '../../testing/test-environment';
import { provideIonic } from '../foundation/ionic';
import { RefusedMark } from './refused-mark';

@Component({
  imports: [ReactiveFormsModule, IonInput, RefusedMark],
  template: `<ion-input label="Name" [formControl]="name" [appRefused]="refused()"></ion-input>`,
})
class Host {
  readonly refused = signal(false);
  readonly name = new FormControl('', { nonNullable: true, validators: Validators.required });
}

describe('refused mark', () => {
  it.each([
    ['refused while filled in and never left', { refused: true, value: 'Luca', touched: false }, true],
    ['refused while empty and left', { refused: true, value: '', touched: true }, true],
    ['not refused, but empty and left: the form’s own verdict stands', { refused: false, value: '', touched: true }, true],
    ['not refused, empty and not yet left', { refused: false, value: '', touched: false }, false],
    ['not refused and filled in', { refused: false, value: 'Luca', touched: true }, false],
  ])('%s: invalid %s', async (_, { refused, value, touched }, invalid) => {
    TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    // Start from the other state, so the mark has to move.
    host.refused.set(!refused);
    fixture.detectChanges();
    await fixture.whenStable();
    // Value and touch change only after the first render, so the marks must follow a live control.
    host.name.setValue(value);
    if (touched) host.name.markAsTouched();
    host.refused.set(refused);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    const native = await element.getInputElement();
    // The directive corrects classes from a mutation observer, after change detection has
    // returned, so the expectations are retried until they hold.
    await vi.waitFor(() => {
      // Both classes are needed: an empty, untouched field is `ion-invalid` but `ion-untouched`,
      // which gives false.
      expect(element.classList.contains('ion-invalid') && element.classList.contains('ion-touched')).toBe(invalid);
      expect(native.getAttribute('aria-invalid') === 'true').toBe(invalid);
    });
  });
});
