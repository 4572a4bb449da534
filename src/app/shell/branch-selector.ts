/*
 * Loads the list of branches, lets the user pick one and stores that branch's server host and push
 * id before restarting the app. Opening the screen, the retry panel and a timer all lead into the
 * same load. A list with entries shows the form; an error or an empty list shows the retry panel
 * and sets the timer for another attempt. Submitting the form writes both values to storage and
 * then restarts.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { SettingPipe } from '../config/setting-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppStorage } from '../platform/app-storage';
import { Device } from '../platform/device';
import { RetryPanel } from '../widgets/retry-panel';
import { Branch, BranchService } from './branch-service';
import { RETRY_PAUSES } from './startup';

/** Choose a branch once; the choice is stored and the app starts again against its server. */
@Component({
  selector: 'app-branch-selector',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonButton,
    IonIcon,
    RetryPanel,
    SettingPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'SITE_TITLE' | setting }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (branches().length) {
        <form (ngSubmit)="continue()">
          <ion-list>
            <ion-radio-group name="branch" [(ngModel)]="selected" [allowEmptySelection]="false">
              <ion-list-header>
                <h2 id="branch-heading">{{ 'Please select a branch to continue' | translate }}</h2>
              </ion-list-header>
              @for (branch of branches(); track $index) {
                <ion-item>
                  <ion-radio [value]="$index">{{ branch.name }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </ion-list>
          <ion-button type="submit" expand="block" [disabled]="saving()">
            {{ 'Continue' | translate }}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </form>
      } @else if (failed()) {
        <app-retry-panel title="The branches cannot be loaded right now" [busy]="loading()" (retry)="load()"></app-retry-panel>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1rem;
      margin: 0.5rem 0;
    }
    ion-button {
      margin-top: 1rem;
    }
  `,
})
export class BranchSelector implements OnInit, OnDestroy {
  private readonly branchService = inject(BranchService);
  private readonly storage = inject(AppStorage);
  private readonly device = inject(Device);
  /** Opened over the start-up as a modal rather than as the route. */
  readonly modal = input(false);
  protected readonly branches = signal<Branch[]>([]);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  protected readonly saving = signal(false);
  /**
   * Position in `branches`, not a url, because the radios carry `$index`: two entries with the
   * same url can still be told apart. Zero preselects the first entry.
   */
  protected selected = 0;
  /**
   * Counts loads that brought no list. A manual retry does not set it back, so the pauses keep
   * growing across both kinds of attempt.
   */
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Cancels the waiting retry, which would otherwise call `load` for a screen that is gone.
   */
  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected async load(): Promise<void> {
    // A tap on the retry panel can come while an automatic retry is waiting; without this the two
    // would go on as separate chains of timers.
    clearTimeout(this.timer);
    this.loading.set(true);
    try {
      const branches = await this.branchService.getBranches();
      // An answer that is not an array counts as an empty list, so it ends in the retry branch
      // just like a failed request.
      this.branches.set(Array.isArray(branches) ? branches : []);
    } catch {
      this.branches.set([]);
    }
    this.loading.set(false);
    if (this.branches().length) {
      this.failed.set(false);
      this.selected = 0;
      return;
    }
    // No list means no way on: keep asking by ourselves, with a growing pause.
    this.failed.set(true);
    // The index stops at the last pause: with three pauses, attempts 0, 1 and 2 use entries 0, 1
    // and 2, and attempt 3 stays at 2. The increment happens after the value is read, so the first
    // failure uses entry 0.
    this.timer = setTimeout(() => void this.load(), RETRY_PAUSES[Math.min(this.attempt++, RETRY_PAUSES.length - 1)]);
  }

  protected async continue(): Promise<void> {
    const branch = this.branches()[this.selected];
    if (!branch) return;
    this.saving.set(true);
    await this.storage.set('branchUrl', branch.url);
    // Branches that share a url get the push id of the first of them: if entries 0 and 2 have the
    // same url, choosing 2 stores the id of entry 0.
    const first = this.branches().find((candidate) => candidate.url === branch.url) ?? branch;
    await this.storage.set('appId', first.appId);
    // Comes after both awaited writes, so that the next start finds the url and the id together.
    this.device.restart();
  }
}
