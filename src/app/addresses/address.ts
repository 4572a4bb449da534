import { Id, Json } from '../foundation/relations';
import { Area } from './area';

/** A position in degrees. */
export interface Coordinates {
  lat: number;
  lng: number;
  [other: string]: unknown;
}

/**
 * An entry of the address book: read from the backend by `prepare`, or built empty on the device
 * and filled step by step before it is sent.
 */
export class Address {
  id?: Id;
  name = '';
  /** Street and house number; with the town in the place-search flow. */
  address = '';
  zipcode = '';
  extras?: string;
  coordinates?: Coordinates;
  areaId?: Id;
  area?: Area;
  isDefault?: boolean;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    const area = areaJson(json['area']);
    if (area) this.area = new Area().prepare(area);
    else delete this.area;
    return this;
  }
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The area comes wrapped (`{ data: {…} }`) like other related records, or as the plain object. */
function areaJson(value: unknown): Json | undefined {
  if (!isObject(value)) return undefined;
  if ('data' in value) return isObject(value['data']) ? value['data'] : undefined;
  return value;
}

/**
 * The record whose id is the chosen value read as a number. A chooser hands back texts, so "12"
 * finds the area 12; an id that is no number (such as "a-12") is still found by exact equality.
 */
export function findByChosenId<T extends { id?: Id }>(records: readonly T[], chosen: unknown): T | undefined {
  if (chosen === null || chosen === undefined || chosen === '') return undefined;
  const asNumber = typeof chosen === 'number' ? chosen : Number(chosen);
  return (
    records.find((record) => record.id === chosen) ??
    (Number.isFinite(asNumber) ? records.find((record) => record.id === asNumber) : undefined)
  );
}
