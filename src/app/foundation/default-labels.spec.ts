/*
 * Checks the renaming of Ionic's English `aria-label`s at two levels: the plain function on a
 * detached element, then the directive on a live host. Both use one small German table. Children
 * are appended by hand in place of Ionic's own drawing, so the directive is tested on mutations
 * alone.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_LABELS, DefaultLabels, translateDefaultLabels } from './default-labels';
import { Translations } from './translations';

/**
 * Keyed by the app's texts, not by the drawn names: 'reset' first becomes 'Clear', and only that
 * finds 'Löschen'.
 */
const GERMAN = { Clear: 'Löschen', Search: 'Suchen', 'Next month': 'Nächster Monat', 'Select a date': 'Datum wählen' };

function labels(root: ParentNode): string[] {
  return [...root.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label') ?? '');
}

/** An element named the way Ionic names what it draws. */
function labelled(tag: string, label: string): HTMLElement {
  const element = document.createElement(tag);
  element.setAttribute('aria-label', label);
  return element;
}

describe('the English names Ionic draws', () => {
  // 'Search' has a German text but is no drawn default, so it stays. 'Select a year' is a default
  // without a German text: the lookup returns the key, which equals the label, and nothing is
  // written.
  it.each([
    ['the clear button', 'reset', 'Löschen'],
    ['the search field', 'search text', 'Suchen'],
    ['the calendar', 'Select a date', 'Datum wählen'],
    ['a name of our own that happens to be a key', 'Search', 'Search'],
    ['a default the table has no text for', 'Select a year', 'Select a year'],
  ])('%s', (_, label, heard) => {
    const root = document.createElement('div');
    root.append(labelled('button', label));
    translateDefaultLabels(root, (key) => (GERMAN as Record<string, string>)[key] ?? key);
    expect(labels(root)).toEqual([heard]);
  });

  it('every default has a key that is a text of the app, not the lower-case default itself', () => {
    for (const [label, key] of Object.entries(DEFAULT_LABELS)) expect(key, label).toMatch(/^[A-Z]/);
  });
});

@Component({
  imports: [DefaultLabels],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-searchbar></ion-searchbar>`,
})
class SearchHost {}

describe('DefaultLabels', () => {
  it('names what the component draws later, and again after it redraws in English', async () => {
    TestBed.inject(Translations).use(GERMAN);
    const fixture = TestBed.createComponent(SearchHost);
    fixture.detectChanges();
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    searchbar.append(labelled('input', 'search text'), labelled('button', 'reset'));
    // Observer callbacks run as a microtask queued by the mutation, so one queued afterwards
    // resolves once the labels are renamed.
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    expect(labels(searchbar)).toEqual(['Suchen', 'Löschen']);

    searchbar.querySelector('button')!.setAttribute('aria-label', 'reset');
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    expect(labels(searchbar)).toEqual(['Suchen', 'Löschen']);

    // Destroying disconnects the observers: the new 'reset' stays English, while the input keeps
    // its earlier 'Suchen'.
    fixture.destroy();
    searchbar.querySelector('button')!.setAttribute('aria-label', 'reset');
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    expect(labels(searchbar)).toEqual(['Suchen', 'reset']);
  });
});
