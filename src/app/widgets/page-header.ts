import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { TranslateService } from '../config/translate-service';
import { IonBackButton } from '../foundation/ion-back-button';
import { BackIcon } from './back-icon';
import { DocumentTitle } from './document-title';

/**
 * How the header's start leaves the screen: `stack` goes back in the navigation stack (to
 * `backHref` when there is no history), `modal` is an arrow that asks the screen to close itself,
 * `none` has no back button (a modal whose header closes it at the end).
 */
export type HeaderBack = 'stack' | 'modal' | 'none';

/**
 * A screen's header: the back button at its start, the title, and what the screen puts at the end
 * (its `ion-buttons slot="end"`); a further `ion-toolbar` (a search, a bar of chips) goes under it,
 * and an element marked `titleEnd` follows the title's text. The host takes no box of its own, so
 * the header stays a child of the page's layout. The title also names the screen in the document's
 * title while the screen is the one shown.
 */
@Component({
  selector: 'app-page-header',
  imports: [BackIcon, IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @switch (back()) {
          <!-- The first screen has no way back: the back button's and the arrow's code load when one is shown. -->
          @case ('stack') {
            <ion-buttons slot="start">
              @defer (on immediate) {
                <ion-back-button [defaultHref]="backHref()" [text]="'Back' | translate"></ion-back-button>
              }
            </ion-buttons>
          }
          @case ('modal') {
            <ion-buttons slot="start">
              <ion-button (click)="backed.emit()" [attr.aria-label]="'Back' | translate">
                @defer (on immediate) {
                  <ion-icon appBackIcon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
                }
              </ion-button>
            </ion-buttons>
          }
        }
        <ion-title [attr.role]="heading() ? 'heading' : null" [attr.aria-level]="heading() ? 1 : null">
          <span class="title-line">{{ shown() }}<ng-content select="[titleEnd]" /></span>
        </ion-title>
        <ng-content />
        @if (closable()) {
          <ion-buttons slot="end">
            <ion-button (click)="closed.emit()">{{ 'Close' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ng-content select="ion-toolbar" />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageHeader {
  private readonly translations = inject(TranslateService);
  /** Translation key of the title. */
  readonly title = input<string>('');
  /**
   * A title that is already in the app's language (a name, a setting from the backend); it wins over
   * `title`, and shows as an interpolation would.
   */
  readonly text = input<string | undefined, unknown>(undefined, { transform: asText });
  /**
   * The title is the screen's level-1 heading; a screen whose content holds its own `h1` (the
   * product's name) keeps the toolbar's title a plain title.
   */
  readonly heading = input(true);
  /** Translation key naming the screen in the document's title, where that is not the header's title. */
  readonly documentTitle = input<string>();
  readonly back = input<HeaderBack>('stack');
  /** Where the back button leads when the stack has nothing behind this screen. */
  readonly backHref = input<string>();
  /** The `modal` arrow was pressed. */
  readonly backed = output<void>();
  /** A "Close" at the end, for a screen shown in a modal. */
  readonly closable = input(false, { transform: booleanAttribute });
  /** "Close" was pressed. */
  readonly closed = output<void>();

  protected readonly shown = computed(() => {
    const title = this.title();
    return this.text() ?? (title ? this.translations.getTranslation(title) : '');
  });

  constructor() {
    const key = this.documentTitle;
    const named = computed(() => {
      const documentKey = key();
      return documentKey ? this.translations.getTranslation(documentKey) : this.shown();
    });
    inject(DestroyRef).onDestroy(inject(DocumentTitle).register(inject(ElementRef<Element>).nativeElement, named));
  }
}

function asText(value: unknown): string | undefined {
  return value === undefined ? undefined : value === null ? '' : String(value);
}
