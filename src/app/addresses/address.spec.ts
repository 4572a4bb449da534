/*
 * Checks how address records are built from backend JSON, how a chosen id finds its record, and
 * how a place's full text is shortened. The focus is on input that varies in shape: areas wrapped
 * or plain, ids as numbers or texts, and zip codes that are missing or repeated.
 */
import { Address, findByChosenId } from './address';
import { Area } from './area';
import { placeAddressText } from './place';

/**
 * Mixes a text amount, number amounts and the unknown field `colour`, so a conversion or a dropped
 * field would break the comparison.
 */
const areaJson = {
  id: 3,
  name: 'Hafen',
  zipcode: '10117',
  minimumOrder: '12.00',
  deliveryPrice: 2,
  freeDeliveryThreshold: 0,
  colour: 'blue',
};

describe('Address', () => {
  it.each([
    ['wrapped under data', { data: areaJson }],
    ['as a plain object', areaJson],
  ])('builds the nested area %s into an Area record, keeping every field', (_, area) => {
    const address = new Address().prepare({
      id: '7',
      name: 'Home',
      address: 'Hafenweg 2',
      zipcode: '10117',
      isDefault: true,
      floor: 3,
      area,
    });
    expect(address.area).toBeInstanceOf(Area);
    expect({ ...address.area }).toEqual(areaJson);
    expect(address.id).toBe('7');
    expect(address['floor']).toBe(3);
  });

  // `prepare` first copies the raw area onto the record, so a null would stay there if it were not
  // deleted afterwards.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['wrapping null', { data: null }],
  ])('has no area when the area is %s', (_, area) => {
    expect(new Address().prepare({ id: 1, area }).area).toBeUndefined();
  });

  it('starts empty on the device, without id, area or default flag in its JSON', () => {
    expect(JSON.parse(JSON.stringify(new Address()))).toEqual({ name: '', address: '', zipcode: '' });
  });
});

describe('findByChosenId', () => {
  // The ids cover both lookups: "30" matches as text, while "12" matches nothing as text and is
  // then found as the number 12.
  const areas = [new Area().prepare({ id: 12 }), new Area().prepare({ id: 'a-7' }), new Area().prepare({ id: '30' })];
  it.each([
    ['a number', 12, 12],
    ['a numeric text, read as a number', '12', 12],
    ['a text id that is no number', 'a-7', 'a-7'],
    ['a text id equal to the text', '30', '30'],
    ['an unknown id', 99, undefined],
    ['nothing chosen', null, undefined],
    ['the empty text', '', undefined],
  ])('finds %s', (_, chosen, expected) => {
    expect(findByChosenId(areas, chosen)?.id).toBe(expected);
  });
});

// The last comma-separated piece is dropped as the country. Blanks are not tidied up: two follow
// the comma even when no zip code is removed, and three when it is.
describe('placeAddressText', () => {
  it.each([
    ['drops the country and the zip code, keeping the blanks', 'Main Street 1, 12345 Town, Country', '12345', 'Main Street 1,   Town'],
    ['removes only the first occurrence of the zip code', 'Weg 12345, 12345 Town, DE', '12345', 'Weg ,  12345 Town'],
    ['keeps the text when the zip code is not in it', 'Main Street 1, Town, Country', '99999', 'Main Street 1,  Town'],
    ['gives the empty text for a single piece', 'Country', '12345', ''],
  ])('%s', (_, full, zipcode, expected) => expect(placeAddressText(full, zipcode)).toBe(expected));
});
