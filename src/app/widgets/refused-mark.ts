import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched'];

/**
 * The state classes an Ionic control should carry: marked invalid while the backend refuses it,
 * otherwise as its form control stands (none before the form has given it a status).
 */
export function stateClasses(classes: DOMTokenList, refused: boolean): string[] | undefined {
  if (refused) return ['ion-invalid', 'ion-touched'];
  if (!classes.contains('ng-valid') && !classes.contains('ng-invalid')) return undefined;
  return [classes.contains('ng-invalid') ? 'ion-invalid' : 'ion-valid', classes.contains('ng-touched') ? 'ion-touched' : 'ion-untouched'];
}

/**
 * Keeps an Ionic control marked invalid while the backend refuses it. Ionic's form binding rewrites
 * these classes from the form control alone at every keystroke, and the control draws its invalid
 * look and sets `aria-invalid` on what the screen reader reads (its native input, its button) from
 * them, so they are put back each time.
 */
@Directive({
  selector: 'ion-input[appRefused], ion-textarea[appRefused], ion-select[appRefused], ion-checkbox[appRefused]',
})
export class RefusedMark {
  /** Whether the backend's latest answer refused this field. */
  readonly appRefused = input(false);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.mark());
    observer.observe(this.element, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => this.mark(this.appRefused()));
  }

  private mark(refused = this.appRefused()): void {
    const classes = this.element.classList;
    const wanted = stateClasses(classes, refused);
    if (!wanted) return;
    // Only a real difference is written, so the observer comes to rest after its own change.
    for (const name of STATE_CLASSES) {
      if (classes.contains(name) !== wanted.includes(name)) classes.toggle(name);
    }
  }
}
