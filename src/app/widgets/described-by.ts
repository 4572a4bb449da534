import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Points an Ionic checkbox at the message block that explains its refusal. The screen reader reads
 * the checkbox's host, but Ionic moves a host's `aria-describedby` to a hidden input on its first
 * render, and its own `errorText` sits in its shadow root, where an id on the host cannot reach; so
 * the link is put back on the host whenever it goes.
 */
@Directive({ selector: 'ion-checkbox[appDescribedBy]' })
export class DescribedBy {
  /** Id of the element that describes the checkbox now; none while nothing is refused. */
  readonly appDescribedBy = input<string | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.link());
    observer.observe(this.element, { attributes: true, attributeFilter: ['aria-describedby'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => this.link(this.appDescribedBy()));
  }

  private link(id = this.appDescribedBy()): void {
    // Only a real difference is written, so the observer comes to rest after its own change.
    if ((this.element.getAttribute('aria-describedby') ?? undefined) === (id || undefined)) return;
    if (id) this.element.setAttribute('aria-describedby', id);
    else this.element.removeAttribute('aria-describedby');
  }
}
