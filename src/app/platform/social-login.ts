import { Environment } from '../foundation/environment';

export type SocialProvider = 'facebook' | 'google';

/** Who the provider says signed in; `token` is the provider's proof, for the backend to verify. */
export interface SocialProfile {
  id: string;
  email?: string;
  name?: string;
  token?: string;
}

/** Facebook and Google sign-in; every failure or cancellation rejects. */
export abstract class SocialLogin {
  /** Whether the provider can be offered at all in this build on this platform. */
  abstract available(provider: SocialProvider): boolean;
  /** "connected" when Facebook is signed in on this device. */
  abstract facebookStatus(): Promise<string>;
  /**
   * Returns nothing; the result stays in the instance, so `facebookProfile` must be called on the
   * same one.
   */
  abstract facebookLogin(permissions: string[]): Promise<void>;
  /** The Graph request for the signed-in person's id, name and e-mail. */
  abstract facebookProfile(permissions: string[]): Promise<SocialProfile>;
  abstract googleLogin(): Promise<SocialProfile>;
}

export const GRAPH_FIELDS = ['id', 'name', 'email'];

export function profile(id: string | null | undefined, email?: string | null, name?: string | null, token?: string | null): SocialProfile {
  if (!id) throw new Error('the provider gave no user id');
  return { id, ...(email ? { email } : {}), ...(name ? { name } : {}), ...(token ? { token } : {}) };
}

export type SocialConfig = Environment['social'];

/**
 * Which sign-in the build offers is known from its settings; the code of a provider's sign-in
 * loads with the first tap, so the first screen does not carry it.
 */
export class LoadingSocialLogin extends SocialLogin {
  private loaded: Promise<SocialLogin> | undefined;

  constructor(
    private readonly config: SocialConfig,
    private readonly load: () => Promise<SocialLogin>,
  ) {
    super();
  }

  available(provider: SocialProvider): boolean {
    return this.config.demoProvider || Boolean(provider === 'facebook' ? this.config.facebookAppId : this.config.googleClientId);
  }

  async facebookStatus(): Promise<string> {
    return (await this.social()).facebookStatus();
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    return (await this.social()).facebookLogin(permissions);
  }

  async facebookProfile(permissions: string[]): Promise<SocialProfile> {
    return (await this.social()).facebookProfile(permissions);
  }

  async googleLogin(): Promise<SocialProfile> {
    return (await this.social()).googleLogin();
  }

  private social(): Promise<SocialLogin> {
    // A chunk that failed to load (offline) is tried again on the next tap.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
