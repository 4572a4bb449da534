import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestPlatform } from '../../testing/test-environment';
import { provideIonic } from '../foundation/ionic';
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

async function setUp(back: HeaderBack) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' }), provideRouter([])] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.back.set(back);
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
    expect(toolbar.querySelector(':scope > .end-content')).not.toBeNull();
    const backButton = toolbar.querySelector('ion-buttons[slot="start"] ion-back-button') as HTMLIonBackButtonElement | null;
    expect(backButton !== null).toBe(expected.backButton);
    if (backButton) {
      expect(backButton.defaultHref).toBe('/tabs/auth');
      expect(backButton.text).toBe('Back');
    }
    expect(toolbar.querySelector('ion-buttons[slot="start"] ion-button[aria-label="Back"]') !== null).toBe(expected.arrow);
  });

  it('the modal arrow asks the screen to close', async () => {
    const { fixture, root } = await setUp('modal');
    (root.querySelector('ion-button[aria-label="Back"]') as HTMLElement).click();
    expect(fixture.componentInstance.backs).toBe(1);
  });

  it('takes no box of its own, so the header stays in the page’s layout', async () => {
    const { root } = await setUp('none');
    expect(getComputedStyle(root.querySelector('app-page-header')!).display).toBe('contents');
  });
});
