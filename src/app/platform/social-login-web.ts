/*
 * Signs in with Facebook and Google in a browser by turning the callback APIs of their scripts
 * into promises. Every operation awaits facebookSdk or googleSdk, which add the script once and
 * keep the promise. Facebook's token is remembered from the status or login answer and added to
 * the profile later. Google does it all in one call: it obtains an access token, then fetches the
 * profile with it.
 */
import { GRAPH_FIELDS, SocialConfig, SocialLogin, SocialProfile, SocialProvider, profile } from './social-login';

interface FacebookAuthResponse {
  status: string;
  authResponse?: { accessToken?: string } | null;
}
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
 * The globals the two scripts define, optional because they are absent until a script has run;
 * `fbAsyncInit` is the hook Facebook's script calls when ready.
 */
type SdkWindow = Window & { FB?: FacebookSdk; fbAsyncInit?: () => void; google?: GoogleIdentity };

/** Each provider's web sign-in; its script loads on the first tap, only where an id is configured. */
export class BrowserSocialLogin extends SocialLogin {
  private readonly window = window as SdkWindow;
  private facebook: Promise<FacebookSdk> | undefined;
  private google: Promise<GoogleIdentity> | undefined;
  private facebookToken: string | undefined;

  constructor(private readonly config: SocialConfig) {
    super();
  }

  available(provider: SocialProvider): boolean {
    return Boolean(provider === 'facebook' ? this.config.facebookAppId : this.config.googleClientId);
  }

  async facebookStatus(): Promise<string> {
    const sdk = await this.facebookSdk();
    const response = await new Promise<FacebookAuthResponse>((resolve) => sdk.getLoginStatus(resolve));
    // An answer without a token keeps the earlier one, so a status check does not discard what
    // facebookLogin stored.
    this.facebookToken = response.authResponse?.accessToken ?? this.facebookToken;
    return response.status;
  }

  async facebookLogin(permissions: string[]): Promise<void> {
    const sdk = await this.facebookSdk();
    const response = await new Promise<FacebookAuthResponse>((resolve) => sdk.login(resolve, { scope: permissions.join(',') }));
    // The SDK reports a cancelled dialog through the same callback, with another status, so the
    // rejection has to be made here.
    if (response.status !== 'connected') throw new Error('Facebook login was not completed');
    this.facebookToken = response.authResponse?.accessToken ?? undefined;
  }

  async facebookProfile(): Promise<SocialProfile> {
    const sdk = await this.facebookSdk();
    const person = await new Promise<Record<string, string> & { error?: unknown }>((resolve) =>
      sdk.api('/me', { fields: GRAPH_FIELDS.join(',') }, resolve),
    );
    // Graph errors arrive as a normal answer with an `error` field and would otherwise surface
    // only as a missing id.
    if (person.error) throw new Error('Graph request failed');
    return profile(person['id'], person['email'], person['name'], this.facebookToken);
  }

  async googleLogin(): Promise<SocialProfile> {
    const identity = await this.googleSdk();
    // Google reports through two callbacks: `callback` for the authorization answer, granted or
    // refused, and `error_callback` for trouble such as a popup that was closed or could not open.
    // Both must reject, or the caller would wait forever.
    const accessToken = await new Promise<string>((resolve, reject) => {
      identity.accounts.oauth2
        .initTokenClient({
          client_id: this.config.googleClientId,
          scope: 'openid email profile',
          callback: (response) => (response.access_token ? resolve(response.access_token) : reject(new Error(response.error))),
          error_callback: (error) => reject(new Error(error.type)),
        })
        .requestAccessToken();
    });
    // Straight to Google: the shop's request pipeline would attach the shop's own token.
    const answer = await fetch('https://www.googleapis.com/oauth2/v3/userinfo', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!answer.ok) throw new Error('Google profile request failed');
    const person = (await answer.json()) as { sub?: string; email?: string; name?: string };
    return profile(person.sub, person.email, person.name, accessToken);
  }

  private facebookSdk(): Promise<FacebookSdk> {
    this.facebook ??= new Promise<FacebookSdk>((resolve, reject) => {
      // Set before the script is added, because the SDK calls it while starting up. The promise
      // resolves from here and not from the script's load event, so callers receive an SDK that is
      // already initialized.
      this.window.fbAsyncInit = () => {
        const sdk = this.window.FB as FacebookSdk;
        sdk.init({ appId: this.config.facebookAppId, version: 'v21.0', cookie: false, xfbml: false });
        resolve(sdk);
      };
      loadScript('https://connect.facebook.net/en_US/sdk.js').catch(reject);
    }).catch((error: unknown) => {
      // Without this reset `??=` would keep the rejected promise, and each later tap would fail
      // without a new attempt.
      this.facebook = undefined;
      throw error;
    });
    return this.facebook;
  }

  private googleSdk(): Promise<GoogleIdentity> {
    // There is no ready hook here, so the global is read once the script has loaded.
    this.google ??= loadScript('https://accounts.google.com/gsi/client')
      .then(() => this.window.google as GoogleIdentity)
      .catch((error: unknown) => {
        this.google = undefined;
        throw error;
      });
    return this.google;
  }
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => {
      // A later attempt adds its own tag, so failed ones do not pile up in the head.
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}
