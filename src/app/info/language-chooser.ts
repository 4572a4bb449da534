import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Language } from '../config/language-service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { PreferencesStore } from '../platform/preferences-store';
import { AppService } from '../foundation/app-service';
import { defaultTab } from '../foundation/default-tab';
import { CartContents } from './cart-contents';
import { LanguageFlag } from './language-flag';

/**
 * The other languages, in a pop-over. A choice is stored and the app starts again on the start
 * tab, so that every text, setting and page is loaded in that language; the restart ends the pop-over.
 */
@Component({
  selector: 'app-language-chooser',
  imports: [IonItem, IonLabel, IonList, LanguageFlag],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none">
      @for (language of languages(); track $index) {
        <ion-item button [detail]="false" [disabled]="choosing()" (click)="choose(language)" [attr.lang]="language.code">
          <span slot="start" class="flag"><app-language-flag [code]="language.code" /></span>
          <ion-label>{{ language.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .flag {
      display: flex;
      margin-inline-end: 0.75rem;
    }
  `,
})
export class LanguageChooser {
  private readonly preferences = inject(PreferencesStore);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly app = inject(AppService);
  private readonly cart = inject(CartContents);
  // With the Home tab hidden the start tab is the products tab: the app restarts on a screen it has.
  private readonly startTab = defaultTab();
  readonly languages = input<Language[]>([]);
  protected readonly choosing = signal(false);

  protected async choose(language: Language): Promise<void> {
    if (this.choosing()) return;
    this.choosing.set(true);
    // The restart starts with an empty cart: whoever has lines in it decides first.
    if (this.cart.count() > 0) {
      const { isConfirmed } = await this.app.confirm('Change the language?', 'Your cart will be emptied', 'Change language');
      if (!isConfirmed) {
        this.choosing.set(false);
        return;
      }
    }
    this.preferences.set('lang', language.code);
    try {
      await this.router.navigateByUrl(this.startTab);
    } finally {
      this.lifecycle.restart();
    }
  }
}
