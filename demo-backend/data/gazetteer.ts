/*
 * Answers address lookups from a fixed list of streets. A text search or a position yields places,
 * each with an address and an id; the id then goes to the details lookup, which splits it back
 * into street and house number and computes coordinates. No house has a stored position: its
 * number becomes a share of the street's length, and a position becomes a number by the reverse
 * sum. The functions read the same constant list and change nothing, so calls may come in any
 * order.
 */
import along from '@turf/along';
import { lineString, point } from '@turf/helpers';
import length from '@turf/length';
import nearestPointOnLine from '@turf/nearest-point-on-line';

/** A street of the demo town: house numbers run evenly from its first point to its last ([lng, lat]). */
export interface Street {
  name: string;
  zipcode: string;
  town: string;
  /**
   * Lowest and highest house number, both inclusive and in this order.
   */
  numbers: [number, number];
  /**
   * Longitude comes before latitude, as in GeoJSON. Swapping the two points would reverse the
   * numbering.
   */
  line: [[number, number], [number, number]];
}

const COUNTRY = 'Deutschland';
const B = 'Berlin';

// Made up for the demo; each street lies in the zone of the area with its zip code, except the
// last four, which lie outside every zone.
export const STREETS: readonly Street[] = [
  {
    name: 'Via-Roma-Straße',
    zipcode: '10117',
    town: B,
    numbers: [1, 40],
    line: [
      [13.3765, 52.517],
      [13.3885, 52.5172],
    ],
  },
  {
    name: 'Lindenweg',
    zipcode: '10117',
    town: B,
    numbers: [1, 60],
    line: [
      [13.38, 52.5115],
      [13.3802, 52.5225],
    ],
  },
  {
    name: 'Marktgasse',
    zipcode: '10117',
    town: B,
    numbers: [1, 24],
    line: [
      [13.3845, 52.5135],
      [13.3905, 52.515],
    ],
  },
  {
    name: 'Domplatz',
    zipcode: '10117',
    town: B,
    numbers: [1, 12],
    line: [
      [13.377, 52.5195],
      [13.3792, 52.5203],
    ],
  },
  {
    name: 'Glockengasse',
    zipcode: '10117',
    town: B,
    numbers: [1, 30],
    line: [
      [13.385, 52.519],
      [13.3905, 52.5215],
    ],
  },
  {
    name: 'Mühlenweg',
    zipcode: '10117',
    town: B,
    numbers: [1, 44],
    line: [
      [13.374, 52.514],
      [13.379, 52.5105],
    ],
  },
  {
    name: 'Café-Zeile',
    zipcode: '10117',
    town: B,
    numbers: [1, 16],
    line: [
      [13.386, 52.5165],
      [13.388, 52.5125],
    ],
  },
  {
    name: 'Zur Alten Münze',
    zipcode: '10117',
    town: B,
    numbers: [1, 20],
    line: [
      [13.381, 52.523],
      [13.386, 52.524],
    ],
  },
  {
    name: 'Kaiweg',
    zipcode: '10179',
    town: B,
    numbers: [1, 50],
    line: [
      [13.406, 52.508],
      [13.428, 52.509],
    ],
  },
  {
    name: 'Ankerstraße',
    zipcode: '10179',
    town: B,
    numbers: [1, 36],
    line: [
      [13.41, 52.511],
      [13.412, 52.519],
    ],
  },
  {
    name: 'Lotsenweg',
    zipcode: '10179',
    town: B,
    numbers: [1, 22],
    line: [
      [13.415, 52.506],
      [13.424, 52.507],
    ],
  },
  {
    name: 'Speicherplatz',
    zipcode: '10179',
    town: B,
    numbers: [1, 10],
    line: [
      [13.42, 52.513],
      [13.423, 52.514],
    ],
  },
  {
    name: 'Fischmarkt',
    zipcode: '10179',
    town: B,
    numbers: [1, 18],
    line: [
      [13.426, 52.515],
      [13.429, 52.519],
    ],
  },
  {
    name: 'Werftstraße',
    zipcode: '10179',
    town: B,
    numbers: [1, 40],
    line: [
      [13.407, 52.516],
      [13.419, 52.518],
    ],
  },
  {
    name: 'Gleisstraße',
    zipcode: '10115',
    town: B,
    numbers: [1, 48],
    line: [
      [13.372, 52.532],
      [13.396, 52.533],
    ],
  },
  {
    name: 'Bahnhofsvorplatz',
    zipcode: '10115',
    town: B,
    numbers: [1, 8],
    line: [
      [13.383, 52.536],
      [13.385, 52.5365],
    ],
  },
  {
    name: 'Signalweg',
    zipcode: '10115',
    town: B,
    numbers: [1, 26],
    line: [
      [13.375, 52.538],
      [13.377, 52.544],
    ],
  },
  {
    name: 'Weichenstraße',
    zipcode: '10115',
    town: B,
    numbers: [1, 30],
    line: [
      [13.386, 52.539],
      [13.397, 52.543],
    ],
  },
  {
    name: 'Postgasse',
    zipcode: '10115',
    town: B,
    numbers: [1, 14],
    line: [
      [13.39, 52.531],
      [13.392, 52.535],
    ],
  },
  {
    name: 'Birkenallee',
    zipcode: '10119',
    town: B,
    numbers: [1, 70],
    line: [
      [13.404, 52.532],
      [13.426, 52.533],
    ],
  },
  {
    name: 'Ahornweg',
    zipcode: '10119',
    town: B,
    numbers: [1, 28],
    line: [
      [13.41, 52.536],
      [13.412, 52.543],
    ],
  },
  {
    name: 'Eschenring',
    zipcode: '10119',
    town: B,
    numbers: [1, 40],
    line: [
      [13.415, 52.538],
      [13.425, 52.541],
    ],
  },
  {
    name: 'Nordring',
    zipcode: '10119',
    town: B,
    numbers: [1, 60],
    line: [
      [13.404, 52.544],
      [13.424, 52.5445],
    ],
  },
  {
    name: 'Gartenweg',
    zipcode: '10785',
    town: B,
    numbers: [1, 40],
    line: [
      [13.346, 52.497],
      [13.362, 52.498],
    ],
  },
  {
    name: 'Tulpenstraße',
    zipcode: '10785',
    town: B,
    numbers: [1, 32],
    line: [
      [13.348, 52.5],
      [13.35, 52.504],
    ],
  },
  {
    name: 'Fliederweg',
    zipcode: '10785',
    town: B,
    numbers: [1, 24],
    line: [
      [13.353, 52.499],
      [13.36, 52.503],
    ],
  },
  {
    name: 'Rosenbogen',
    zipcode: '10785',
    town: B,
    numbers: [1, 16],
    line: [
      [13.357, 52.4955],
      [13.363, 52.496],
    ],
  },
  {
    name: 'Stadtrandweg',
    zipcode: '10999',
    town: B,
    numbers: [1, 30],
    line: [
      [13.343, 52.524],
      [13.347, 52.5245],
    ],
  },
  {
    name: 'Feldweg',
    zipcode: '15999',
    town: 'Fernwald',
    numbers: [1, 20],
    line: [
      [13.5, 52.6],
      [13.505, 52.601],
    ],
  },
  {
    name: 'Waldrand',
    zipcode: '15999',
    town: 'Fernwald',
    numbers: [1, 12],
    line: [
      [13.51, 52.603],
      [13.512, 52.606],
    ],
  },
  {
    name: 'Heideweg',
    zipcode: '15999',
    town: 'Fernwald',
    numbers: [1, 30],
    line: [
      [13.495, 52.596],
      [13.502, 52.597],
    ],
  },
];

