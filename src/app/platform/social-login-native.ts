/*
 * Signs in with Facebook and Google through one Capacitor plugin shared by every call. Each
 * operation first awaits `social`, which imports and initializes the plugin, and then calls it.
 * The Facebook token is held in the instance between login and profile request, so facebookLogin
 * has to come first for the profile to carry a token.
 */
import { GRAPH_FIELDS, SocialConfig, SocialLogin, SocialProfile, SocialProvider, profile } from './social-login';

/** The native SDKs through the Capacitor plugin, loaded and set up on first use. */
export class CapacitorSocialLogin extends SocialLogin {
  constructor(private readonly config: SocialConfig) {
    super();
  }

  private plugin: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;
  private facebookToken: string | undefined;

  available(provider: SocialProvider): boolean {
    return Boolean(provider === 'facebook' ? this.config.facebookAppId : this.config.googleClientId);
  }

  async facebookStatus(): Promise<string> {
    const { isLoggedIn } = await (await this.social()).isLoggedIn({ provider: 'facebook' });
    return isLoggedIn ? 'connected' : 'unknown';
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    const { result } = await (await this.social()).login({ provider: 'facebook', options: { permissions } });
    this.facebookToken = result.accessToken?.token ?? undefined;
  }

  async facebookProfile(): Promise<SocialProfile> {
    const { profile: person } = await (
      await this.social()
    ).providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: GRAPH_FIELDS },
    });
    // The profile call returns no token of its own here, so the one kept by facebookLogin is
    // attached; `profile` throws if the id is missing.
    return profile(person.id, person.email, person.name, this.facebookToken);
  }

  async googleLogin(): Promise<SocialProfile> {
    const { result } = await (await this.social()).login({ provider: 'google', options: {} });
    // Also narrows the type: only the online response has the `profile` and `idToken` read below.
    if (result.responseType !== 'online') throw new Error('offline Google sign-in gives no profile');
    return profile(result.profile.id, result.profile.email, result.profile.name, result.idToken);
  }

  private social(): Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> {
    // Stores the promise, not the plugin, so calls that overlap share one import and one
    // initialize. A provider without an id is left out of the options.
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin: plugin }) => {
      const { facebookAppId, googleClientId } = this.config;
      await plugin.initialize({
        ...(facebookAppId ? { facebook: { appId: facebookAppId } } : {}),
        ...(googleClientId ? { google: { webClientId: googleClientId, iOSClientId: googleClientId, mode: 'online' } } : {}),
      });
      return plugin;
    });
    return this.plugin;
  }
}
