import { Json } from '../foundation/relations';
import { Coordinates } from './address';

/** One hit of the place search. */
export class PlaceResult {
  address = '';
  placeId = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}

/** A place resolved: `address` reads "street, zip town, country". */
export class PlaceDetails {
  address = '';
  zipcode = '';
  coordinates?: Coordinates;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}

/**
 * The address text of a place: the country (the last comma piece) dropped, then the first
 * occurrence of the zip code removed. Blanks stay as they fall, so "Main Street 1, 12345 Town,
 * Country" with 12345 gives "Main Street 1," followed by three blanks and "Town".
 */
export function placeAddressText(fullAddress: string, zipcode: string): string {
  const pieces = fullAddress.split(',');
  const text = pieces.slice(0, -1).join(', ');
  return zipcode ? text.replace(zipcode, '') : text;
}
