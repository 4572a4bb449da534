import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AppService } from '../foundation/app-service';
import { OrderCode, PaymentOutcome, httpOrigin, isFromOpenedPage, logPaymentMessage, readPaymentMessage } from './payment-messages';

export interface PaymentWindowTexts {
  /** Caption of the button that closes the page without a result. */
  close: string;
  /** Name of the window for screen readers. */
  title: string;
  /** Shown until the page has loaded. */
  loading: string;
  /** Embedded in another site: the button that opens the page in a window of its own, and what it does. */
  open: string;
  openHint: string;
}

/**
 * A payment page over the app, closed by its first message that decides (`error` or `payment`)
 * or by the customer. Messages from anywhere but the opened page are ignored and logged.
 * Provided where it is first needed, so the first screen does not load it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPaymentBrowser() : new BrowserPaymentBrowser()),
})
export abstract class PaymentBrowser {
  /** Only a `payment` with `code`, the order just placed, pays. */
  abstract open(url: string, code: OrderCode, texts: PaymentWindowTexts): Promise<PaymentOutcome>;
}

/** The phone's bridge hands over the object the page posted; `rawMessage` holds what was no object, which is never a result. */
export function bridgeMessage(event: { detail?: unknown; rawMessage?: unknown }): unknown {
  const detail = event.detail as { detail?: unknown } | undefined;
  if (detail && typeof detail === 'object' && detail.detail && typeof detail.detail === 'object') return detail.detail;
  return detail ?? event.rawMessage;
}

/** The in-app browser plugin: a window of its own with only a close button, messages through its page bridge. */
@Injectable()
export class CapacitorPaymentBrowser extends PaymentBrowser {
  async open(url: string, code: OrderCode, texts: PaymentWindowTexts): Promise<PaymentOutcome> {
    const origin = httpOrigin(url);
    if (!origin) {
      logPaymentMessage('address refused', url);
      return { kind: 'failed' };
    }
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let webviewId: string | undefined;
    // The page may navigate away; its messages count only while it shows the payment page's origin.
    let shownOrigin: string | null = origin;
    let settle: (outcome: PaymentOutcome) => void = () => undefined;
    const outcome = new Promise<PaymentOutcome>((resolve) => (settle = resolve));
    let done = false;
    const finish = (result: PaymentOutcome, close: boolean) => {
      if (done) return;
      done = true;
      for (const handle of handles) void handle.remove();
      if (close)
        void InAppBrowser.close(webviewId ? { id: webviewId } : undefined).catch((error: unknown) =>
          logPaymentMessage('close failed', error),
        );
      settle(result);
    };
    const ours = (id: string | undefined) => !id || !webviewId || id === webviewId;

    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (ours(event.id)) shownOrigin = httpOrigin(event.url);
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        if (ours(event.id)) finish({ kind: 'closed' }, false);
      }),
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        const data = bridgeMessage(event);
        if (!ours(event.id) || shownOrigin !== origin) {
          logPaymentMessage('message ignored', data, shownOrigin ?? undefined);
          return;
        }
        logPaymentMessage('message', data, origin);
        const result = readPaymentMessage(data, code);
        if (result) finish(result, true);
      }),
    );
    try {
      const opened = await InAppBrowser.openWebView({
        url,
        title: texts.title,
        toolbarType: ToolBarType.COMPACT,
        visibleTitle: false,
        showArrow: false,
        enableZoom: false,
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: true,
      });
      webviewId = opened.id;
    } catch (error) {
      logPaymentMessage('could not open', error);
      finish({ kind: 'failed' }, false);
    }
    return outcome;
  }
}

const FRAME_STYLE = `
.payment-window { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column; background: #ffffff; }
.payment-window__bar { display: flex; justify-content: flex-end; align-items: center; min-height: 56px; padding: 0 8px;
  padding-top: env(safe-area-inset-top); border-bottom: 1px solid #d0d0d0; background: #f7f7f7; }
.payment-window__close { font: inherit; font-size: 1rem; min-height: 44px; padding: 0 16px; border: 0; border-radius: 6px;
  background: transparent; color: #1a4fa0; cursor: pointer; }
.payment-window__close:focus-visible { outline: 2px solid #1a4fa0; outline-offset: 2px; }
.payment-window__frame { flex: 1; width: 100%; border: 0; }
.payment-window__loading { flex: 1; margin: 0; padding: 0 8px; color: #3d3d3d; }
.payment-window__loading[hidden] { display: none; }
.payment-window__body { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  padding: 24px; text-align: center; }
.payment-window__hint { margin: 0; max-width: 22rem; color: #3d3d3d; font-size: 1rem; }
.payment-window__open { font: inherit; font-size: 1.05rem; min-height: 48px; padding: 0 24px; border: 0; border-radius: 8px;
  background: #1a4fa0; color: #ffffff; cursor: pointer; }
.payment-window__open:focus-visible { outline: 2px solid #1a4fa0; outline-offset: 3px; }
`;

