/**
 * Ionic's navigation components (router outlet, router links) built on its shared
 * Angular code file by file. Ionic's own entries import that code through its index, which also
 * holds the form accessors and with them `@angular/forms`: the first screen's download would carry
 * the whole forms module. Use these instead of `@ionic/angular/ion-router-outlet`,
 * `ion-back-button` (see ion-back-button.ts) and `ion-router-link`.
 */
/* eslint-disable @angular-eslint/prefer-inject, @angular-eslint/component-selector, @angular-eslint/directive-selector --
   Ionic's base classes take their dependencies as constructor arguments, and Ionic's styles and
   router links need its selectors. */
import { Location } from '@angular/common';
import {
  Attribute,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import {
  RouterLinkDelegateDirective,
  RouterLinkWithHrefDelegateDirective,
} from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-link-delegate.js';
import { IonRouterOutlet as IonRouterOutletBase } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { ProxyCmp } from '../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';

@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, as in Ionic's own outlet.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    // The first screen keeps the page's own start; every later one takes a focus the change lost.
    let first = true;
    this.stackDidChange.subscribe(() => {
      if (!first) focusShownScreen(elementRef.nativeElement as HTMLElement);
      first = false;
    });
  }
}

/**
 * A screen change leaves the keyboard focus on the leaving screen, which is hidden now, or on the
 * page itself when what held it (a dialog's button) has gone: the next Tab would start at the top
 * of the document, and a screen reader would not say where it is. The shown screen's title takes it.
 */
export function focusShownScreen(outlet: HTMLElement): void {
  const active = outlet.ownerDocument.activeElement;
  const lost = !active || active === outlet.ownerDocument.body || !!active.closest('.ion-page-hidden');
  if (!lost) return;
  const pages = outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
  const shown = pages[pages.length - 1];
  const title = shown?.querySelector<HTMLElement>('ion-header ion-title') ?? (shown as HTMLElement | undefined);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

@Directive({ selector: ':not(a):not(area)[routerLink]' })
export class IonRouterLink extends RouterLinkDelegateDirective {}

@Directive({ selector: 'a[routerLink],area[routerLink]' })
export class IonRouterLinkWithHref extends RouterLinkWithHrefDelegateDirective {}
