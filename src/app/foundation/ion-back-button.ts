/**
 * Ionic's back button on its shared Angular code, for the reason given in ionic-navigation.ts. A
 * file of its own: the first screen has none, and its code stays out of the first download.
 */
/* eslint-disable @angular-eslint/prefer-inject, @angular-eslint/component-selector --
   Ionic's base class takes its dependencies as constructor arguments, and its styles need the selector. */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, Optional } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonBackButton as IonBackButtonBase } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
import { Config } from '../../../node_modules/@ionic/angular/dist/common/providers/config.js';
import { NavController } from '../../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
import { ProxyCmp } from '../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
import { IonRouterOutlet } from './ionic-navigation';

/** Goes back in our own outlet's stack; the stock button looks for Ionic's outlet. */
@ProxyCmp({ defineCustomElementFn: defineBackButton })
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor(
    @Optional() routerOutlet: IonRouterOutlet,
    navCtrl: NavController,
    config: Config,
    r: ElementRef,
    z: NgZone,
    c: ChangeDetectorRef,
  ) {
    super(routerOutlet, navCtrl, config, r, z, c);
  }
}
