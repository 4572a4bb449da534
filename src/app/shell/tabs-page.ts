import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Tabs } from './tabs';
import { addIcons } from 'ionicons';
import { AuthService } from '../account/auth-service';
import { CartService } from '../cart/cart-service';
import { TranslatePipe } from '../config/translate-pipe';
import { EarlyIcon } from '../widgets/early-icon';
import { AppService } from '../foundation/app-service';
import { ENVIRONMENT } from '../foundation/environment';
import { iconFiles } from '../foundation/icon-files';
import { inNextTask } from '../foundation/next-task';

/** Until the labels are known to fit, the tab bar waits this long after its first layout. */
export const LABEL_DECISION_DELAY = 200;

/**
 * The width a tab button needs for its whole label. Buttons share the bar's width, so a label
 * that does not fit is clipped; the clipped part is what the bar lacks.
 */
export function neededWidth(button: Element): number {
  const label = button.querySelector('ion-label');
  const clipped = label ? Math.max(0, label.scrollWidth - label.clientWidth) : 0;
  return button.getBoundingClientRect().width + clipped;
}

/** The tab icons, from the icon files the build copies. */
export function tabIcons(base: string): Record<string, string> {
  return iconFiles(['home', 'menu', 'cart', 'person', 'apps'], base);
}

/** The frame of the running app: the selected tab's screen above the tab bar. */
@Component({
  selector: 'app-tabs',
  imports: [EarlyIcon, IonBadge, IonLabel, IonTabBar, IonTabButton, Tabs, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  private readonly app = inject(AppService);
  private readonly document = inject(DOCUMENT);
  private readonly tabBar = viewChild.required<IonTabBar, ElementRef<HTMLElement>>(IonTabBar, { read: ElementRef });

  readonly hideHome = inject(ENVIRONMENT).hideHome;
  /** Fixed when the screen is created: the start URL carries `iframe`, with any value. */
  readonly isInIframe: boolean;
  readonly showLabels = signal(true);
  /**
   * The buttons come after the frame around the screen and the screen itself, a task later:
   * building all at once held the main thread longer than a frame on a slow phone.
   */
  protected readonly buttonsShown = signal(false);
  /** Exposed on the bar: whether the labels were judged yet, and whether the out-of-hours notice showed. */
  protected readonly labelState = signal<'pending' | 'shown' | 'hidden'>('pending');
  protected readonly noticeState: 'shown' | 'none';
  readonly isAuth = toSignal(inject(AuthService).isLoggedIn, { requireSync: true });
  /** Lines, not quantities. */
  readonly cartCount = inject(CartService).count;

  constructor() {
    addIcons(tabIcons(this.document.baseURI));
    this.isInIframe = startedWithIframe(inject(ActivatedRoute), inject(Router));
    this.app.iframe = this.isInIframe;

    const notice = !this.isInIframe && !!this.app.alert;
    this.noticeState = notice ? 'shown' : 'none';
    if (this.isInIframe) {
      for (const element of this.rootElements()) element.classList.add('iframe');
    } else if (notice) {
      void this.app.showAlert(this.app.alert, 'We are closed', '');
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    const injector = inject(Injector);
    const view = inject(ChangeDetectorRef);
    const destroyRef = inject(DestroyRef);
    // Queued once the bar stands, behind the screen's own building.
    afterNextRender(
      () =>
        inNextTask(destroyRef, () => {
          this.buttonsShown.set(true);
          // Now, in this task: a scheduled render would gather the next steps' work into one task again.
          view.detectChanges();
          // The labels are measured once the buttons have their layout.
          afterNextRender(
            () => {
              if (!this.isInIframe) timer = setTimeout(() => this.decideLabels(), LABEL_DECISION_DELAY);
            },
            { injector },
          );
        }),
      { injector },
    );
    destroyRef.onDestroy(() => clearTimeout(timer));

    // A tab button's link (its `href` puts it in the Tab order) already chose the tab on Enter's
    // click; the button's own Enter handler would choose it again, which on the shown tab goes back
    // to the tab's first screen.
    afterNextRender(() => this.tabBar().nativeElement.addEventListener('keyup', keepEnterToTheClick, true));
  }

  /** The first tap in embedded mode opens the whole app; it stays open. */
  protected openEmbedded(): void {
    for (const element of this.rootElements()) element.classList.replace('iframe', 'iframe-open');
  }

  /** Once per creation: a wider window later does not bring the labels back. */
  private decideLabels(): void {
    const buttons = Array.from(this.tabBar().nativeElement.querySelectorAll('ion-tab-button'));
    const total = buttons.reduce((sum, button) => sum + neededWidth(button), 0);
    if (total > (this.document.defaultView?.innerWidth ?? Infinity)) this.showLabels.set(false);
    this.labelState.set(this.showLabels() ? 'shown' : 'hidden');
  }

  private rootElements(): HTMLElement[] {
    return [this.document.documentElement, this.document.body];
  }
}

function keepEnterToTheClick(event: KeyboardEvent): void {
  if (event.key === 'Enter') event.stopPropagation();
}

/**
 * The query of the current URL, or of the URL the app was started with when a redirect on the
 * way here dropped it.
 */
function startedWithIframe(route: ActivatedRoute, router: Router): boolean {
  return route.snapshot.queryParamMap.has('iframe') || (router.currentNavigation()?.initialUrl.queryParamMap.has('iframe') ?? false);
}
