import { OrderNotices } from '../account/order-notices';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../config/language-service';
import { Page, PageService } from '../config/page-service';
import { isTrueOnly, SettingService } from '../config/setting-service';
import { applyDeclarations, rootDeclarations } from '../config/css-declarations';
import { AppStorage } from '../platform/app-storage';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { StatusBarAdapter } from '../platform/status-bar';
import { SystemBrowser } from '../platform/system-browser';
import { NotificationData, PushClient } from '../platform/push-client';
import { AppService } from '../foundation/app-service';
import { defaultTabPath } from '../foundation/default-tab';
import { ENVIRONMENT } from '../foundation/environment';
import { Overlays } from '../foundation/overlays';

/** The language the app runs in, if it is a language tag (a stored value is outside input), else the deployment's. */
export function documentLanguage(chosen: string, fallback: string): string {
  try {
    return Intl.getCanonicalLocales(chosen)[0] ?? fallback;
  } catch {
    return fallback;
  }
}

/** The browser's reading of a colour, as rgb() for the notations it computes so; nothing when it is no colour. */
export function computedColour(colour: string): string {
  const probe = document.createElement('span');
  probe.style.color = colour;
  // A value the browser refuses is not set, and the probe would only show the inherited colour.
  if (!probe.style.color) return '';
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}

/** Prepares the root view from the loaded settings, once per run. */
@Injectable({ providedIn: 'root' })
export class RootView {
  private readonly environment = inject(ENVIRONMENT);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly pages = inject(PageService);
  private readonly storage = inject(AppStorage);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly push = inject(PushClient);
  private readonly orderNotices = inject(OrderNotices);
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(SystemBrowser);

  /** Before the first navigation: what the first screen must already have. */
  initialise(root: HTMLElement): void {
    document.documentElement.lang = documentLanguage(this.language.selectedLanguage, this.environment.language);
    applyDeclarations(
      root,
      rootDeclarations(this.settings.value('BACKGROUND_IMAGE'), this.settings.value('FONT_SETTINGS'), computedColour),
    );
    this.pages.activePage.subscribe((page) => void this.openPage(page, false));
    void this.statusBar.setDark().catch(() => undefined);
    void this.splash.hide().catch(() => undefined);
    void this.storage.ready().then(() => this.startPush());
  }

  /** Once the first screen stands: the custom markup and the pop-up page, whose code it need not wait for. */
  async afterFirstScreen(root: HTMLElement, withPopup: boolean): Promise<void> {
    void this.appendCustomMarkup(root);
    const popup = withPopup && this.pages.pages().find((page) => page.isPopup === true);
    // Where the pop-up stands, for whoever needs to wait on it (the end-to-end tests among them).
    root.dataset['popup'] = popup ? 'waiting' : 'none';
    if (!popup) return;
    // The closed embedded look is a small bar in the host page: the pop-up waits until it opens.
    if (this.app.iframe) await embeddedOpened();
    await this.openPage(popup, true);
    root.dataset['popup'] = 'shown';
  }

  private async appendCustomMarkup(root: HTMLElement): Promise<void> {
    const markup = this.settings.value('CUSTOM_HEADER_CODE');
    if (typeof markup !== 'string' || !markup.trim()) return;
    const block = document.createElement('div');
    block.className = 'custom-header-code backend-markup';
    // It lies behind the screens: what nobody sees is neither read out nor reached by the keyboard.
    block.setAttribute('inert', '');
    block.setAttribute('aria-hidden', 'true');
    // The cleaner and DOMPurify load only when there is markup to clean.
    const { openLinksOutside, sanitizeFragment } = await import('../config/sanitize');
    block.append(await sanitizeFragment(markup));
    openLinksOutside(block, (url) => this.browser.open(url));
    root.append(block);
  }

  async startPush(): Promise<void> {
    let appId = this.environment.onesignal.appId;
    if (isTrueOnly(this.settings.value('HAS_BRANCH'))) {
      const branchAppId = await this.storage.get('appId');
      if (!branchAppId) return;
      appId = branchAppId;
    }
    await this.push
      .start(
        appId,
        this.environment.onesignal.googleProjectNumber,
        (data) => this.notificationOpened(data),
        (data) => this.orderNotices.arrived(data),
      )
      .catch((failure: unknown) => console.debug('push client did not start:', failure));
  }

  notificationOpened(data: NotificationData | null): void {
    if (this.orderNotices.opened(data)) return;
    const redirect = data?.['redirect'] as { route?: unknown } | undefined;
    if (!redirect) return;
    void this.app.showLoading(1000);
    // The route table sends unknown paths to the default tab; anything that is not a path of ours goes there directly.
    const route = isAppPath(redirect.route) ? redirect.route : defaultTabPath(this.environment);
    setTimeout(() => void this.router.navigateByUrl(route), 1000);
  }

  private async openPage(page: Page, popup: boolean): Promise<void> {
    // Ionic's modal code alongside the page's: one after the other they cost two round trips.
    const [{ PageModal }] = await Promise.all([import('../widgets/page-modal'), import('@ionic/angular/modal-controller')]);
    await this.overlays.openModal({
      component: PageModal,
      componentProps: { page },
      ...(popup ? { breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5, cssClass: 'page-popup' } : {}),
    });
  }
}

/** A path inside this app: one leading slash, no scheme, no host, nothing the URL parser would read as one. */
export function isAppPath(route: unknown): route is string {
  return typeof route === 'string' && /^\/(?![/\\])/.test(route) && !/[\\\s]/.test(route) && !/^\/[^/?#]*:/.test(route);
}

function embeddedOpened(): Promise<void> {
  const root = document.documentElement;
  return new Promise((resolve) => {
    if (root.classList.contains('iframe-open')) return resolve();
    const observer = new MutationObserver(() => {
      if (!root.classList.contains('iframe-open')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { attributes: true, attributeFilter: ['class'] });
  });
}