export interface Place {
  address: string;
  /**
   * Street slug, hyphen and house number, such as via-roma-strasse-12. placeDetails parses this
   * form, so both sides must change together.
   */
  placeId: string;
}

export interface PlaceDetails {
  address: string;
  zipcode: string;
  coordinates: { lat: number; lng: number };
}

/** Lower case without accents, so "MUHLENWEG", "mühlenweg" and "Mühlenweg" are one street. */
export function normalize(text: string): string {
  // NFD splits ü into u and a combining mark, which the pattern then removes. It leaves ß alone,
  // hence the separate replacement: Straße becomes strasse, the same as a typed "Strasse".
  return text.normalize('NFD').replace(/\p{M}/gu, '').replaceAll('ß', 'ss').toLowerCase();
}

/**
 * Zur Alten Münze gives zur-alten-munze. Zip code and town are not part of the slug, so street
 * names must stay distinct in this form, or placeDetails would find only the first of them.
 */
const slug = (street: Street) => normalize(street.name).replace(/[^a-z0-9]+/g, '-');
const fullAddress = (street: Street, number: number) => `${street.name} ${number}, ${street.zipcode} ${street.town}, ${COUNTRY}`;
const place = (street: Street, number: number): Place => ({ address: fullAddress(street, number), placeId: `${slug(street)}-${number}` });

