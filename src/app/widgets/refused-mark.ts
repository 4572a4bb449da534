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

function isShownInvalid(classes: DOMTokenList): boolean {
  return classes.contains('ion-invalid') && classes.contains('ion-touched');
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
  private refused = false;
  /** Set while the control is shown valid for one moment, which the observer leaves alone. */
  private renewing = false;

  constructor() {
    const observer = new MutationObserver(() => {
      if (!this.renewing) this.mark();
    });
    observer.observe(this.element, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => {
      const refused = this.appRefused();
      const arrived = refused && !this.refused;
      this.refused = refused;
      if (arrived && isShownInvalid(this.element.classList)) this.renew();
      else this.mark(refused);
    });
  }

  /**
   * Ionic picks the error text a control is described by only when its invalid state changes, so a
   * refusal of a control the form already showed invalid would stay unread. Its state is dropped
   * for one microtask, which its observer sees, and put back before anything is drawn.
   */
  private renew(): void {
    this.renewing = true;
    this.element.classList.remove('ion-invalid');
    queueMicrotask(() => {
      this.renewing = false;
      this.mark();
    });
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
