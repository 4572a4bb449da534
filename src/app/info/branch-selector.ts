/*
 * Loads the list of branches, lets the customer pick one, and stores its address and push id
 * before restarting the app. Loading starts with the component and repeats on a timer until a list
 * with at least one entry arrives; the retry panel calls the same method. Submitting passes two
 * gates, the form of the address and then an answer from its server, and nothing is stored unless
 * both are passed. Signals carry the state to the template: the form shows while there are
 * branches, the retry panel only after a failed load.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { SettingPipe } from '../config/setting-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppStorage } from '../platform/app-storage';
import { AppLifecycle } from '../platform/app-lifecycle';
import { RetryPanel } from '../widgets/retry-panel';
import { Branch, BranchService, isBranchHost } from '../api/branch-service';
import { RETRY_PAUSES } from '../foundation/retry-pauses';
import { PageHeader } from '../widgets/page-header';

/** Choose a branch once; the choice is stored and the app starts again against its server. */
@Component({
  selector: 'app-branch-selector',
  imports: [PageHeader, FormsModule, IonContent, IonButton, IonIcon, RetryPanel, SettingPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [text]="'SITE_TITLE' | setting" back="none" />
    <ion-content class="ion-padding">
      @if (branches().length) {
        <form (ngSubmit)="continue()">
          <fieldset class="branches">
            <legend>{{ 'Please select a branch to continue' | translate }}</legend>
            @for (branch of branches(); track $index) {
              <label class="branch">
                <input type="radio" name="branch" [value]="$index" [(ngModel)]="selected" />
                <span>{{ branch.name }}</span>
              </label>
            }
          </fieldset>
          <ion-button type="submit" expand="block" [disabled]="saving()">
            {{ 'Continue' | translate }}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
          <p class="refused" role="alert">
            @if (refused() === 'host') {
              {{ 'This branch cannot be chosen. Please choose another one.' | translate }}
            } @else if (refused() === 'unreachable') {
              {{ 'This branch cannot be reached right now. Please choose another one or try again.' | translate }}
            }
          </p>
        </form>
      } @else if (failed()) {
        <app-retry-panel title="The branches cannot be loaded right now" [busy]="loading()" (retry)="load()"></app-retry-panel>
      }
    </ion-content>
  `,
  styles: `
    .branches {
      border: 0;
      margin: 0;
      padding: 0;
    }
    legend {
      font-size: 1rem;
      padding: 0.5rem 0 0.75rem;
    }
    .branch {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      min-height: 3rem;
      padding: 0 0.25rem;
      border-bottom: 1px solid var(--app-border);
      font-size: 1rem;
      cursor: pointer;
    }
    .branch input {
      width: 1.25rem;
      height: 1.25rem;
      margin: 0;
      accent-color: var(--ion-color-primary);
    }
    ion-button {
      margin-top: 1.5rem;
    }
    .refused {
      color: var(--ion-color-danger-shade, #b3261e);
      margin: 0.75rem 0 0;
    }
  `,
})
export class BranchSelector implements OnInit, OnDestroy {
  private readonly branchService = inject(BranchService);
  private readonly storage = inject(AppStorage);
  private readonly lifecycle = inject(AppLifecycle);
  protected readonly branches = signal<Branch[]>([]);
  /**
   * Stays false until a load has ended without branches, so the first load shows neither the form
   * nor the retry panel.
   */
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  /**
   * Disables the Continue button while a choice is being checked and stored.
   */
  protected readonly saving = signal(false);
  /** Why the chosen branch was not taken: its address is no plain host, or its server did not answer. */
  protected readonly refused = signal<'host' | 'unreachable' | null>(null);
  /**
   * Index into branches(), not an address: the radio buttons use $index as their value, so two
   * branches with the same address can still be told apart.
   */
  protected selected = 0;
  /**
   * Counts loads that ended without branches, including those started from the retry panel; it
   * picks the next pause.
   */
  private attempt = 0;
  /**
   * The one pending automatic retry, if there is one.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected async load(): Promise<void> {
    // A load started by hand replaces the waiting automatic one; otherwise both would run and each
    // could set a timer of its own.
    clearTimeout(this.timer);
    this.loading.set(true);
    try {
      const branches = await this.branchService.getBranches();
      // An answer that is no array is treated like an empty list, so it leads to the retry panel
      // as a failed call does.
      this.branches.set(Array.isArray(branches) ? branches : []);
    } catch {
      this.branches.set([]);
    }
    this.loading.set(false);
    if (this.branches().length) {
      this.failed.set(false);
      // The index belongs to the previous list, so a new list starts at its first entry.
      this.selected = 0;
      return;
    }
    // No list means no way on: keep asking by ourselves, with a growing pause.
    this.failed.set(true);
    // The index is capped at the last pause: the first five failures wait 2, 4, 8, 15 and 30
    // seconds, and from the sixth on it stays at 30 seconds.
    this.timer = setTimeout(() => void this.load(), RETRY_PAUSES[Math.min(this.attempt++, RETRY_PAUSES.length - 1)]);
  }

  protected async continue(): Promise<void> {
    const branch = this.branches()[this.selected];
    // An index without an entry gives undefined, and then nothing happens.
    if (!branch) return;
    // Every later request, the token with it, goes to this host: anything but a plain host is refused.
    this.refused.set(isBranchHost(branch.url) ? null : 'host');
    // A plain host has just set this to null, which also cleared the message of an earlier try;
    // 'host' stops here, before any request goes to that address.
    if (this.refused()) return;
    this.saving.set(true);
    try {
      // Only success or failure counts here: a rejection of any kind means the branch is not
      // taken.
      await this.branchService.checkBranch(branch.url);
    } catch (failure) {
      console.debug('branch check failed:', branch.url, failure);
      this.refused.set('unreachable');
      // Only the failure path enables the button again. After a passed check it stays disabled
      // through the writes and the restart, so a second click cannot start another round.
      this.saving.set(false);
      return;
    }
    // Both writes are awaited before the restart, so the app does not start again with only one of
    // them finished.
    await this.storage.set('branchUrl', branch.url);
    // Several entries may share one address, and the first of them supplies the push id. With
    // entries X (id a1) and Y (id a2) on the same host, choosing Y still stores a1.
    const first = this.branches().find((candidate) => candidate.url === branch.url) ?? branch;
    await this.storage.set('appId', first.appId);
    this.lifecycle.restart();
  }
}