const MAX_RESULTS = 10;
const NEAREST = 5;
/** Beyond this no street counts as near (km). */
const NEAR_KM = 2;

/**
 * Streets whose name, zip code, town and country hold every word of the text. A number of up to
 * four digits is the house number (a street without it is left out); without one, each street
 * answers with its first house.
 */
export function searchPlaces(text: string): Place[] {
  const tokens = normalize(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // Five-digit zip codes fail this pattern and stay search words: in "Lindenweg 7 10117" the house
  // number is 7.
  const houseNumber = tokens.find((token) => /^\d{1,4}$/.test(token));
  const words = tokens.filter((token) => token !== houseNumber);
  // every() is true for an empty list, so without this exit a lone "12" would match each street
  // that has that number.
  if (!words.length) return [];
  const found: Place[] = [];
  for (const street of STREETS) {
    const haystack = normalize(`${street.name} ${street.zipcode} ${street.town} ${COUNTRY}`);
    // Parts of words count and their order does not matter, so "roma via" finds Via-Roma-Straße.
    if (!words.every((word) => haystack.includes(word))) continue;
    const [first, last] = street.numbers;
    const number = houseNumber === undefined ? first : Number(houseNumber);
    if (number < first || number > last) continue;
    found.push(place(street, number));
  }
  // Sorting comes before the cut: "Berlin" matches 28 streets and returns the ten that come first
  // in German alphabetical order, not the first ten of the list.
  return found.sort((a, b) => a.address.localeCompare(b.address, 'de')).slice(0, MAX_RESULTS);
}

/** The position of a house: its share of the street's length. */
export function placeDetails(placeId: string): PlaceDetails | undefined {
  // The greedy first group runs up to the last hyphen, so via-roma-strasse-12 splits into
  // via-roma-strasse and 12.
  const match = /^(.+)-(\d{1,4})$/.exec(placeId);
  if (!match) return undefined;
  const street = STREETS.find((candidate) => slug(candidate) === match[1]);
  const number = Number(match[2]);
  // An unknown street and a number outside its range end the same way as a malformed id, in
  // undefined.
  if (!street || number < street.numbers[0] || number > street.numbers[1]) return undefined;
  const line = lineString(street.line);
  const [first, last] = street.numbers;
  // The first house sits at 0, the last at 1: number 12 of 1 to 40 gives 11 / 39, about 0.28 of
  // the way. A street with a single number would divide 0 by 0, so it takes the starting point.
  const share = last === first ? 0 : (number - first) / (last - first);
  const [lng, lat] = along(line, length(line) * share).geometry.coordinates as [number, number];
  return { address: fullAddress(street, number), zipcode: street.zipcode, coordinates: { lat: round(lat), lng: round(lng) } };
}

/** The houses nearest to a position, one per street within 2 km, nearest first. */
export function nearestPlaces(lng: number, lat: number): Place[] {
  const here = point([lng, lat]);
  // Each street is measured before the distance filter runs, so the result may hold fewer than
  // five places, or none far from town.
  return STREETS.map((street) => {
    const line = lineString(street.line);
    const nearest = nearestPointOnLine(line, here, { units: 'kilometers' });
    const total = length(line);
    const [first, last] = street.numbers;
    // Clamping keeps the house number within the street's range even if rounding pushes the
    // quotient just past 1.
    const share = total === 0 ? 0 : Math.min(1, Math.max(0, nearest.properties.lineDistance / total));
    // Reverse of the sum in placeDetails, rounded to a whole house: halfway along numbers 1 to 12
    // gives 1 + 0.5 * 11 = 6.5, so 7. The distance is measured to the street line, not to that
    // house.
    return { street, km: nearest.properties.pointDistance, number: Math.round(first + share * (last - first)) };
  })
    .filter((candidate) => candidate.km <= NEAR_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, NEAREST)
    .map(({ street, number }) => place(street, number));
}

/**
 * Six decimals of a degree are about 0.1 m of latitude. As a const it exists only once the module
 * has run to this line, so placeDetails must not be called while the module is still loading above
 * it.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;
