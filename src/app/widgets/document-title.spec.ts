/*
 * Checks which screen's name reaches the tab's title by playing Ionic's events on a fake page made
 * of plain elements. `setUp` puts the app's name into the document, builds a tab bar with two
 * screens and a modal beside it, and registers one header in each screen. A step is an event name
 * and the element it is fired on. After each step a tick runs the service's effect, so
 * `document.title` can be read straight away. Each test ends with `done()`, which takes its
 * elements out of the shared document.
 */
import { DOCUMENT, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DocumentTitle } from './document-title';

const APP = 'Trattoria da Giulia';

/** The tab bar with two stacked screens, a screen in a modal, and the document it all lives in. */
function setUp() {
  const document = TestBed.inject(DOCUMENT);
  // Must come before `DocumentTitle` is injected: the service reads the app's name from the title
  // once, while it is being built.
  document.title = APP;
  const element = (tag: string, parent: Element) => parent.appendChild(document.createElement(tag));
  const tabs = element('app-tabs-page', document.body);
  const outlet = element('ion-router-outlet', tabs);
  const list = element('app-list-page', outlet);
  const detail = element('app-detail-page', outlet);
  const modal = element('ion-modal', document.body);
  const inModal = element('app-product-page', modal);
  // Signals, so that a test can change a screen's title after its header is registered.
  const names = { list: signal('Products'), detail: signal('Checkout'), product: signal('Pizza Margherita') };
  const service = TestBed.inject(DocumentTitle);
  const headers = {
    list: service.register(element('app-page-header', list), names.list),
    detail: service.register(element('app-page-header', detail), names.detail),
    product: service.register(element('app-page-header', inModal), names.product),
  };
  const pages = { tabs, list, detail, modal, inModal };
  const fire = (name: string, target: keyof typeof pages) => {
    // Ionic's events are imitated without bubbling. They still reach the service, because its
    // listeners sit on the document in the capture phase.
    pages[target].dispatchEvent(new CustomEvent(name, { bubbles: false }));
    // The title is written in an effect, which runs on this tick and not at the dispatch.
    TestBed.tick();
  };
  const done = () => {
    tabs.remove();
    modal.remove();
  };
  return { document, fire, names, headers, done };
}

type Step = [event: string, target: 'tabs' | 'list' | 'detail' | 'modal' | 'inModal'];

describe('document title', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, Step[], string]>([
    ['nothing entered yet: the app alone', [], APP],
    ['a screen entered', [['ionViewWillEnter', 'list']], `Products – ${APP}`],
    [
      'the tab bar entering after its screen changes nothing',
      [
        ['ionViewWillEnter', 'list'],
        ['ionViewWillEnter', 'tabs'],
      ],
      `Products – ${APP}`,
    ],
    [
      'the next screen on the stack',
      [
        ['ionViewWillEnter', 'list'],
        ['ionViewWillEnter', 'detail'],
      ],
      `Checkout – ${APP}`,
    ],
    [
      'back to the first',
      [
        ['ionViewWillEnter', 'detail'],
        ['ionViewWillEnter', 'list'],
      ],
      `Products – ${APP}`,
    ],
    [
      'a modal over it, with its content entering as well',
      [
        ['ionViewWillEnter', 'list'],
        ['ionModalWillPresent', 'modal'],
        ['ionViewWillEnter', 'inModal'],
      ],
      `Pizza Margherita – ${APP}`,
    ],
    [
      'the modal closing gives the screen under it its title back',
      [
        ['ionViewWillEnter', 'list'],
        ['ionModalWillPresent', 'modal'],
        ['ionViewWillEnter', 'inModal'],
        ['ionModalWillDismiss', 'modal'],
      ],
      `Products – ${APP}`,
    ],
  ])('%s', (_, steps, expected) => {
    const { document, fire, done } = setUp();
    for (const [event, target] of steps) fire(event, target);
    expect(document.title).toBe(expected);
    done();
  });

  it('follows a title that changes, and drops a header that is gone', () => {
    const { document, fire, names, headers, done } = setUp();
    // No screen has entered here, so the modal's header is the only source of a name.
    fire('ionModalWillPresent', 'modal');
    names.product.set('Pizza Diavola');
    TestBed.tick();
    expect(document.title).toBe(`Pizza Diavola – ${APP}`);
    // Calling what `register` returned removes the header. The modal is still open but holds no
    // header now, and with no entered page to fall back on the title is the app's name alone.
    headers.product();
    TestBed.tick();
    expect(document.title).toBe(APP);
    done();
  });

  it('a screen titled with the app’s name is not named twice', () => {
    const { document, fire, names, done } = setUp();
    // The service compares the screen's name with the app's and writes it once when they match,
    // where joining them would repeat it around the dash.
    names.list.set(APP);
    fire('ionViewWillEnter', 'list');
    expect(document.title).toBe(APP);
    done();
  });
});
