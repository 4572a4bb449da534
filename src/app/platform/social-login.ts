/*
 * Signs a person in with Facebook or Google and returns who the provider says they are. Facebook
 * takes two steps: the login leaves its result in the instance, and the profile call builds on it.
 * Google does both in one call. The native and web classes load their SDKs on first use, keep the
 * promise for later calls and build their results through `profile`; the demo class answers from
 * constants.
 */
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../foundation/environment';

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

/**
 * Goes to the native plugin as a list, and to the web SDK joined as `id,name,email`.
 */
const GRAPH_FIELDS = ['id', 'name', 'email'];

/**
 * Leaves out keys whose value is empty, null or undefined: `profile('7', '', 'Ann')` gives `{ id:
 * '7', name: 'Ann' }`. A missing or empty id throws, which rejects the calling async method.
 */
function profile(id: string | null | undefined, email?: string | null, name?: string | null, token?: string | null): SocialProfile {
  if (!id) throw new Error('the provider gave no user id');
  return { id, ...(email ? { email } : {}), ...(name ? { name } : {}), ...(token ? { token } : {}) };
}

/** The native SDKs through the Capacitor plugin, loaded and set up on first use. */
@Injectable()
export class CapacitorSocialLogin extends SocialLogin {
  private readonly config = inject(ENVIRONMENT).social;
  /**
   * Holds the promise and not the plugin, so calls made during loading share one import and one
   * `initialize`.
   */
  private plugin: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;
  private facebookToken: string | undefined;

  available(provider: SocialProvider): boolean {
    return Boolean(provider === 'facebook' ? this.config.facebookAppId : this.config.googleClientId);
  }

  async facebookStatus(): Promise<string> {
    const { isLoggedIn } = await (await this.social()).isLoggedIn({ provider: 'facebook' });
    // Turns the plugin's yes or no into the status words of the contract.
    return isLoggedIn ? 'connected' : 'unknown';
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    const { result } = await (await this.social()).login({ provider: 'facebook', options: { permissions } });
    // A login that brings no token clears an earlier one.
    this.facebookToken = result.accessToken?.token ?? undefined;
  }

  async facebookProfile(): Promise<SocialProfile> {
    // Renamed, since a local `profile` would hide the helper called below.
    const { profile: person } = await (
      await this.social()
    ).providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: GRAPH_FIELDS },
    });
    return profile(person.id, person.email, person.name, this.facebookToken);
  }

  async googleLogin(): Promise<SocialProfile> {
    const { result } = await (await this.social()).login({ provider: 'google', options: {} });
    // Only an `online` result carries a profile. `social()` asks for that mode, and this check
    // also narrows the type for the next line.
    if (result.responseType !== 'online') throw new Error('offline Google sign-in gives no profile');
    return profile(result.profile.id, result.profile.email, result.profile.name, result.idToken);
  }

  private social(): Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin: plugin }) => {
      const { facebookAppId, googleClientId } = this.config;
      // A provider without an id is left out entirely: with only a Google id set, the options hold
      // just `google`.
      await plugin.initialize({
        ...(facebookAppId ? { facebook: { appId: facebookAppId } } : {}),
        ...(googleClientId ? { google: { webClientId: googleClientId, iOSClientId: googleClientId, mode: 'online' } } : {}),
      });
      return plugin;
    });
    return this.plugin;
  }
}

interface FacebookAuthResponse {
  status: string;
  authResponse?: { accessToken?: string } | null;
}
/**
 * Only the calls used below are typed.
 */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  getLoginStatus(callback: (response: FacebookAuthResponse) => void): void;
  login(callback: (response: FacebookAuthResponse) => void, options: { scope: string }): void;
  api(path: string, params: Record<string, string>, callback: (response: Record<string, string> & { error?: unknown }) => void): void;
}
interface GoogleTokenClient {
  requestAccessToken(): void;
}
interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (response: { access_token?: string; error?: string }) => void;
        error_callback?: (error: { type: string }) => void;
      }): GoogleTokenClient;
    };
  };
}
/**
 * `FB` and `google` exist only after their scripts have run; `fbAsyncInit` is set here for
 * Facebook's script to call.
 */
type SdkWindow = Window & { FB?: FacebookSdk; fbAsyncInit?: () => void; google?: GoogleIdentity };

/** Each provider's web sign-in; its script loads on the first tap, only where an id is configured. */
@Injectable()
export class BrowserSocialLogin extends SocialLogin {
  private readonly config = inject(ENVIRONMENT).social;
  private readonly window = window as SdkWindow;
  /**
   * Like `google` below, shared by concurrent calls and cleared when loading fails, so a later
   * call can try again.
   */
  private facebook: Promise<FacebookSdk> | undefined;
  private google: Promise<GoogleIdentity> | undefined;
  private facebookToken: string | undefined;

  available(provider: SocialProvider): boolean {
    return Boolean(provider === 'facebook' ? this.config.facebookAppId : this.config.googleClientId);
  }

