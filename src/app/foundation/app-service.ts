import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core';
import { DOCUMENT } from '@angular/common';
import { addIcons } from 'ionicons';
import { isFieldErrors, RequestFailure } from './request-failure';
import { iconFiles } from './icon-files';
import { revealAppIfNoOverlay, shownHeader } from './overlays';
import { Translations } from './translations';

/**
 * Closes the toast `ms` after it shows, but not while the keyboard's focus is on one of its buttons:
 * once the customer leaves it, it has its whole time again.
 */
export function closeUnlessHeld(toast: HTMLIonToastElement, ms: number): void {
  const close = () => void toast.dismiss(undefined, 'timeout');
  let timer = setTimeout(close, ms);
  toast.addEventListener('focusin', () => clearTimeout(timer));
  toast.addEventListener('focusout', (event) => {
    // Moving between its own buttons keeps holding it.
    if (event.relatedTarget instanceof Node && toast.contains(event.relatedTarget)) return;
    clearTimeout(timer);
    timer = setTimeout(close, ms);
  });
  void toast.onDidDismiss().then(() => clearTimeout(timer));
}

/** How an alert or confirmation closed: only the confirm button confirms. */
export interface DialogResult {
  isConfirmed: boolean;
}

export type AlertIcon = 'success' | 'error' | 'question' | '';

/**
 * Alerts, confirmations, toasts and the loading overlay. Ionic's overlay code loads on first
 * use so that the first screen does not pay for it.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly injector = inject(Injector);
  private readonly translations = inject(Translations);
  private readonly document = inject(DOCUMENT);

  /** The out-of-hours notice, shown once by the tab bar. */
  alert = '';
  /** The app runs inside another page's frame. */
  iframe = false;

  private readonly loadings: HTMLIonLoadingElement[] = [];

  success(text: string, title = 'Success'): Promise<DialogResult> {
    return this.showAlert(text, title, 'success');
  }

  error(text: string, title = 'Error'): Promise<DialogResult> {
    return this.showAlert(text, title, 'error');
  }

  showAlert(text: string, title: string, icon: AlertIcon = ''): Promise<DialogResult> {
    return this.dialog(title, text, icon, [{ text: this.t('Ok'), role: 'confirm' }]);
  }

  askForDelete(): Promise<DialogResult> {
    return this.dialog('Are you sure?', "You won't be able to revert this!", 'question', [
      { text: this.t('Cancel'), role: 'cancel' },
      { text: this.t('Yes, delete it!'), role: 'confirm' },
    ]);
  }

  askForLogin(): Promise<DialogResult> {
    return this.dialog(
      'Login or continue as guest?',
      'We recommend you do login to save your orders, addresses, quick checkout and other features.',
      'question',
      [
        { text: this.t('Checkout as Guest'), role: 'cancel' },
        { text: this.t('Login'), role: 'confirm' },
      ],
    );
  }

  /** A question with "Cancel" and a confirm button of the caller's own. */
  confirm(title: string, text: string, confirmText: string): Promise<DialogResult> {
    return this.dialog(title, text, 'question', [
      { text: this.t('Cancel'), role: 'cancel' },
      { text: this.t(confirmText), role: 'confirm' },
    ]);
  }

  successToast(text: string): Promise<void> {
    return this.toast(text, 'success');
  }

  /** A failure the customer should know of; the screen's own way out (retry, back, close) stays. */
  errorToast(text: string): Promise<void> {
    return this.toast(text, 'error');
  }

  /**
   * Tells the customer that a request failed. Field errors are left to the open form, which shows
   * them at its fields; no answer at all and any other refusal each get their message.
   */
  async requestFailed(failure: unknown): Promise<void> {
    if (isFieldErrors(failure)) return;
    const unreachable = failure instanceof RequestFailure && failure.unreachable;
    await this.errorToast(unreachable ? 'The restaurant cannot be reached right now' : 'Something went wrong. Please try again.');
  }

  private async toast(text: string, kind: 'success' | 'error'): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const icon = kind === 'success' ? 'checkmark-circle' : 'alert-circle';
    // Icon files the build copies, so the toast does not pull in the icon module.
    const base = this.document.baseURI;
    addIcons(iconFiles([icon, 'close'], base));
    const toast = await this.injector.get(ToastController).create({
      message: this.t(text),
      position: 'top',
      // A failure stays until it is closed: under the header, it leaves the back and close buttons free.
      positionAnchor: kind === 'error' ? shownHeader(this.document) : undefined,
      // Timed below, not by Ionic, so that the keyboard can hold a toast it has reached.
      duration: 0,
      color: kind === 'success' ? 'success' : 'danger',
      cssClass: `app-toast--${kind}`,
      buttons: [
        { side: 'start', icon, role: 'info', htmlAttributes: { 'aria-label': this.t(kind === 'success' ? 'Success' : 'Error') } },
        { side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': this.t('Close') } },
      ],
    });
    await toast.present();
    // What a success confirms shows on the screen as well (the cart's badge and its announced count); a
    // failure is said only here, so it stays until the customer closes it.
    if (kind === 'success') closeUnlessHeld(toast, 2000);
  }

  /** A spinner that blocks input and closes by itself after `duration` ms. */
  async showLoading(duration = 3000): Promise<void> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    // No text on screen; a screen reader hears what the spinner is.
    const loading = await this.injector.get(LoadingController).create({
      duration,
      spinner: 'crescent',
      htmlAttributes: { 'aria-label': this.t('Loading') },
    });
    void loading.onDidDismiss().then(() => {
      const index = this.loadings.indexOf(loading);
      if (index >= 0) this.loadings.splice(index, 1);
      revealAppIfNoOverlay();
    });
    await loading.present();
    this.loadings.push(loading);
  }

  /** Closes the topmost shown overlay; one still on its way is not found and ends after its own duration. */
  hideLoading(): void {
    void this.loadings.pop()?.dismiss();
  }

  private async dialog(title: string, text: string, icon: AlertIcon, buttons: AlertButton[]): Promise<DialogResult> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: this.t(title),
      message: this.t(text),
      buttons,
      cssClass: ['app-alert', icon ? `app-alert--${icon}` : 'app-alert--plain'],
      htmlAttributes: { 'data-icon': icon },
    });
    await alert.present();
    // The confirm button takes the keyboard focus, so Enter confirms and Escape cancels.
    const confirm = alert.querySelector<HTMLButtonElement>('.alert-button-role-confirm');
    confirm?.focus();
    const { role } = await alert.onDidDismiss();
    revealAppIfNoOverlay();
    return { isConfirmed: role === 'confirm' };
  }

  private t(key: string): string {
    return this.translations.get(key);
  }
}
