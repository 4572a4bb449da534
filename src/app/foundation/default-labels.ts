import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Translations } from './translations';

/**
 * Ionic writes fixed English names into the controls it draws itself (the clear button, the
 * calendar's arrows, the wheels); a German customer would hear them in English.
 */
export const DEFAULT_LABELS: Readonly<Record<string, string>> = {
  reset: 'Clear',
  'search text': 'Search',
  back: 'Back',
  'Select a date': 'Select a date',
  'Next month': 'Next month',
  'Previous month': 'Previous month',
  'Show year picker': 'Show year picker',
  'Hide year picker': 'Hide year picker',
  'Select a day': 'Select a day',
  'Select a month': 'Select a month',
  'Select a year': 'Select a year',
  'Select an hour': 'Select an hour',
  'Select a minute': 'Select a minute',
  'Select a day period': 'Select a day period',
};

/** Gives every English default name under `root` the table's text; returns how many it changed. */
export function translateDefaultLabels(root: ParentNode, translate: (key: string) => string): number {
  let changed = 0;
  for (const element of root.querySelectorAll('[aria-label]')) {
    const label = element.getAttribute('aria-label') ?? '';
    if (!Object.hasOwn(DEFAULT_LABELS, label)) continue;
    const text = translate(DEFAULT_LABELS[label]!);
    if (text === label) continue;
    element.setAttribute('aria-label', text);
    changed++;
  }
  return changed;
}

/** Keeps the names Ionic draws in the app's language, also after each of its re-renders. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it must sit on every one of Ionic's own tags, unasked
@Directive({ selector: 'ion-input, ion-searchbar, ion-datetime' })
export class DefaultLabels {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const translations = inject(Translations);
    const translate = (key: string) => translations.get(key);
    const observers: MutationObserver[] = [];
    const watched = new WeakSet<Node>();
    // The wheels of a date picker carry the name into shadow roots of their own.
    const watch = (root: ParentNode & Node) => {
      if (watched.has(root)) return;
      watched.add(root);
      const pass = () => {
        translateDefaultLabels(root, translate);
        for (const element of root.querySelectorAll('*')) if (element.shadowRoot) watch(element.shadowRoot);
      };
      const observer = new MutationObserver(pass);
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
      observers.push(observer);
      pass();
    };
    // Scoped components draw into the host, shadowed ones into their shadow root once upgraded.
    watch(host);
    void customElements
      .whenDefined(host.localName)
      .then(() => (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.())
      .then(() => {
        if (host.shadowRoot) watch(host.shadowRoot);
      });
    inject(DestroyRef).onDestroy(() => observers.forEach((observer) => observer.disconnect()));
  }
}
