/*
 * Renders the root of the app and drives its start. On initialisation it waits for the startup to
 * finish, gives the root element to the root view, and only then lets the router make its first
 * navigation. Meanwhile the template follows the startup's signals: a notice while loading is
 * slow, a retry panel once it has failed, and with a stored branch also a button that forgets the
 * branch and restarts. When the first navigation has settled and a render has followed, the root
 * view is told whether a page opened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from './config/translate-pipe';
import { AppLifecycle } from './platform/app-lifecycle';
import { AppStorage } from './platform/app-storage';
import { SplashScreenAdapter } from './platform/splash-screen';
import { RetryPanel } from './widgets/retry-panel';
import { RootView } from './shell/root-view';
import { Startup } from './shell/startup';
import { IonRouterOutlet } from './foundation/ionic-navigation';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton, IonRouterOutlet, RetryPanel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Outside the app's own layers, so it shows above the splash. -->
    @if (startup.slow() && startup.state() === 'loading') {
      <p class="startup-slow" role="status">{{ 'Still trying to reach the restaurant' | translate }}</p>
    }
    <ion-app #root>
      <!-- The panel's code (a button, a spinner) loads only when the start has failed. -->
      @defer (when startup.state() === 'failed') {
        @if (startup.state() === 'failed') {
          <main class="startup-failed">
            <app-retry-panel [busy]="startup.retrying()" (retry)="startup.retryNow()"></app-retry-panel>
            @if (branchStored()) {
              <ion-button class="other-branch" fill="clear" (click)="chooseAnotherBranch()">{{
                'Choose another branch' | translate
              }}</ion-button>
            }
          </main>
        }
      }
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    /* Above the splash, which covers everything until the start is done. */
    .startup-slow {
      position: fixed;
      inset: auto 0 30% 0;
      z-index: 100000;
      margin: 0;
      padding: 0 1.5rem;
      text-align: center;
      font-size: 1rem;
      color: #3d3d3d;
    }
    .startup-failed {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
    .other-branch {
      align-self: center;
      margin-top: -2rem;
    }
  `,
})
export class App implements OnInit {
  protected readonly startup = inject(Startup);
  private readonly rootView = inject(RootView);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /**
   * A required query throws when read before the template exists; `ngOnInit` reads it only after
   * the awaited start.
   */
  private readonly root = viewChild.required('root', { read: ElementRef<HTMLElement> });
  private readonly storage = inject(AppStorage);
  private readonly lifecycle = inject(AppLifecycle);
  /** A stored branch whose server does not answer would be asked for ever: the failure screen offers another. */
  protected readonly branchStored = signal(false);

  constructor() {
    const splash = inject(SplashScreenAdapter);
    // The failure screen must not hide behind the splash.
    effect(() => {
      // Reading the state here makes the effect run again on each change of it. Neither call below
      // is awaited, so a slow splash does not delay the branch button.
      if (this.startup.state() !== 'failed') return;
      // The failure screen says what happened; a splash that cannot be hidden leaves on its own timeout.
      void splash.hide().catch((failure: unknown) => console.debug('splash not hidden:', failure));
      // A missing or empty branch becomes `false` and keeps the button away; a failed read leaves
      // the signal as it was.
      void this.storage.get('branchUrl').then(
        (branch) => this.branchStored.set(!!branch),
        (failure: unknown) => console.debug('stored branch unreadable:', failure),
      );
    });
  }

  /** Forgets the branch and starts again, which asks for one. */
  protected async chooseAnotherBranch(): Promise<void> {
    // Both entries are removed before the restart, so the new start cannot find them; if a removal
    // rejects, the restart does not happen.
    await this.storage.remove('branchUrl');
    await this.storage.remove('appId');
    this.lifecycle.restart();
  }

  async ngOnInit(): Promise<void> {
    // Nothing below runs until this resolves, and nothing at all if it rejects.
    await this.startup.run();
    const root = this.root().nativeElement;
    this.rootView.initialise(root);
    // Subscribed before the navigation begins, because the router does not replay events to late
    // subscribers. A guard that redirects also ends the first navigation with `NavigationCancel`,
    // even though another one follows.
    const settled = firstValueFrom(
      this.router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)),
    );
    this.router.initialNavigation();
    // A refused start (branch selector, closed dialog) gets no pop-up page over its dialog.
    const opened = (await settled) instanceof NavigationEnd;
    // After an `await` there is no injection context any more, so the injector has to be passed by
    // hand.
    afterNextRender(
      () => {
        performance.mark('first-screen');
        // A task of its own: the first screen's frame must not wait for the markup and the pop-up.
        setTimeout(() => void this.rootView.afterFirstScreen(root, opened));
      },
      { injector: this.injector },
    );
  }
}
