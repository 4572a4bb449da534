/*
 * Checks tax rates against a fake `ApiService`: the service requests the list from its endpoint,
 * builds `Tax` records from the answer and drops those `isChargeable` rejects. The predicate is
 * also tried alone, on numbers, texts and values that are neither.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { Tax, TaxService, isChargeable } from './tax-service';

describe('TaxService', () => {
  it('asks the backend every time and keeps every field of each rate', async () => {
    const get = vi.fn(async () => [{ id: 1, name: 'VAT', value: '7.5%', countryCode: 'de' }]);
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { endpoint: 'https://shop.test/api', get } }] });
    const service = TestBed.inject(TaxService);
    const [first] = await service.getTaxes();
    await service.getTaxes();
    // Two calls must leave two requests; a cached answer would leave one.
    expect(get.mock.calls).toEqual([['https://shop.test/api/taxes'], ['https://shop.test/api/taxes']]);
    expect(first).toBeInstanceOf(Tax);
    // `countryCode` is not declared on `Tax`; it arrives because `prepare` assigns the whole
    // answer.
    expect({ ...first }).toEqual({ id: 1, name: 'VAT', value: '7.5%', countryCode: 'de' });
  });
});

describe('isChargeable', () => {
  it.each<[string, unknown, boolean]>([
    ['a rate in percent', 19, true],
    ['a text rate', '7.5%', true],
    ['no tax', 0, true],
    ['all of it', '100', true],
    ['a negative rate', -50, false],
    ['a rate beyond the whole', '9999', false],
    ['no number at all', 'VAT', false],
    ['nothing', null, false],
  ])('%s', (_, value, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(isChargeable(new Tax().prepare({ name: 'VAT', value }))).toBe(expected);
    // A rejected rate is logged exactly once, an accepted one not at all: "9999" parses to 9999,
    // lies above 100 and gives one call, while 0 and 100 both count as inside the range.
    expect(debug).toHaveBeenCalledTimes(expected ? 0 : 1);
    debug.mockRestore();
  });

  it('leaves a rate that cannot be charged out of the list the totals use', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const get = vi.fn(async () => [
      { name: 'VAT', value: '7' },
      { name: 'Forged', value: -50 },
      { name: 'Absurd', value: '9999' },
    ]);
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { endpoint: 'https://shop.test/api', get } }] });
    expect((await TestBed.inject(TaxService).getTaxes()).map((tax) => tax.name)).toEqual(['VAT']);
    debug.mockRestore();
  });
});
