/*
 * Registers the routes for a customer's saved addresses and for the area and place lookups. The
 * saved-address routes first resolve the customer from the Authorization header, and those with an
 * id then look the entry up under that customer. Creating and updating share readAddress and
 * finish validating before they touch the book. The lookups work on the area and gazetteer data
 * and store nothing. Field errors are collected in a Validator and sent through validationFailed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredAddress } from '../address-book';
import { areaAt, findArea, AREAS } from '../data/areas';
import { nearestPlaces, placeDetails, searchPlaces } from '../data/gazetteer';
import type { Customer } from '../state';
import { Validator, bodyOf } from '../validation';
import { languageOf, unauthenticated, validationFailed, type ServerContext } from './context';

type Coordinates = { lat: number; lng: number };

/**
 * Both ends of the range are allowed: 90 passes as a latitude, 90.1 does not. Numeric text is
 * refused, and so is NaN, which the geocode route gets from Number when its pattern does not
 * match.
 */
const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * Absent and malformed input both give undefined, so callers that treat them differently look at
 * the raw value again.
 */
function coordinatesOf(value: unknown): Coordinates | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { lat, lng } = value as Record<string, unknown>;
  // Builds a new object, so extra properties in the request are not carried into the stored
  // address.
  return isCoordinate(lat, 90) && isCoordinate(lng, 180) ? { lat, lng } : undefined;
}

/** An area id as a number or a numeric text; anything else names no area. */
function areaIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // " 12 " gives 12, while "-1", "1.5" and an empty text fail the pattern.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function publicAddress(entry: StoredAddress): Record<string, unknown> {
  // Drops the owner's id and passes on everything else, so a field added to StoredAddress appears
  // in the responses unless it is removed here too.
  const { customerId: _customer, ...fields } = entry;
  return { ...fields, area: { data: findArea(entry.areaId)?.json ?? null } };
}

const NOT_SERVED = {
  de: 'An diese Adresse liefern wir leider nicht.',
  en: 'We do not deliver to this address.',
};

