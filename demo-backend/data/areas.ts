import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import distance from '@turf/distance';
import { point, polygon } from '@turf/helpers';

/** Where the demo restaurant cooks: Via-Roma-Straße 12 ([lng, lat], as GeoJSON has it). */
export const RESTAURANT: [number, number] = [13.3827, 52.517];

/** A delivery zone: a ring of [lng, lat] corners, or a radius around the restaurant. */
export type Zone = { kind: 'polygon'; ring: [number, number][] } | { kind: 'radius'; km: number };

export interface DemoArea {
  /** The JSON the API sends: amounts partly as numbers, partly as texts, as real backends do. */
  json: {
    id: number;
    name: string;
    zipcode: string;
    minimumOrder: number | string;
    deliveryPrice: number | string;
    freeDeliveryThreshold: number | string;
  };
  zone: Zone;
}

const box = (west: number, south: number, east: number, north: number): Zone => ({
  kind: 'polygon',
  ring: [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ],
});

/** The delivery areas of the demo town; the first zone that holds a position serves it. */
export const AREAS: DemoArea[] = [
  {
    json: { id: 1, name: 'Altstadt', zipcode: '10117', minimumOrder: 15, deliveryPrice: 2.5, freeDeliveryThreshold: 30 },
    zone: { kind: 'radius', km: 1.2 },
  },
  {
    json: { id: 2, name: 'Hafen', zipcode: '10179', minimumOrder: '20.00', deliveryPrice: '3.50', freeDeliveryThreshold: '40.00' },
    zone: box(13.403, 52.504, 13.432, 52.521),
  },
  {
    // Delivery here is never free.
    json: { id: 3, name: 'Bahnhof', zipcode: '10115', minimumOrder: 10, deliveryPrice: 2, freeDeliveryThreshold: 0 },
    zone: box(13.368, 52.529, 13.4, 52.546),
  },
  {
    json: { id: 4, name: 'Nordviertel', zipcode: '10119', minimumOrder: 25, deliveryPrice: 4.9, freeDeliveryThreshold: 50 },
    zone: {
      kind: 'polygon',
      ring: [
        [13.401, 52.529],
        [13.432, 52.529],
        [13.436, 52.538],
        [13.428, 52.547],
        [13.401, 52.546],
        [13.401, 52.529],
      ],
    },
  },
  {
    json: { id: 5, name: 'Gartenstadt', zipcode: '10785', minimumOrder: '18.50', deliveryPrice: 3, freeDeliveryThreshold: '35' },
    zone: box(13.343, 52.494, 13.366, 52.505),
  },
];

export function findArea(id: unknown): DemoArea | undefined {
  return AREAS.find((area) => area.json.id === id);
}

/** The area whose zone holds the position, by real geometry; none outside every zone. */
export function areaAt(lng: number, lat: number): DemoArea | undefined {
  const here = point([lng, lat]);
  return AREAS.find(({ zone }) =>
    zone.kind === 'radius'
      ? distance(point(RESTAURANT), here, { units: 'kilometers' }) <= zone.km
      : booleanPointInPolygon(here, polygon([zone.ring])),
  );
}
