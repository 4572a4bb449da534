/*
 * Checks, against a stubbed API, that each call for tax rates sends its own request and that a
 * rate comes back as a `Tax` with its fields untouched.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { Tax, TaxService } from './tax-service';

describe('TaxService', () => {
  it('asks the backend every time and keeps every field of each rate', async () => {
    const get = vi.fn(async () => [{ id: 1, name: 'VAT', value: '7.5%', countryCode: 'de' }]);
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { endpoint: 'https://shop.test/api', get } }] });
    const service = TestBed.inject(TaxService);
    const [first] = await service.getTaxes();
    await service.getTaxes();
    // Two calls must leave two identical requests; a cache would leave one.
    expect(get.mock.calls).toEqual([['https://shop.test/api/taxes'], ['https://shop.test/api/taxes']]);
    expect(first).toBeInstanceOf(Tax);
    expect({ ...first }).toEqual({ id: 1, name: 'VAT', value: '7.5%', countryCode: 'de' });
  });
});
