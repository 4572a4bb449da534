import { ChangeDetectionStrategy, Component, ElementRef, OnInit, effect, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Device } from './platform/device';
import { RetryPanel } from './widgets/retry-panel';
import { RootView } from './shell/root-view';
import { Startup } from './shell/startup';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, RetryPanel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app #root>
      @if (startup.state() === 'failed') {
        <main class="startup-failed">
          <app-retry-panel [busy]="startup.retrying()" (retry)="startup.retryNow()"></app-retry-panel>
        </main>
      }
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .startup-failed {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      background: var(--ion-background-color, #fff);
    }
  `,
})
export class App implements OnInit {
  protected readonly startup = inject(Startup);
  private readonly rootView = inject(RootView);
  private readonly router = inject(Router);
  private readonly root = viewChild.required('root', { read: ElementRef<HTMLElement> });

  constructor() {
    const device = inject(Device);
    // The failure screen must not hide behind the splash.
    effect(() => {
      if (this.startup.state() === 'failed') void device.hideSplash().catch(() => undefined);
    });
  }

  async ngOnInit(): Promise<void> {
    await this.startup.run();
    await this.rootView.initialise(this.root().nativeElement);
    this.router.initialNavigation();
  }
}
