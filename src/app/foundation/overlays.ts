import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core';

/** Modal screens, with Ionic's modal code loaded on the first one. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private controller: Promise<ModalController> | undefined;

  async openModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const opener = focusedElement(document);
    const modal = await (await this.modals()).create(options);
    void modal.onDidDismiss().then(() => {
      revealAppIfNoOverlay();
      returnFocus(opener);
    });
    await modal.present();
    return modal;
  }

  /** Closes the topmost modal. */
  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return (await this.modals()).dismiss(data, role);
  }

  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.controller;
  }
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';
const OVERLAY_DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
  'ionToastDidDismiss',
] as const;

/**
 * Ionic hides the app from screen readers while an overlay is up, and shows it again only when
 * the last one closes; an overlay that closes while another is still animating away (the
 * loading overlay under a configuration screen) leaves it hidden for good. Once none is left,
 * the app is shown again.
 */
export function revealAppIfNoOverlay(): void {
  const open = overlayOpen(document);
  if (open) return;
  document.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

let interacted = false;

function overlayOpen(document: Document): boolean {
  return [...document.querySelectorAll(OVERLAYS)].some((overlay) => !overlay.classList.contains('overlay-hidden'));
}

/** On the page itself, or on an element no longer drawn (its screen or tab was hidden): it loses the focus soon. */
function focusLost(document: Document): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.getClientRects().length === 0;
}

/** The element that has the focus, inside shadow roots too. */
function focusedElement(document: Document): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Ionic does not always give the focus back to a modal's opener (seen after a menu was added to the
 * cart, with its toast coming up); a keyboard customer would start over at the top of the page.
 * After Ionic's own turn: the opener when it is still shown, else the shown screen's title.
 */
function returnFocus(opener: HTMLElement | undefined): void {
  setTimeout(() => {
    const document = opener?.ownerDocument ?? window.document;
    if (!interacted || !focusLost(document)) return;
    if (opener?.isConnected && opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
    else focusShownScreen(document);
  });
}
/** The screen changed under an open overlay: its end must see where the focus went. */
let changedUnderOverlay = false;

/**
 * A screen change, or an overlay that closes after the screen under it changed, leaves the keyboard
 * focus on a hidden screen or on the page itself: the next Tab would start at the top of the
 * document, and a screen reader would not say where it is. The shown screen's title takes it.
 */
export function focusShownScreen(document: Document): void {
  // The first screens keep the page's own start until the customer has done anything.
  if (!interacted) return;
  const open = overlayOpen(document);
  if (open) {
    changedUnderOverlay = true;
    return;
  }
  changedUnderOverlay = false;
  if (!focusLost(document)) return;
  const shown = shownPage(document);
  const title = shown?.querySelector<HTMLElement>('ion-header ion-title') ?? (shown as HTMLElement | undefined);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** The screen on show under any overlay: the innermost page no outlet hides. */
function shownPage(document: Document): Element | undefined {
  const pages = document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1];
}

/** The header on top: the last open modal's when it has one, else the shown screen's; none when not drawn. */
export function shownHeader(document: Document): HTMLElement | undefined {
  const modals = [...document.querySelectorAll('ion-modal')].filter((modal) => !modal.classList.contains('overlay-hidden'));
  const candidates = [modals.at(-1), shownPage(document)].map((screen) => screen?.querySelector<HTMLElement>('ion-header'));
  return candidates.find((header) => header && header.getClientRects().length > 0) ?? undefined;
}

/**
 * An overlay's end over the screen that opened it is Ionic's to handle: it gives the focus back to
 * the opener, a little later than its event. Only when the screen changed meanwhile is the opener gone.
 */
export function keepFocusOnScreen(document: Document): void {
  const started = () => (interacted = true);
  document.addEventListener('keydown', started, { capture: true, once: true });
  document.addEventListener('pointerdown', started, { capture: true, once: true });
  const dismissed = () => {
    if (changedUnderOverlay) setTimeout(() => focusShownScreen(document));
  };
  // Each kind of overlay says it has gone under its own name; there is no common one.
  for (const name of OVERLAY_DISMISSED) document.addEventListener(name, dismissed);
}
