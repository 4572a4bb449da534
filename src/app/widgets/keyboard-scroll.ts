import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * On an `ion-content` whose content holds nothing focusable (cards, plain rows): lets the
 * keyboard reach its scroll area, so the list can be scrolled without a pointer.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScroll {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      void this.host.nativeElement.getScrollElement?.().then((scroll) => (scroll.tabIndex = 0));
    });
  }
}
