/*
 * Renders the card modal with stubbed navigation and translation, then plays the embedded page by
 * dispatching message events on the window. One test follows a token from the message to the
 * output and the closing of the screen; the others check that a bad provider or address yields the
 * payment error and no iframe.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '../config/translate-service';
import { CreditCardModal } from './credit-card-modal';
import { PaymentProvider } from './payment-provider';

describe('CreditCardModal', () => {
  let debug: { mockRestore(): void };
  beforeEach(() => {
    // Silenced because the modal logs the messages it receives, accepted or ignored.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  function render(provider: unknown, url: string | undefined) {
    const nav = { back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: TranslateService, useValue: { getTranslation: (key: string) => key } },
      ],
    });
    const fixture = TestBed.createComponent(CreditCardModal);
    fixture.componentRef.setInput('provider', provider);
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    const tokens: string[] = [];
    fixture.componentInstance.paymentToken.subscribe((token) => tokens.push(token));
    const root = fixture.nativeElement as HTMLElement;
    const frame = root.querySelector('iframe');
    // By default a message seems to come from the iframe itself; a test overrides origin or source
    // to play another sender. dispatchEvent runs the listeners synchronously, so the outcome can
    // be checked right after the call.
    const post = (data: unknown, origin = 'https://cards.example.test', source: MessageEventSource | null = frame?.contentWindow ?? null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { fixture, root, frame, post, tokens, nav };
  }

  const card = new PaymentProvider().prepare({ id: 3, name: 'Card' });

  it('embeds the card page under the provider name and raises the posted token, once, from that page only', () => {
    const { root, frame, post, tokens, nav } = render(card, 'https://cards.example.test/form?o=1');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Card');
    expect(frame?.getAttribute('src')).toBe('https://cards.example.test/form?o=1');

    // Each of these three fails on one point alone: a foreign origin, the right origin but another
    // window, and the right page with data that holds no payment.
    post({ payment: 'tok_1' }, 'https://evil.example.test');
    post({ payment: 'tok_1' }, 'https://cards.example.test', window);
    post({ step: 'typing' });
    expect(tokens).toEqual([]);

    post({ payment: 'tok_1' });
    expect(tokens).toEqual(['tok_1']);
    // Outside a modal the screen closes by going back.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no provider, as a route opened from outside would give', 'Visa', 'https://cards.example.test/form'],
    ['an address that is no web page', card, 'javascript:alert(1)'],
    ['no address', card, undefined],
  ])('shows the payment error and embeds nothing for %s', (_, provider, url) => {
    // 'Visa' is a plain text where a provider record is due, so even a proper https address is not
    // embedded.
    const { root } = render(provider, url);
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('There is a problem with your payment');
  });
});