  async facebookStatus(): Promise<string> {
    const sdk = await this.facebookSdk();
    const response = await new Promise<FacebookAuthResponse>((resolve) => sdk.getLoginStatus(resolve));
    // Keeps the earlier token when the answer carries none, unlike `facebookLogin`, which
    // overwrites it either way.
    this.facebookToken = response.authResponse?.accessToken ?? this.facebookToken;
    return response.status;
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    const sdk = await this.facebookSdk();
    // The SDK takes the permissions as one string: `['public_profile', 'email']` becomes
    // `public_profile,email`.
    const response = await new Promise<FacebookAuthResponse>((resolve) => sdk.login(resolve, { scope: permissions.join(',') }));
    // The callback also runs when the person cancels, so the status has to be turned into a
    // rejection here.
    if (response.status !== 'connected') throw new Error('Facebook login was not completed');
    this.facebookToken = response.authResponse?.accessToken ?? undefined;
  }

  async facebookProfile(): Promise<SocialProfile> {
    const sdk = await this.facebookSdk();
    const person = await new Promise<Record<string, string> & { error?: unknown }>((resolve) =>
      sdk.api('/me', { fields: GRAPH_FIELDS.join(',') }, resolve),
    );
    // The SDK reports a failed request through the same callback, as an `error` in the answer.
    if (person.error) throw new Error('Graph request failed');
    return profile(person['id'], person['email'], person['name'], this.facebookToken);
  }

  async googleLogin(): Promise<SocialProfile> {
    const identity = await this.googleSdk();
    const accessToken = await new Promise<string>((resolve, reject) => {
      identity.accounts.oauth2
        .initTokenClient({
          client_id: this.config.googleClientId,
          scope: 'openid email profile',
          callback: (response) => (response.access_token ? resolve(response.access_token) : reject(new Error(response.error))),
          // Covers a popup that is closed or cannot open; `callback` does not run then, and the
          // promise would stay pending.
          error_callback: (error) => reject(new Error(error.type)),
        })
        .requestAccessToken();
    });
    // Straight to Google: the shop's request pipeline would attach the shop's own token.
    const answer = await fetch('https://www.googleapis.com/oauth2/v3/userinfo', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // `fetch` also resolves for HTTP error statuses, so those must be raised by hand.
    if (!answer.ok) throw new Error('Google profile request failed');
    const person = (await answer.json()) as { sub?: string; email?: string; name?: string };
    // `sub` is the user id in OpenID Connect. The token here is an access token, whereas the
    // native class passes on an ID token.
    return profile(person.sub, person.email, person.name, accessToken);
  }

  private facebookSdk(): Promise<FacebookSdk> {
    this.facebook ??= new Promise<FacebookSdk>((resolve, reject) => {
      // Facebook's script calls this hook once it is ready, so it must be set before the script is
      // added. Resolving here, and not on the script's load event, ensures that `init` has run
      // before the SDK is used.
      this.window.fbAsyncInit = () => {
        const sdk = this.window.FB as FacebookSdk;
        sdk.init({ appId: this.config.facebookAppId, version: 'v21.0', cookie: false, xfbml: false });
        resolve(sdk);
      };
      loadScript('https://connect.facebook.net/en_US/sdk.js').catch(reject);
    }).catch((error: unknown) => {
      // Forgets the failed attempt; the rethrow still rejects the current call.
      this.facebook = undefined;
      throw error;
    });
    return this.facebook;
  }

  private googleSdk(): Promise<GoogleIdentity> {
    // No hook is needed here: the global is read once the script's load event has fired.
    this.google ??= loadScript('https://accounts.google.com/gsi/client')
      .then(() => this.window.google as GoogleIdentity)
      .catch((error: unknown) => {
        this.google = undefined;
        throw error;
      });
    return this.google;
  }
}

/**
 * Adds a script element and settles with its load or error event. It does not look for an earlier
 * element with the same address; the callers' kept promises prevent a second load. A failed
 * element is removed, so retries do not pile up.
 */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The person the demo provider signs in: unknown to a fresh demo backend, so the flow registers first.
 * The token has the form the demo backend checks in place of a provider's verification.
 */
export const DEMO_SOCIAL_PROFILE = {
  facebook: { id: 'demo-facebook-10001', email: 'sam.social@example.com', name: 'Sam Social', token: 'demo.FACEBOOK.demo-facebook-10001' },
  google: { id: 'demo-google-20002', email: 'sam.social@example.com', name: 'Sam Social', token: 'demo.GOOGLE.demo-google-20002' },
} as const satisfies Record<SocialProvider, SocialProfile>;

/** A stand-in for both providers in demo builds: no network, a fixed person, no dialogs. */
@Injectable()
export class DemoSocialLogin extends SocialLogin {
  /**
   * Plays the part of the Facebook session, in memory only, so a reload starts signed out.
   */
  private connected = false;

  /**
   * Offers both providers, whatever ids are configured.
   */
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
    // A copy, so that a caller changing its result leaves the shared constant as it is.
    return { ...DEMO_SOCIAL_PROFILE.facebook };
  }

  async googleLogin(): Promise<SocialProfile> {
    return { ...DEMO_SOCIAL_PROFILE.google };
  }
}
