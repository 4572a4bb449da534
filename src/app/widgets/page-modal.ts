/*
 * Shows one content page in a modal. The title follows the page input through the template, while
 * the markup is put into the article by hand once the view exists. Links in the article open
 * through the system browser, and the header's close event dismisses the modal.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SystemBrowser } from '../platform/system-browser';
import { Overlays } from '../foundation/overlays';
import type { Page } from '../config/page-service';
import { openLinksOutside, sanitizeFragment } from '../config/sanitize';
import { PageHeader } from './page-header';

/** A content page: its title, a "Close" button, and its markup once cleaned. */
@Component({
  selector: 'app-page-modal',
  imports: [PageHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [text]="page().name" back="none" closable (closed)="close()" />
    <ion-content class="ion-padding">
      <article class="page-text backend-markup" #text></article>
    </ion-content>
  `,
  styles: `
    .page-text {
      line-height: 1.55;
    }
  `,
})
export class PageModal implements AfterViewInit {
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(SystemBrowser);
  private readonly text = viewChild.required<ElementRef<HTMLElement>>('text');
  readonly page = input.required<Page>();

  /**
   * A required view child throws when read before the view is built, so the article is filled here
   * and not in the constructor. The page's text is read once, at this moment.
   */
  async ngAfterViewInit(): Promise<void> {
    const container = this.text().nativeElement;
    const markup = this.page().text;
    openLinksOutside(container, (url) => this.browser.open(url));
    // A cleaned fragment goes in as nodes: no markup string ever reaches an HTML sink.
    container.replaceChildren(await sanitizeFragment(typeof markup === 'string' ? markup : ''));
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
