/*
 * Runs the search field inside a small owner component to check that text travels both ways
 * through one shared signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchField } from './search-field';

@Component({
  imports: [SearchField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-search-field placeholder="Search" [text]="query" />`,
})
class Owner {
  /**
   * The template passes the signal itself, uncalled, so the field can write to it.
   */
  readonly query = signal('');
}

describe('search field', () => {
  it("types into the owner's text and shows a text the owner sets", async () => {
    const fixture = TestBed.createComponent(Owner);
    // The input listener is attached after the first render, so events sent earlier would be lost.
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(field.getAttribute('aria-label')).toBe('Search');

    field.value = 'marg';
    // Setting `value` from code fires no event.
    field.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.query()).toBe('marg');
    await fixture.whenStable();
    expect(field.value).toBe('marg');

    fixture.componentInstance.query.set('');
    await fixture.whenStable();
    expect(field.value).toBe('');
  });
});
