/*
 * Checks the browser geolocation adapter against a replaced `navigator.geolocation`. Each test
 * puts its own value on `navigator`, calls the adapter and looks at how the returned promise
 * settles. After each test the property goes back to its former state, so no stub reaches the next
 * one.
 */
import { BrowserGeolocation } from './geolocation';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

describe('BrowserGeolocation', () => {
  // Undefined when `navigator` only inherits the property; deleting the stub then uncovers the
  // inherited one again.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  function stub(answer: (success: Success, failure: Failure) => void) {
    const getCurrentPosition = vi.fn((success: Success, failure: Failure, _options?: PositionOptions) => answer(success, failure));
    // `configurable: true` is what lets a later stub, and the cleanup above, redefine or delete
    // the property.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
    return getCurrentPosition;
  }

  it('asks once with high accuracy, a time limit and no cached position, and gives lat and lng', async () => {
    const request = stub((success) => success({ coords: { latitude: 52.5, longitude: 13.4 } }));
    await expect(new BrowserGeolocation().getCurrentPosition()).resolves.toEqual({ lat: 52.5, lng: 13.4 });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  });

  it.each([
    ['refused', 1, 'User denied Geolocation'],
    ['unavailable', 2, ''],
    ['too slow', 3, 'Timeout expired'],
  ])('fails when the position is %s', async (_, code, message) => {
    stub((_success, failure) => failure({ code, message }));
    // The row with the empty message expects the text built from the code instead: `Geolocation
    // failed (2)`.
    await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toThrow(message || `Geolocation failed (${code})`);
  });

  it('fails where the browser has no geolocation at all', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toThrow('This browser has no geolocation');
  });
});
