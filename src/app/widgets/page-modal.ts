import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SystemBrowser } from '../platform/system-browser';
import { Overlays } from '../foundation/overlays';
import type { Page } from './page-service';
import { openLinksOutside, sanitizeFragment } from './sanitize';
import { TranslatePipe } from './translate-pipe';

/** A content page: its title, a "Close" button, and its markup once cleaned. */
@Component({
  selector: 'app-page-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">
          <span class="title-line">{{ page().name }}</span>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'Close' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
