/*
 * Shows one content page in a modal: the title comes straight from the `page` input, the body from
 * a signal filled after an asynchronous clean-up. On init the page's text goes through
 * `sanitizeMarkup`, and the result is wrapped as `SafeHtml` for the `innerHTML` binding. Until
 * that finishes the article is empty, while the title and the button are already there.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../shell/overlays';
import type { Page } from './page-service';
import { sanitizeMarkup } from './sanitize';
import { TranslatePipe } from './translate-pipe';

/** A content page: its title, a "Close" button, and its markup once cleaned. */
@Component({
  selector: 'app-page-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ page().name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'Close' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <article class="page-text" [innerHTML]="html()"></article>
    </ion-content>
  `,
  styles: `
    .page-text {
      line-height: 1.55;
      overflow-wrap: anywhere;
    }
  `,
})
export class PageModal implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(DomSanitizer);
  readonly page = input.required<Page>();
  /**
   * Markup set here skips Angular's sanitizer, so only the output of `sanitizeMarkup` may go in.
   */
  protected readonly html = signal<SafeHtml>('');

  /**
   * A required input throws when read in the constructor or a field initialiser, so the work waits
   * for this hook. A missing text becomes the empty string.
   */
  async ngOnInit(): Promise<void> {
    const clean = await sanitizeMarkup(this.page().text ?? '');
    // Already cleaned by DOMPurify; Angular's own pass would also drop the backend's inline styles.
    this.html.set(this.sanitizer.bypassSecurityTrustHtml(clean));
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