/**
 * In a browser: a full-screen frame of our own with a "Cancel" bar. A frame, not a window: a
 * window opened after the order request would be stopped by popup blockers. Embedded in another
 * site, where payment pages commonly refuse to be framed, the bar offers a button that opens the
 * page as a window of its own, on the customer's tap; its messages pass the same checks.
 */
@Injectable()
export class BrowserPaymentBrowser extends PaymentBrowser {
  private readonly document = inject(DOCUMENT);
  private readonly app = inject(AppService);

  open(url: string, code: OrderCode, texts: PaymentWindowTexts): Promise<PaymentOutcome> {
    const origin = httpOrigin(url);
    if (!origin) {
      logPaymentMessage('address refused', url);
      return Promise.resolve({ kind: 'failed' });
    }
    const doc = this.document;
    const view = doc.defaultView;
    if (!view) return Promise.resolve({ kind: 'failed' });
    this.addStyle();
    const embedded = this.app.iframe;
    const returnFocus = doc.activeElement as HTMLElement | null;
    const app = doc.querySelector('ion-app');

    const shell = doc.createElement('div');
    shell.className = 'payment-window';
    shell.setAttribute('role', 'dialog');
    shell.setAttribute('aria-modal', 'true');
    shell.setAttribute('aria-label', texts.title);
    const bar = doc.createElement('div');
    bar.className = 'payment-window__bar';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'payment-window__close';
    close.textContent = texts.close;
    const loading = doc.createElement('p');
    loading.className = 'payment-window__loading';
    loading.setAttribute('role', 'status');
    loading.textContent = texts.loading;
    bar.append(loading, close);
    shell.append(bar);

    /** The window the page's messages must come from: the frame's, or the opened window. */
    let source: () => MessageEventSource | null;
    let popup: Window | null = null;
    let watch: ReturnType<typeof setInterval> | undefined;
    if (embedded) {
      loading.hidden = true;
      const body = doc.createElement('div');
      body.className = 'payment-window__body';
      const hint = doc.createElement('p');
      hint.className = 'payment-window__hint';
      hint.textContent = texts.openHint;
      const opener = doc.createElement('button');
      opener.type = 'button';
      opener.className = 'payment-window__open';
      opener.textContent = texts.open;
      body.append(hint, opener);
      shell.append(body);
      source = () => popup;
      opener.addEventListener('click', () => {
        if (popup && !popup.closed) {
          popup.focus();
          return;
        }
        // The page posts its result to its opener, so the window keeps it.
        popup = view.open(url, '_blank');
        if (!popup) logPaymentMessage('window refused', url);
        else loading.textContent = texts.loading;
      });
    } else {
      const frame = doc.createElement('iframe');
      frame.className = 'payment-window__frame';
      frame.title = texts.title;
      // The page runs its own scripts and forms but may not navigate the app away.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
      frame.setAttribute('allow', 'payment');
      frame.src = url;
      frame.addEventListener('load', () => (loading.hidden = true), { once: true });
      shell.append(frame);
      source = () => frame.contentWindow;
    }

    return new Promise<PaymentOutcome>((resolve) => {
      const finish = (outcome: PaymentOutcome) => {
        view.removeEventListener('message', onMessage);
        shell.removeEventListener('keydown', onKey);
        clearInterval(watch);
        if (popup && !popup.closed) popup.close();
        shell.remove();
        app?.removeAttribute('inert');
        returnFocus?.focus?.();
        resolve(outcome);
      };
      const onMessage = (event: MessageEvent) => {
        if (!isFromOpenedPage(event, origin, source())) {
          logPaymentMessage('message ignored', event.data, event.origin);
          return;
        }
        logPaymentMessage('message', event.data, event.origin);
        const outcome = readPaymentMessage(event.data, code);
        if (outcome) finish(outcome);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ kind: 'closed' });
      };
      view.addEventListener('message', onMessage);
      shell.addEventListener('keydown', onKey);
      close.addEventListener('click', () => finish({ kind: 'closed' }));
      // A window the customer closed without a result ends the payment as "Cancel" does.
      if (embedded) watch = setInterval(() => popup?.closed && finish({ kind: 'closed' }), 500);
      doc.body.append(shell);
      app?.setAttribute('inert', '');
      (embedded ? shell.querySelector<HTMLButtonElement>('.payment-window__open') : close)?.focus();
    });
  }

  private addStyle(): void {
    if (this.document.getElementById('payment-window-style')) return;
    const style = this.document.createElement('style');
    style.id = 'payment-window-style';
    style.textContent = FRAME_STYLE;
    this.document.head.append(style);
  }
}
