/*
 * Renders the page header inside small host components and checks the resulting DOM, from the way
 * back and the title to projected content and the close button. Each test picks its inputs through
 * a host's signals, lets a setup function render once with them, then queries the root element.
 * Clicks are observed through plain counters that the host templates raise when the header emits.
 * The test module is configured anew for each case, so no state passes between them.
 */
import { Component, type Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestPlatform } from '../../testing/test-environment';
import { provideIonic } from '../foundation/ionic';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderBack, PageHeader } from './page-header';

@Component({
  imports: [PageHeader],
  template: `
    <app-page-header title="My Addresses" backHref="/tabs/auth" [back]="back()" (backed)="backs = backs + 1">
      <span slot="end" class="end-content">end</span>
    </app-page-header>
  `,
})
class Host {
  readonly back = signal<HeaderBack>('stack');
  backs = 0;
}

/**
 * Supplies one element for each of the header's three projection places: the marked span joins the
 * title line, the toolbar goes below the first one, and the remaining span falls to the unnamed
 * place inside the first toolbar.
 */
@Component({
  imports: [IonToolbar, PageHeader],
  template: `
    <app-page-header title="Products" [text]="text()" [heading]="heading()" back="none">
      <span titleEnd class="count">(3)</span>
      <span slot="end" class="end-content">end</span>
      <ion-toolbar class="under">search</ion-toolbar>
    </app-page-header>
  `,
})
class TextHost {
  readonly text = signal<unknown>(undefined);
  readonly heading = signal(true);
}

@Component({
  imports: [PageHeader],
  template: `<app-page-header title="Extras" back="none" [closable]="closable()" (closed)="closes = closes + 1" />`,
})
class ModalHost {
  readonly closable = signal(true);
  closes = 0;
}

/**
 * The input is set before the first change detection, so the header renders directly in the wanted
 * state. Waiting for stability matters because the back button and the arrow's icon sit in
 * deferred blocks and are not there right after detectChanges.
 */
async function setUp(back: HeaderBack) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' }), provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.back.set(back);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

/**
 * Does the same for the other hosts; the callback gets the instance before anything is rendered,
 * so a test can set whichever signal its host has.
 */
async function render<T>(host: Type<T>, set: (host: T) => void) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' }), provideRouter([])] });
  const fixture = TestBed.createComponent(host);
  set(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

describe('page header', () => {
  it.each<[HeaderBack, { backButton: boolean; arrow: boolean }]>([
    ['stack', { backButton: true, arrow: false }],
    ['modal', { backButton: false, arrow: true }],
    ['none', { backButton: false, arrow: false }],
  ])('%s: the title, the screen’s own end, and its way back', async (back, expected) => {
    const { root } = await setUp(back);
    const toolbar = root.querySelector('ion-header > ion-toolbar')!;
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('My Addresses');
    // The direct-child selector matters: a slot attribute only takes effect on a direct child of
    // the toolbar, so a wrapper around projected content would break its placement.
    expect(toolbar.querySelector(':scope > .end-content')).not.toBeNull();
    const backButton = toolbar.querySelector('ion-buttons[slot="start"] ion-back-button') as HTMLIonBackButtonElement | null;
    expect(backButton !== null).toBe(expected.backButton);
    if (backButton) {
      expect(backButton.defaultHref).toBe('/tabs/auth');
      expect(backButton.text).toBe('Back');
    }
    // This selector matches by tag name, so the ion-back-button of the stack case does not count
    // as an arrow.
    const arrow = toolbar.querySelector('ion-buttons[slot="start"] ion-button');
    expect(arrow !== null).toBe(expected.arrow);
    if (arrow) {
      // Ionic hands the host's label on to its inner button once it has rendered.
      expect(arrow.getAttribute('aria-label') ?? arrow.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Back');
      expect(arrow.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back');
    }
  });

  it('the modal arrow asks the screen to close', async () => {
    const { fixture, root } = await setUp('modal');
    (root.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.backs).toBe(1);
  });

  it('takes no box of its own, so the header stays in the page’s layout', async () => {
    const { root } = await setUp('none');
    expect(getComputedStyle(root.querySelector('app-page-header')!).display).toBe('contents');
  });

  // Undefined lets the title key through, while null becomes an empty string, which the nullish
  // fallback keeps. So a text still loading leaves the title blank instead of briefly showing the
  // key's translation, and 7 is turned into "7".
  it.each<[string, unknown, string]>([
    ['a key is translated', undefined, 'Products'],
    ['a text wins over the key', 'Pizza Margherita', 'Pizza Margherita'],
    ['a text not there yet shows nothing', null, ''],
    ['a setting that is a number shows as text', 7, '7'],
  ])('%s', async (_, text, expected) => {
    const { root } = await render(TextHost, (host) => host.text.set(text));
    const line = root.querySelector('ion-title .title-line')!;
    // The first child is the interpolated text node; reading the whole line would add the
    // projected "(3)".
    expect(line.firstChild?.textContent).toBe(expected);
  });

  it.each([true, false])('heading %s: the title’s role, the title’s end and the toolbar under it', async (heading) => {
    const { root } = await render(TextHost, (host) => host.heading.set(heading));
    const title = root.querySelector('ion-title')!;
    expect(title.getAttribute('role')).toBe(heading ? 'heading' : null);
    expect(title.getAttribute('aria-level')).toBe(heading ? '1' : null);
    expect(title.querySelector('.title-line > .count')?.textContent).toBe('(3)');
    expect(root.querySelector('ion-header > ion-toolbar:first-child > .end-content')).not.toBeNull();
    // Being the second toolbar shows that the projected one was taken by its own selector and did
    // not end up nested in the first with the other content.
    expect(root.querySelector('ion-header > ion-toolbar:nth-child(2)')?.classList.contains('under')).toBe(true);
  });

  it.each([true, false])('closable %s: a "Close" at the end that asks the screen to close', async (closable) => {
    const { fixture, root } = await render(ModalHost, (host) => host.closable.set(closable));
    const close = root.querySelector<HTMLElement>('ion-toolbar > ion-buttons[slot="end"] > ion-button');
    // When not closable there is no button, so the optional chain gives undefined, the click below
    // does nothing and the counter stays 0.
    expect(close?.textContent?.trim()).toBe(closable ? 'Close' : undefined);
    close?.click();
    expect(fixture.componentInstance.closes).toBe(closable ? 1 : 0);
  });
});
