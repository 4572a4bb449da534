import { DestroyRef, computed, inject, signal } from '@angular/core';
import { RequestFailure } from '../foundation/request-failure';
import { GeolocationAdapter } from '../platform/geolocation';
import { AppService } from '../foundation/app-service';
import { Address } from './address';
import { AddressService } from './address-service';
import { Area } from './area';
import { PlaceResult, placeAddressText } from './place';

export const SEARCH_DELAY_MS = 400;
export const OUT_OF_RANGE = 'The location that you have marked is out of our delivery range';
export const SEARCH_FAILED = 'The search failed. Please try again';
export const LOCATION_REFUSED =
  'In order to use this feature you need open your location services and/or grant permission to our app. Please allow location permissions and try again.';

/**
 * The place search of a screen and the steps that follow it: typing searches 400 ms after the
 * last change, a chosen result is resolved into the address and checked against the delivery
 * areas, and the device's position can fill the search text. Create it in an injection context
 * (a field initialiser of the screen); its timer ends with the screen.
 */
export class PlaceSearch {
  private readonly addresses = inject(AddressService);
  private readonly app = inject(AppService);
  private readonly geolocation = inject(GeolocationAdapter);

  /** The search text as last typed or set. */
  readonly text = signal('');
  readonly results = signal<PlaceResult[]>([]);
  /** The last search or position lookup failed; the results stay as they were. */
  readonly failed = signal(false);
  private readonly busy = signal(0);
  /** A found position's address waits for its search, so the spinner keeps turning in between. */
  private readonly queued = signal(false);
  /** Any search, position lookup or range check still waiting for its answer. */
  readonly searching = computed(() => this.busy() > 0 || this.queued());

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest search may fill the results; older answers that arrive late are dropped. */
  private latest = 0;
  private locating = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** A change of the search text: searches once the text has rested for 400 ms. */
  input(text: string): void {
    this.text.set(text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.search(), SEARCH_DELAY_MS);
  }

  /** Searches the current text now (the search button); the empty text searches nothing. */
  async search(): Promise<void> {
    clearTimeout(this.timer);
    this.queued.set(false);
    const text = this.text();
    if (text.trim() === '') return;
    const ticket = ++this.latest;
    try {
      const results = await this.track(this.addresses.searchFixed(text));
      if (ticket !== this.latest) return;
      this.results.set(results);
      this.failed.set(false);
    } catch {
      if (ticket === this.latest) this.failed.set(true);
    }
  }

  /**
   * Resolves a chosen result into `address` (coordinates, zip code, address text) and asks which
   * area delivers there. Gives the area, or nothing when the place is out of range (after the
   * alert) or a request failed (after the failure message, with the results back to choose again).
   */
  async choose(address: Address, result: PlaceResult): Promise<Area | undefined> {
    this.latest++;
    clearTimeout(this.timer);
    this.queued.set(false);
    const shown = this.results();
    this.results.set([]);
    const failed = (failure: unknown) => {
      this.results.set(shown);
      void this.app.requestFailed(failure);
      return undefined;
    };
    await this.app.showLoading();
    let details;
    try {
      details = await this.addresses.getPlaceDetails(result.placeId);
    } catch (failure) {
      return failed(failure);
    }
    if (details.coordinates) address.coordinates = { lat: Number(details.coordinates.lat), lng: Number(details.coordinates.lng) };
    address.zipcode = details.zipcode ?? '';
    address.address = placeAddressText(details.address ?? '', address.zipcode);
    try {
      return await this.track(this.addresses.checkForDelivery(address));
    } catch (failure) {
      if (saysNothingOfThePlace(failure)) return failed(failure);
      void this.app.error(OUT_OF_RANGE);
      return undefined;
    }
  }

  /**
   * "Find My Location": the device's position goes into `address.coordinates` and the nearest
   * address becomes the search text, which searches in turn.
   */
  async locate(address: Address): Promise<void> {
    // A second tap while the device is still looking would ask twice.
    if (this.locating) return;
    this.locating = true;
    let position;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch {
      void this.app.error(LOCATION_REFUSED);
      return;
    } finally {
      this.locating = false;
    }
    address.coordinates = { lat: position.lat, lng: position.lng };
    try {
      const [nearest] = await this.track(this.addresses.geocode(address.coordinates));
      if (!nearest?.address) return;
      this.queued.set(true);
      this.input(nearest.address);
    } catch {
      this.failed.set(true);
    }
  }

  private async track<T>(request: Promise<T>): Promise<T> {
    this.busy.update((count) => count + 1);
    try {
      return await request;
    } finally {
      this.busy.update((count) => count - 1);
    }
  }
}

/** No answer, a server fault or an unreadable answer: only a refusal means the place is out of range. */
function saysNothingOfThePlace(failure: unknown): boolean {
  return failure instanceof RequestFailure && (failure.status < 400 || failure.status >= 500);
}
