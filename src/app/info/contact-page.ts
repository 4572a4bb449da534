/*
 * Shows the restaurant's contact details, map and social links, all read from the settings once,
 * when the page is created. Each setting is turned into text or into a link by the helpers of
 * outside-links, and what yields no link is left out of the map and social sections. The map has
 * three outcomes: a frame inside the page, a row that opens the system browser, or nothing. Since
 * the fields are plain values and not signals, a setting that changes later does not show until
 * the page is created again.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoLinkedin, logoPinterest, logoTwitter, logoWhatsapp, mail } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { SettingService } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { SystemBrowser } from '../platform/system-browser';
import { mailtoUrl, mapFrameUrl, mapProviders, SOCIAL_NETWORKS, socialUrl, telUrl, webPageUrl } from './outside-links';
import { ENVIRONMENT } from '../foundation/environment';
import { injectBackTarget } from './back-target';
import { PageHeader } from '../widgets/page-header';

/** How to reach the restaurant, all from settings, which are outside input: links are checked before use. */
@Component({
  selector: 'app-contact-page',
  imports: [PageHeader, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="Contact Us" [backHref]="backHref" />
    <ion-content>
      @if (logo) {
        <img class="logo" [src]="logo" [alt]="siteTitle" />
      }
      <h2 class="heading">{{ 'Find Us' | translate }}</h2>
      @if (mapUrl) {
        <!-- The map page keeps only what it needs: its scripts and storage on its own origin, and links that open outside. -->
        <iframe
          #map
          class="map"
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          [title]="'Map' | translate"
          loading="lazy"
          referrerpolicy="strict-origin-when-cross-origin"
        ></iframe>
      } @else if (mapLink) {
        <ion-item class="map-link" button [detail]="false" lines="full" (click)="openMap()">
          <ion-icon slot="start" name="map" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">{{ 'Open the map' | translate }}</ion-label>
        </ion-item>
      }
      <ion-list class="contact">
        <ion-item [href]="mailto" [detail]="false" lines="full">
          <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">{{ email }}</ion-label>
        </ion-item>
        <ion-item [href]="tel" [detail]="false" lines="full">
          <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">{{ phone }}</ion-label>
        </ion-item>
        <ion-item lines="full">
          <ion-icon slot="start" name="map" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">{{ address }}</ion-label>
        </ion-item>
      </ion-list>
      @if (socials.length) {
        <h2 class="heading follow">{{ 'Follow Us' | translate }}</h2>
        <div class="socials">
          @for (social of socials; track social.key) {
            <ion-button
              shape="round"
              [class]="'social ' + social.key.toLowerCase()"
              [attr.aria-label]="social.name"
              (click)="openSocial(social.url)"
            >
              <ion-icon slot="icon-only" [name]="social.icon" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </div>
      }
      <p class="rights">© {{ year }} {{ siteTitle }}. {{ 'All rights reserved.' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      max-width: 40%;
      max-height: 7rem;
      margin: 1rem auto 0.5rem;
      object-fit: contain;
    }
    .heading {
      margin: 0;
      padding: 1rem 1rem 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .contact {
      padding-top: 0;
    }
    .map {
      display: block;
      width: 100%;
      height: 50vh;
      border: 0;
    }
    .follow {
      padding-top: 1.25rem;
    }
    .socials {
      display: flex;
      flex-wrap: wrap;
      gap: 0.75rem;
      padding: 0 1rem;
    }
    .social {
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
      width: 3rem;
      height: 3rem;
      margin: 0;
      --color: #ffffff;
      font-size: 1.1rem;
    }
    /* Brand colours, darkened where white on them would fall short of 3:1. */
    .facebook {
      --background: #1877f2;
    }
    .instagram {
      --background: #c13584;
    }
    .pinterest {
      --background: #e60023;
    }
    .linkedin {
      --background: #0a66c2;
    }
    .whatsapp {
      --background: #128c7e;
    }
    .twitter {
      --background: #1a8cd8;
    }
    .rights {
      margin: 2rem 1rem 1.5rem;
      text-align: center;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
    }
  `,
})
export class ContactPage {
  /**
   * Uses inject() inside, so it has to run while the component is being constructed, as a field
   * initializer does.
   */
  protected readonly backHref = injectBackTarget();
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(SettingService);
  /**
   * Turns a setting into text for the template: null and undefined become the empty text, while
   * other values are converted, so the number 0 becomes "0". It must stay below settings and above
   * the fields that call it, because field initializers run from top to bottom.
   */
  private readonly text = (key: string) => {
    const value = this.settings.value(key);
    return value === null || value === undefined ? '' : String(value);
  };

  /**
   * An empty text is falsy, so without this setting the template renders no image at all.
   */
  protected readonly logo = this.text('LOGO');
  protected readonly siteTitle = this.text('SITE_TITLE');
  protected readonly email = this.text('CONTACT_EMAIL');
  protected readonly phone = this.text('PHONE');
  protected readonly address = this.text('ADDRESS');
  /**
   * Built from the same text that the row displays, so the link and the visible address cannot
   * differ; the phone link below works the same way.
   */
  protected readonly mailto = mailtoUrl(this.email);
  protected readonly tel = telUrl(this.phone);
  protected readonly year = new Date().getFullYear();
  /**
   * Set in the constructor and never changed. When it has a value the template renders the frame,
   * and the address itself is assigned only after that render.
   */
  protected readonly mapUrl: string | undefined;
  /** A map page of a provider the build does not frame opens outside the app. */
  protected readonly mapLink: string | undefined;
  private readonly map = viewChild<ElementRef<HTMLIFrameElement>>('map');
  /**
   * One button for each network whose setting gives a link, in the order of SOCIAL_NETWORKS.
   */
  protected readonly socials = SOCIAL_NETWORKS.flatMap((network) => {
    const url = socialUrl(network.key, this.settings.value(network.key));
    // flatMap drops the empty array, so a network without a link disappears from the list. If none
    // is left, the template leaves out the "Follow Us" heading as well.
    return url ? [{ ...network, url }] : [];
  });

  constructor() {
    // Registers the icons under the names the template uses. 'call' and 'map' come from iconFiles,
    // resolved against the document's base address, while the others are bundled from ionicons; an
    // icon added to the template needs an entry here too.
    addIcons({
      ...iconFiles(['call', 'map'], inject(DOCUMENT).baseURI),
      mail,
      'logo-facebook': logoFacebook,
      'logo-instagram': logoInstagram,
      'logo-pinterest': logoPinterest,
      'logo-linkedin': logoLinkedin,
      'logo-whatsapp': logoWhatsapp,
      'logo-twitter': logoTwitter,
    });
    // Read raw and not through text(), so the link helpers receive the value exactly as the
    // setting holds it.
    const mapSetting = this.settings.value('MAP_URL');
    // The helper gets the app's own origin and the providers of this build as well, because
    // whether an address may be framed depends on them and not on the setting alone.
    this.mapUrl = mapFrameUrl(mapSetting, inject(DOCUMENT).location.origin, mapProviders(inject(ENVIRONMENT)));
    const link = webPageUrl(mapSetting);
    // The outside link is only the second choice: with a frame address it stays undefined. It is
    // also undefined when there is no link or when the link does not begin with "https:", since
    // the optional call then gives undefined or false and the negation makes it true. In that case
    // the page shows neither frame nor map row.
    this.mapLink = this.mapUrl || !link?.startsWith('https:') ? undefined : link;
    // The address is checked above and the frame is sandboxed; set on the element itself, it needs
    // no bypass of Angular's sanitiser, which the page's Trusted Types policy does not allow.
    afterNextRender(() => {
      // The iframe does not exist while the constructor runs, so the lookup has to wait for the
      // render. One run is enough, because mapUrl does not change afterwards.
      const frame = this.map()?.nativeElement;
      // Without this assignment the frame stays blank: the template binds its title but no src.
      if (frame && this.mapUrl) frame.src = this.mapUrl;
    });
  }

  protected openMap(): void {
    // The check narrows the type, as the row that calls this is rendered only when the link
    // exists.
    if (this.mapLink) void this.browser.open(this.mapLink);
  }

  /**
   * Receives the url of an entry in socials, so it has already been through socialUrl; a new
   * caller has to pass a link checked in the same way.
   */
  protected openSocial(url: string): void {
    void this.browser.open(url);
  }
}
