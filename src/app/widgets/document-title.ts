import { DOCUMENT } from '@angular/common';
import { Injectable, type Signal, computed, effect, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';

interface Entry {
  readonly element: Element;
  readonly text: Signal<string>;
}

/**
 * The document's title names the screen the customer sees, then the app: "Checkout – Trattoria". The
 * page headers register here; which of them is seen is told by Ionic's own events, captured on the
 * document: the routed page that entered last, unless a modal holding a header is open over it.
 */
@Injectable({ providedIn: 'root' })
export class DocumentTitle {
  private readonly title = inject(Title);
  /** The app's name, as the deployment wrote it into the page. */
  private readonly appName = this.title.getTitle();
  private readonly headers = signal<readonly Entry[]>([]);
  private readonly entered = signal<Element | null>(null);
  /** Open modals, the top one last. */
  private readonly modals = signal<readonly Element[]>([]);

  private readonly screen = computed(() => {
    const headers = this.headers();
    for (const modal of [...this.modals()].reverse()) {
      const inside = headers.findLast((entry) => modal.contains(entry.element));
      if (inside) return inside.text();
    }
    const page = this.entered();
    return page ? headers.findLast((entry) => page.contains(entry.element) && !entry.element.closest('ion-modal'))?.text() : undefined;
  });

  constructor() {
    const document = inject(DOCUMENT);
    document.addEventListener(
      'ionViewWillEnter',
      (event) => {
        const page = event.target;
        // The tab bar's page enters too, and so does a modal's content; the screen inside the tab bar
        // is the one under the modals.
        if (page instanceof Element && !page.querySelector('ion-router-outlet') && !page.closest('ion-modal')) this.entered.set(page);
      },
      true,
    );
    document.addEventListener('ionModalWillPresent', (event) => this.opened(event.target), true);
    document.addEventListener('ionModalWillDismiss', (event) => this.closed(event.target), true);
    document.addEventListener('ionModalDidDismiss', (event) => this.closed(event.target), true);
    effect(() => {
      const screen = this.screen()?.trim();
      this.title.setTitle(screen && screen !== this.appName ? `${screen} – ${this.appName}` : this.appName);
    });
  }

  /** A header's text counts while its element is in the page; the returned function ends that. */
  register(element: Element, text: Signal<string>): () => void {
    const entry: Entry = { element, text };
    this.headers.update((headers) => [...headers, entry]);
    return () => this.headers.update((headers) => headers.filter((other) => other !== entry));
  }

  private opened(modal: EventTarget | null): void {
    if (modal instanceof Element) this.modals.update((modals) => [...modals.filter((other) => other !== modal), modal]);
  }

  private closed(modal: EventTarget | null): void {
    if (modal instanceof Element) this.modals.update((modals) => modals.filter((other) => other !== modal));
  }
}
