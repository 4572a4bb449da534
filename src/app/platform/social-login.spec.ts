/*
 * Checks that LoadingSocialLogin answers availability from its settings and defers the real
 * sign-in until it is needed. A mocked `load` hands out a fake provider, and its call count shows
 * when loading happens and whether the result is reused. No script, plugin or network is involved.
 */
import { LoadingSocialLogin, SocialConfig, SocialLogin, SocialProfile } from './social-login';

const person: SocialProfile = { id: 'p-1', email: 'p@example.com' };

class FakeProvider extends SocialLogin {
  available(): boolean {
    return true;
  }
  async facebookStatus(): Promise<string> {
    return 'connected';
  }
  async facebookLogin(): Promise<void> {}
  async facebookProfile(): Promise<SocialProfile> {
    return person;
  }
  async googleLogin(): Promise<SocialProfile> {
    return person;
  }
}

/**
 * Starts with nothing configured, so a test names only the settings it depends on.
 */
function config(overrides: Partial<SocialConfig>): SocialConfig {
  return { facebookAppId: '', googleClientId: '', demoProvider: false, ...overrides };
}

describe('LoadingSocialLogin', () => {
  // Columns are settings, Facebook offered, Google offered. The demo setting offers both without
  // any id.
  it.each<[Partial<SocialConfig>, boolean, boolean]>([
    [{}, false, false],
    [{ facebookAppId: 'fb' }, true, false],
    [{ googleClientId: 'g' }, false, true],
    [{ demoProvider: true }, true, true],
  ])('offers a provider from the settings %j alone, without loading its code', (settings, facebook, google) => {
    const load = vi.fn(async () => new FakeProvider());
    const social = new LoadingSocialLogin(config(settings), load);
    expect([social.available('facebook'), social.available('google')]).toEqual([facebook, google]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the sign-in once and passes every call on', async () => {
    const provider = new FakeProvider();
    const login = vi.spyOn(provider, 'facebookLogin');
    const load = vi.fn(async () => provider);
    const social = new LoadingSocialLogin(config({ facebookAppId: 'fb' }), load);
    await social.facebookLogin(['email']);
    expect(await social.facebookStatus()).toBe('connected');
    expect(await social.googleLogin()).toEqual(person);
    expect(login).toHaveBeenCalledWith(['email']);
    // Three calls, one load: the first stores the promise and the others await the same one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again on the next tap after it failed', async () => {
    // The first load rejects and the second succeeds. The second googleLogin can only pass if the
    // rejected promise was dropped, which makes two loads in total.
    const load = vi.fn<() => Promise<SocialLogin>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(new FakeProvider());
    const social = new LoadingSocialLogin(config({ googleClientId: 'g' }), load);
    await expect(social.googleLogin()).rejects.toThrow('offline');
    expect(await social.googleLogin()).toEqual(person);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
