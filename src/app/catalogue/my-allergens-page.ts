/*
 * Shows a switch for each allergen on offer and passes every change to `MyAllergens`, which holds
 * the names, the choices and any storage problem. The page itself only triggers the loading of the
 * restaurant's list and tracks whether that is running or has failed. Names already known remain
 * switchable while the list loads or after it fails, since the template reads them from
 * `MyAllergens` and not from the request.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '../config/translate-pipe';
import { RequestFailure } from '../foundation/request-failure';
import { MyAllergens } from './my-allergens';
import { ProductService } from './product-service';
import { PageHeader } from '../widgets/page-header';

/** The tab the screen was opened from: the account's or More. */
export function allergensBackTarget(path: string): string {
  // The leading slash is optional because the path is joined from bare segments. The group at the
  // end demands a whole segment: `tabs/auth/allergens` matches, `tabs/authors` does not. Anything
  // else, an empty path included, goes back to `/tabs/other`.
  return /^\/?tabs\/auth(\/|$)/.test(path) ? '/tabs/auth' : '/tabs/other';
}

/** "My allergens": one switch per allergen the restaurant uses; the choice stays on this device. */
@Component({
  selector: 'app-my-allergens-page',
  imports: [PageHeader, IonButton, IonContent, IonItem, IonList, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="My allergens" [backHref]="backHref" />
    <ion-content>
      <p class="intro">
        {{
          'Products that contain an allergen you switch on are marked. Your choice stays on this device and is not sent to the restaurant.'
            | translate
        }}
      </p>
      <p class="intro">
        {{ 'A product without allergen information is not marked: ask our team when in doubt.' | translate }}
      </p>
      @if (allergens.storageProblem() === 'unreadable') {
        <p class="problem" role="alert">{{ 'Your saved allergens could not be read. Please switch them on again.' | translate }}</p>
      } @else if (allergens.storageProblem() === 'unsaved') {
        <p class="problem" role="alert">{{ 'Your allergens cannot be saved on this device' | translate }}</p>
      }
      @if (listFailed()) {
        <div class="problem" role="alert">
          <p>{{ "The restaurant's list of allergens cannot be loaded right now" | translate }}</p>
          <ion-button fill="outline" size="small" [disabled]="loading()" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      }
      @if (allergens.offered().length) {
        <ion-list>
          @for (allergen of allergens.offered(); track allergen.key) {
            <ion-item>
              <ion-toggle
                justify="space-between"
                [checked]="allergens.isOn(allergen.key)"
                (ionChange)="allergens.switch(allergen.name, $event.detail.checked)"
                >{{ allergen.name }}</ion-toggle
              >
            </ion-item>
          }
        </ion-list>
      } @else if (!loading()) {
        <p class="intro">{{ 'No allergens are known yet. They appear here once the menu has been loaded.' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .intro {
      margin: 0;
      padding: 12px 16px 0;
      color: var(--ion-color-medium-shade);
      line-height: 1.45;
    }
    .problem {
      margin: 12px 16px 0;
      padding: 10px 12px;
      border-radius: 10px;
      background: #fdecea;
      color: #8a1c12;
    }
    .problem p {
      margin: 0 0 8px;
    }
    ion-list {
      margin-top: 12px;
    }
  `,
})
export class MyAllergensPage implements OnInit {
  protected readonly allergens = inject(MyAllergens);
  private readonly service = inject(ProductService);
  /**
   * Each route on the way from the root holds only its own URL segments, so they are gathered and
   * joined, giving for example `tabs/auth/allergens`. The snapshot is read once, at creation.
   * `inject()` needs the injection context a field initialiser provides; moved into a later
   * handler, it would throw.
   */
  protected readonly backHref = allergensBackTarget(
    inject(ActivatedRoute)
      .snapshot.pathFromRoot.flatMap((route) => route.url.map((segment) => segment.path))
      .join('/'),
  );
  /**
   * Besides disabling the retry button, this holds back the message that no allergens are known
   * while an answer is still pending.
   */
  protected readonly loading = signal(false);
  protected readonly listFailed = signal(false);

  ngOnInit(): void {
    // Starts before the first render, so `loading` is already true when the template is first
    // drawn.
    void this.load();
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      // The returned value is not used here; the switches are drawn from `allergens.offered()`.
      await this.service.getAllergenList();
      this.listFailed.set(false);
    } catch (failure) {
      // A backend without such a list leaves the names the catalogue has shown.
      const offersNone = failure instanceof RequestFailure && failure.status === 404;
      // A 404 is not logged and raises no alert, while any other failure, including one that is
      // not a `RequestFailure`, does both.
      if (!offersNone) console.debug('allergen list failed:', failure);
      // Set on both outcomes, so a 404 on a retry also takes down an alert left by an earlier
      // failure.
      this.listFailed.set(!offersNone);
    } finally {
      // Runs after success and failure alike; otherwise the retry button would stay disabled after
      // a failed request.
      this.loading.set(false);
    }
  }
}
