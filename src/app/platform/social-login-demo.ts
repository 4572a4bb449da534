import { SocialLogin, SocialProfile, SocialProvider } from './social-login';

/**
 * The person the demo provider signs in: unknown to a fresh demo backend, so the flow registers first.
 * The token has the form the demo backend checks in place of a provider's verification.
 */
export const DEMO_SOCIAL_PROFILE = {
  facebook: { id: 'demo-facebook-10001', email: 'sam.social@example.com', name: 'Sam Social', token: 'demo.FACEBOOK.demo-facebook-10001' },
  google: { id: 'demo-google-20002', email: 'sam.social@example.com', name: 'Sam Social', token: 'demo.GOOGLE.demo-google-20002' },
} as const satisfies Record<SocialProvider, SocialProfile>;

/** A stand-in for both providers in demo builds: no network, a fixed person, no dialogs. */
export class DemoSocialLogin extends SocialLogin {
  private connected = false;

  available(): boolean {
    return true;
  }

  async facebookStatus(): Promise<string> {
    return this.connected ? 'connected' : 'unknown';
  }

  async facebookLogin(): Promise<void> {
    this.connected = true;
  }

  async facebookProfile(): Promise<SocialProfile> {
    if (!this.connected) throw new Error('not signed in to Facebook');
    return { ...DEMO_SOCIAL_PROFILE.facebook };
  }

  async googleLogin(): Promise<SocialProfile> {
    return { ...DEMO_SOCIAL_PROFILE.google };
  }
}
