/*
 * Checks that both stores keep working when the browser refuses localStorage, and that they really
 * write to it when it is allowed. Each refusal is a function that installs a throwing mock, run
 * before the stores are created.
 */
import { BrowserAppStorage } from './app-storage';
import { PreferencesStore } from './preferences-store';

describe('storage in the browser', () => {
  afterEach(() => {
    // The mocks go first: with the throwing getter still in place, `localStorage.clear()` would
    // throw.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const refusals: [string, () => void][] = [
    [
      'reading the store throws, as a frame of another site where storage is blocked',
      () => {
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        });
      },
    ],
    [
      'writing to the store throws, as a full or read-only store',
      () => {
        // The method lives on the prototype, so this also hits the probe write in `webStorage`.
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
      },
    ],
  ];

  it.each(refusals)('keeps the values of this run in memory when %s', async (_, refuse) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    refuse();
    // The store is chosen while the instance is constructed, so the refusal must already be
    // active.
    const storage = new BrowserAppStorage();
    const preferences = new PreferencesStore();
    await storage.set('branchUrl', 'branch-2.example.com');
    preferences.set('lang', 'en');
    expect(await storage.get('branchUrl')).toBe('branch-2.example.com');
    expect(preferences.get('lang')).toBe('en');
    await storage.remove('branchUrl');
    expect(await storage.get('branchUrl')).toBeNull();
    expect(console.debug).toHaveBeenCalled();
  });

  it('keeps the values in the origin’s store where the browser allows it', async () => {
    await new BrowserAppStorage().set('token', 't-1');
    new PreferencesStore().set('lang', 'de');
    // `BrowserAppStorage` prefixes its keys with `app.`, while the preference is stored under its
    // bare name.
    expect(localStorage.getItem('app.token')).toBe('t-1');
    expect(localStorage.getItem('lang')).toBe('de');
    expect(await new BrowserAppStorage().get('token')).toBe('t-1');
  });
});
