import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { listAnswer } from '../api/answer-shape';
import { Id, Json } from '../foundation/relations';
import { Address, Coordinates } from './address';
import { Area } from './area';
import { PlaceDetails, PlaceResult } from './place';

/** The body of the area-based editor's create and update calls. */
export interface AreaAddressForm {
  name: string;
  areaId: Id | null;
  address: string;
  isDefault: boolean;
}

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
const list = <T>(answer: unknown, build: (json: Json) => T): T[] => (Array.isArray(answer) ? answer.filter(isObject).map(build) : []);

/** A coordinate in the shortest decimal form that reads back to the same number, never in exponent form. */
export function coordinateText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  if (!/e/i.test(text)) return text;
  // Tiny or huge values: widen the fixed form until it reads back exactly.
  for (let digits = 1; digits <= 100; digits++) {
    const fixed = value.toFixed(digits);
    if (Number(fixed) === value) return fixed;
  }
  return value.toFixed(100);
}

export function latlngText(coordinates: Pick<Coordinates, 'lat' | 'lng'>): string {
  return `${coordinateText(coordinates.lat)},${coordinateText(coordinates.lng)}`;
}

/** The customer's address book and the place lookups; nothing is kept or cached here. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly api = inject(ApiService);
  private readonly base = `${this.api.endpoint}/me/addresses`;

  async getAddressList(): Promise<Address[]> {
    return listAnswer(await this.api.get(this.base), 'addresses').map((json) => new Address().prepare(json));
  }

  /** Either the area-based form or a whole record from the place search. */
  async createAddress(body: AreaAddressForm | Address): Promise<void> {
    await this.api.post(this.base, body);
  }

  async editAddress(id: Id): Promise<Address> {
    const json = await this.api.get(`${this.base}/${encodeURIComponent(id)}/edit`);
    // An answer without the record must not pass for a new, empty address.
    if (!isObject(json)) throw new Error('The address has no record');
    return new Address().prepare(json);
  }

  async updateAddress(id: Id, body: AreaAddressForm): Promise<void> {
    await this.api.put(`${this.base}/${encodeURIComponent(id)}`, body);
  }

  async removeAddress(id: Id): Promise<void> {
    await this.api.delete(`${this.base}/${encodeURIComponent(id)}`);
  }

  /** The area that delivers to the address; any failure means it is out of range. */
  async checkForDelivery(address: Address): Promise<Area> {
    const json = await this.api.post(`${this.base}/check`, address);
    if (!isObject(json)) throw new Error('The range check answered no area');
    return new Area().prepare(json);
  }

  async searchFixed(text: string): Promise<PlaceResult[]> {
    return list(await this.api.get(`${this.base}/search-fixed`, { q: text }), (json) => new PlaceResult().prepare(json));
  }

  async getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    const json = await this.api.get(`${this.base}/places/${encodeURIComponent(placeId)}`);
    if (!isObject(json)) throw new Error('The place has no details');
    return new PlaceDetails().prepare(json);
  }

  /** Addresses near a position, nearest first; callers use the first. */
  async geocode(latlng: Pick<Coordinates, 'lat' | 'lng'>): Promise<PlaceResult[]> {
    return list(await this.api.get(`${this.base}/geocode`, { latlng: latlngText(latlng) }), (json) => new PlaceResult().prepare(json));
  }
}