/** The address book of the signed-in customer, and the place lookups the checkout also makes for guests. */
export function addressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const book = state.addresses;

  /** The signed-in customer, or a 401 already sent. */
  const customerOr401 = (request: FastifyRequest, reply: FastifyReply): Customer | undefined => {
    const customer = state.customerOf(request.headers.authorization);
    // The response goes out here, so a caller that gets undefined must stop and must not send
    // another one.
    if (!customer) void unauthenticated(reply);
    return customer;
  };

  /** The fields both forms share; the place-search form adds its position, zip code and details. */
  const readAddress = (body: Record<string, unknown>, check: Validator) => {
    // Problems are recorded in check rather than thrown, so the returned name, address and areaId
    // may be undefined. Callers may rely on them only after testing check.failed.
    const name = check.text('name');
    const address = check.text('address', { max: 500 });
    let areaId: number | undefined;
    // A missing, null or empty id counts as required; an unreadable one, or one that names no
    // known area, counts as not allowed.
    if (body['areaId'] === undefined || body['areaId'] === null || body['areaId'] === '') check.add('areaId', 'required');
    else {
      areaId = areaIdOf(body['areaId']);
      if (areaId === undefined || !findArea(areaId)) check.add('areaId', 'in');
    }
    // Only the boolean true marks a default address; the text "true" or the number 1 does not.
    return { name, address, areaId, isDefault: body['isDefault'] === true };
  };

  app.get('/areas', async () => ({ data: AREAS.map((area) => area.json) }));

  app.get('/me/addresses', async (request, reply) => {
    const customer = customerOr401(request, reply);
    // Returning the reply tells Fastify that the response has already been handled.
    if (!customer) return reply;
    return { data: book.list(customer.id).map(publicAddress) };
  });

  app.post('/me/addresses', async (request, reply) => {
    const customer = customerOr401(request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const check = new Validator(body, lang);
    const fields = readAddress(body, check);
    const extras = check.text('extras', { optional: true, max: 1000 }) ?? '';
    // Falls back from the zip code sent to that of the area, then to an empty text. The area id
    // may have been refused by now; whatever comes out is then discarded by the failed check
    // below.
    const zipcode = check.text('zipcode', { optional: true, max: 20 }) ?? findArea(fields.areaId)?.json.zipcode ?? '';
    let coordinates: Coordinates | null = null;
    // Leaving the position out, or sending null, stores null. A position that is sent but
    // unusable, such as a latitude of 95, is an error instead of being silently dropped.
    if (body['coordinates'] !== undefined && body['coordinates'] !== null) {
      coordinates = coordinatesOf(body['coordinates']) ?? null;
      if (!coordinates) check.add('coordinates', 'in');
    }
    // Comes after all fields are read, so one answer lists every problem. The non-null assertions
    // below depend on this return.
    if (check.failed) return validationFailed(reply, lang, check.errors);
    const entry = book.add(customer.id, {
      name: fields.name!,
      address: fields.address!,
      areaId: fields.areaId!,
      isDefault: fields.isDefault,
      extras,
      zipcode,
      coordinates,
    });
    return reply.code(201).send({ data: publicAddress(entry) });
  });

  app.get<{ Params: { id: string } }>('/me/addresses/:id/edit', async (request, reply) => {
    const customer = customerOr401(request, reply);
    if (!customer) return reply;
    const entry = book.find(customer.id, request.params.id);
    if (!entry) return notYours(request, reply);
    return { data: publicAddress(entry) };
  });

  app.put<{ Params: { id: string } }>('/me/addresses/:id', async (request, reply) => {
    const customer = customerOr401(request, reply);
    if (!customer) return reply;
    const entry = book.find(customer.id, request.params.id);
    // Decided before the body is validated, so someone else's id gets the same answer whatever the
    // body holds.
    if (!entry) return notYours(request, reply);
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const check = new Validator(body, lang);
    const fields = readAddress(body, check);
    if (check.failed) return validationFailed(reply, lang, check.errors);
    // Compared before the entry is handed to book.update, because the old area id may be gone
    // afterwards.
    const areaChanged = fields.areaId !== entry.areaId;
    book.update(entry, { name: fields.name!, address: fields.address!, areaId: fields.areaId!, isDefault: fields.isDefault });
    // A position found for the old area would contradict the new one.
    if (areaChanged) {
      entry.coordinates = null;
      entry.zipcode = findArea(entry.areaId)?.json.zipcode ?? '';
    }
    return { data: publicAddress(entry) };
  });

  app.delete<{ Params: { id: string } }>('/me/addresses/:id', async (request, reply) => {
    const customer = customerOr401(request, reply);
    if (!customer) return reply;
    const entry = book.find(customer.id, request.params.id);
    if (!entry) return notYours(request, reply);
    book.remove(entry);
    return { data: { id: entry.id } };
  });

  // The lookups below need no sign-in: the checkout makes them for guests too.

  app.post('/me/addresses/check', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const coordinates = coordinatesOf(body['coordinates']);
    if (!coordinates) {
      const check = new Validator(body, lang);
      // coordinatesOf gives undefined in both cases, so the raw value decides between a missing
      // and an invalid position.
      check.add('coordinates', body['coordinates'] === undefined || body['coordinates'] === null ? 'required' : 'in');
      return validationFailed(reply, lang, check.errors);
    }
    // Longitude comes first here, unlike in the request. Both are plain numbers, so the compiler
    // would not notice a swap: lat 50.1 and lng 8.7 become areaAt(8.7, 50.1).
    const area = areaAt(coordinates.lng, coordinates.lat);
    // A valid position outside the served areas shares status 422 with the field errors but
    // carries a message alone.
    if (!area) return reply.code(422).send({ message: NOT_SERVED[lang] });
    return { data: area.json };
  });

  app.get<{ Querystring: { q?: string | string[] } }>('/me/addresses/search-fixed', async (request) => {
    const q = request.query.q;
    // A repeated parameter arrives as an array and its first value counts: q=a&q=b searches for
    // "a". Without q the search text is empty.
    const text = Array.isArray(q) ? (q[0] ?? '') : (q ?? '');
    // Longer text is cut to 200 characters rather than refused.
    return { data: searchPlaces(text.slice(0, 200)) };
  });

  app.get<{ Params: { placeId: string } }>('/me/addresses/places/:placeId', async (request, reply) => {
    const details = placeDetails(request.params.placeId);
    if (!details) return reply.code(404).send({ message: 'No such place.' });
    return { data: details };
  });

  app.get<{ Querystring: { latlng?: string | string[] } }>('/me/addresses/geocode', async (request, reply) => {
    const raw = request.query.latlng;
    const text = Array.isArray(raw) ? raw[0] : raw;
    // Latitude first, with no spaces: "50.11,8.68" matches, "50.11, 8.68" does not. The pattern
    // checks the form alone; "95,8" matches and is then refused by the range check.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    if (!match || !isCoordinate(lat, 90) || !isCoordinate(lng, 180)) {
      const lang = languageOf(request);
      const check = new Validator({}, lang);
      check.add('latlng', text ? 'in' : 'required');
      return validationFailed(reply, lang, check.errors);
    }
    return { data: nearestPlaces(lng, lat) };
  });

  /** Unknown ids and other customers' addresses are refused alike, so ids reveal nothing. */
  function notYours(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const lang = languageOf(request);
    // There is no body to check here; the empty Validator serves to put the error into the same
    // form as other field errors.
    const check = new Validator({}, lang);
    check.add('id', 'in');
    return validationFailed(reply, lang, check.errors);
  }
}
