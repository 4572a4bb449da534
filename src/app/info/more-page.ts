/*
 * Draws the More tab as one list whose contents are settled while the component is created: field
 * initializers read the settings, phone pages, languages and stored language code once, and
 * moreEntries turns them into flags for the template. These are plain values, not signals, so a
 * later change does not show until the screen is created again. Fixed entries are router links, a
 * page entry is announced through the page service, and the branch selector and language chooser
 * are loaded when tapped and opened as overlays.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, runInInjectionContext } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendar, refresh, time } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { LanguageService } from '../config/language-service';
import { Page, PageService } from '../config/page-service';
import { SettingPipe } from '../config/setting-pipe';
import { SettingService } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { TranslateService } from '../config/translate-service';
import { PreferencesStore } from '../platform/preferences-store';
import { Overlays, revealAppIfNoOverlay } from '../foundation/overlays';
import { LanguageFlag } from './language-flag';
import { chooserLanguages, moreEntries } from './more-entries';
import { IonRouterLink } from '../foundation/ionic-navigation';
import { PageHeader } from '../widgets/page-header';

/** Everything that is not ordering: contact, hours, reservations, the phone pages, branch and language. */
@Component({
  selector: 'app-more-page',
  imports: [
    PageHeader,
    IonContent,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRouterLink,
    LanguageFlag,
    RouterLink,
    SettingPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [text]="'SITE_TITLE' | setting" documentTitle="More" back="none" />
    <ion-content>
      <ion-list>
        <ion-item button routerLink="/tabs/other/contact" [detail]="false">
          <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'Contact Us' | translate }}</ion-label>
        </ion-item>
        <ion-item button routerLink="/tabs/other/working-hours" [detail]="false">
          <ion-icon slot="start" name="time" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'Working Hours' | translate }}</ion-label>
        </ion-item>
        <ion-item button routerLink="/tabs/other/my-allergens" [detail]="false">
          <svg slot="start" class="allergen-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2 1 21h22L12 2zm1 15h-2v2h2v-2zm0-7h-2v5h2v-5z" />
          </svg>
          <ion-label>{{ 'My allergens' | translate }}</ion-label>
        </ion-item>
        @if (entries.reservation) {
          <ion-item button routerLink="/tabs/other/reservation" [detail]="false">
            <ion-icon slot="start" name="calendar" aria-hidden="true"></ion-icon>
            <ion-label>{{ 'Make a Reservation' | translate }}</ion-label>
          </ion-item>
        }
        @if (entries.pagesDivider) {
          <ion-item-divider class="divider" aria-hidden="true"></ion-item-divider>
        }
        @for (page of entries.pages; track page.id) {
          <ion-item button [detail]="false" (click)="openPage(page)">
            <ion-label>{{ page.name }}</ion-label>
          </ion-item>
        }
        @if (entries.choicesDivider) {
          <ion-item-divider class="divider" aria-hidden="true"></ion-item-divider>
        }
        @if (entries.branch) {
          <ion-item button [detail]="false" (click)="openBranchSelector()">
            <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
            <ion-label>{{ 'Select Branch' | translate }}</ion-label>
          </ion-item>
        }
        @if (entries.language) {
          <ion-item
            button
            [detail]="false"
            class="language"
            aria-haspopup="true"
            [attr.aria-label]="language?.name ? null : ('Language' | translate)"
            (click)="openLanguageChooser($event)"
          >
            <span slot="start" class="flag"><app-language-flag [code]="language?.code" shape="1x1" /></span>
            <ion-label>{{ language?.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .divider {
      min-height: 0.75rem;
      --background: transparent;
      border-bottom: 1px solid var(--app-border);
    }
    .allergen-icon {
      width: 24px;
      height: 24px;
      fill: var(--ion-color-medium-shade);
      margin-inline-end: 32px;
    }
    .flag {
      display: flex;
      margin-inline-end: 1rem;
    }
  `,
})
export class MorePage {
  private readonly pageService = inject(PageService);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  /**
   * This is the code the user has stored, which may be absent even though some language is in use.
   * The chooser list is built from it and not from the selected language, so before a first choice
   * the language in use is offered too.
   */
  private readonly stored = inject(PreferencesStore).get('lang');
  /**
   * The field order matters: the initializers of language and entries read this.languages, so it
   * has to be set before them.
   */
  protected readonly languages = inject(LanguageService).languages();
  /**
   * Undefined when the selected code is not in the list, for example fr with only de and en. The
   * template then shows no name and gives the entry the translated word Language as its label.
   * Calling inject inside the callback works because find runs it at once, during construction.
   */
  protected readonly language = this.languages.find((language) => language.code === inject(LanguageService).selectedLanguage);
  /**
   * The function is called on the spot, still in the injection context, so inject works and the
   * settings service needs no field of its own. The raw setting values are handed over, as
   * moreEntries has its own rule for each.
   */
  protected readonly entries = (() => {
    const settings = inject(SettingService);
    return moreEntries(
      settings.value('RESERVATION_ENABLED'),
      settings.value('HAS_BRANCH'),
      this.pageService.getMobilePages(),
      this.languages,
    );
  })();

  constructor() {
    // The template refers to icons by name, so each name used there has to be registered here, or
    // its place stays empty. The allergen entry needs none, as its drawing is inline.
    addIcons({ ...iconFiles(['call'], inject(DOCUMENT).baseURI), calendar, refresh, time });
  }

  protected openPage(page: Page): void {
    // The page is only published here; what opens it is whoever subscribes to activePage.
    this.pageService.activePage.next(page);
  }

  protected async openBranchSelector(): Promise<void> {
    // Importing on demand keeps the selector out of the code loaded with this screen.
    const { BranchSelector } = await import('./branch-selector');
    // With backdropDismiss off, a tap beside the modal does nothing, so the selector has to offer
    // its own way to close.
    await this.overlays.openModal({ component: BranchSelector, backdropDismiss: false });
  }

  protected async openLanguageChooser(event: Event): Promise<void> {
    // Both modules are requested together, so the first tap waits for the slower one and not for
    // one after the other.
    const [{ PopoverController }, { LanguageChooser }] = await Promise.all([
      import('@ionic/angular/popover-controller'),
      import('./language-chooser'),
    ]);
    // After an await the code runs outside any injection context, where inject throws. The
    // controller gets its dependencies that way, so it is created inside the context of this
    // component's injector.
    const controller = runInInjectionContext(this.injector, () => new PopoverController());
    // componentProps fills the chooser's languages input. With de and en available and en stored,
    // the pop-over lists just de. The click event is passed along because reference 'event' places
    // the pop-over at the point of the tap.
    const popover = await controller.create({
      component: LanguageChooser,
      componentProps: { languages: chooserLanguages(this.languages, this.stored) },
      event,
      reference: 'event',
      alignment: 'start',
      // Ionic marks the pop-over modal without a role; a named dialog is what it is.
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.getTranslation('Language') },
    });
    // Hooked up before present, so that even a very early dismissal is noticed. It is not awaited,
    // because the promise settles only when the pop-over closes and would hold back showing it.
    void popover.onDidDismiss().then(revealAppIfNoOverlay);
    await popover.present();
  }
}
