/*
 * Checks which header `shownHeader` picks when screens and modals compete. Each case puts its
 * markup into the real document, gives the marked headers a box and compares the id of the header
 * found.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownHeader } from './overlays';

/** Screens and modals; a header marked `data-drawn` has a box, as the browser would lay it out (jsdom draws nothing). */
function screen(html: string): void {
  // The holder only parses; its children move to the body, so outlets and modals sit there as
  // siblings. Spreading copies the live collection before the move empties it.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(...holder.children);
  // Replaces the method on these elements alone; unmarked headers keep jsdom's empty list and
  // count as not drawn.
  for (const header of document.querySelectorAll<HTMLElement>('ion-header[data-drawn]'))
    header.getClientRects = () => [new DOMRect(0, 0, 390, 56)] as unknown as DOMRectList;
}

describe('the header a failure toast sits under', () => {
  // The lookup gets the whole document, so a header left by one case could be found in the next.
  afterEach(() => document.body.replaceChildren());

  it.each([
    [
      "the shown screen's, not a hidden one's",
      `<ion-router-outlet>
         <div class="ion-page ion-page-hidden"><ion-header id="old" data-drawn></ion-header></div>
         <div class="ion-page"><ion-header id="page" data-drawn></ion-header></div>
       </ion-router-outlet>`,
      'page',
    ],
    [
      "an open modal's over the screen",
      `<ion-router-outlet><div class="ion-page"><ion-header id="page" data-drawn></ion-header></div></ion-router-outlet>
       <ion-modal><ion-header id="modal" data-drawn></ion-header></ion-modal>`,
      'modal',
    ],
    [
      "the screen's under a modal without a header (a date sheet)",
      `<ion-router-outlet><div class="ion-page"><ion-header id="page" data-drawn></ion-header></div></ion-router-outlet>
       <ion-modal><div>wheels</div></ion-modal>`,
      'page',
    ],
    [
      "the screen's when the modal is closed",
      `<ion-router-outlet><div class="ion-page"><ion-header id="page" data-drawn></ion-header></div></ion-router-outlet>
       <ion-modal class="overlay-hidden"><ion-header id="modal" data-drawn></ion-header></ion-modal>`,
      'page',
    ],
    [
      'none when no header is drawn',
      `<ion-router-outlet><div class="ion-page"><ion-header id="page"></ion-header></div></ion-router-outlet>`,
      undefined,
    ],
  ])('%s', (_, html, id) => {
    screen(html);
    // With no header found, `?.` gives the `undefined` the last case expects.
    expect(shownHeader(document)?.id).toBe(id);
  });
});
