import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../api/api-service';
import { RequestFailure } from '../foundation/request-failure';
import { AppStorage } from '../platform/app-storage';
import { SocialLogin, SocialProfile } from '../platform/social-login';
import { AppService } from '../foundation/app-service';
import { AuthService } from './auth-service';

export type SocialName = 'FACEBOOK' | 'GOOGLE';

export interface LoginBody {
  email: string;
  password: string;
}

export interface SocialCheckBody {
  socialId: string;
  socialName: string;
  email?: string;
  /** The provider's token for this sign-in, so the backend can verify who signed in. */
  socialToken?: string;
}

export interface PlainRegistration {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  phone: string;
  terms: boolean;
  socialId: '';
  socialName: '';
}

export interface SocialRegistration {
  name: string;
  phone: string;
  terms: boolean;
  socialId: string;
  socialName: string;
  /** Null when the provider gave no e-mail address. */
  email: string | null;
  socialToken?: string;
}

export interface TokenReply {
  token: string;
}

/** A social identity as the login screen's address or the register form carries it on. */
export interface SocialIdentity {
  id: string;
  email?: string;
  name?: string;
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/**
 * The account calls a guest can make, and the sign-in flows built on them: each ends with the
 * token stored, the login state checked and the account area open.
 */
@Injectable({ providedIn: 'root' })
export class GuestService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly social = inject(SocialLogin);
  /** Provider tokens of this run's social sign-ins, by provider and id; never stored. */
  private readonly socialTokens = new Map<string, string>();

  login(body: LoginBody): Promise<TokenReply> {
    return this.api.post<TokenReply>(`${this.api.endpoint}/login`, body);
  }

  checkSocialAccount(body: SocialCheckBody): Promise<TokenReply> {
    return this.api.post<TokenReply>(`${this.api.endpoint}/social`, this.withSocialToken(body));
  }

  register(body: PlainRegistration | SocialRegistration): Promise<unknown> {
    return this.api.post(`${this.api.endpoint}/register`, body.socialName ? this.withSocialToken(body) : body);
  }

  resetPassword(body: { email: string }): Promise<unknown> {
    return this.api.post(`${this.api.endpoint}/reset-password`, body);
  }

  /** E-mail and password; a refusal shows at the fields through the request pipeline. */
  async signIn(body: LoginBody): Promise<void> {
    await this.app.showLoading();
    let reply: TokenReply;
    try {
      reply = await this.login(body);
    } catch (failure) {
      // Wrong credentials show at the fields; anything else gets its message here.
      void this.app.requestFailed(failure);
      return;
    }
    await this.enter(reply.token);
  }

  async signInWithFacebook(): Promise<void> {
    let connected = false;
    try {
      connected = (await this.social.facebookStatus()) === 'connected';
    } catch (failure) {
      // Unknown status: log in as if not connected.
      console.debug('Facebook status unknown:', failure);
    }
    let profile: SocialProfile;
    try {
      if (!connected) await this.social.facebookLogin(FACEBOOK_PERMISSIONS);
      profile = await this.social.facebookProfile(['email']);
    } catch (failure) {
      // Cancelled or refused by the customer at Facebook: their own choice, nothing to tell.
      console.debug('Facebook sign-in ended:', failure);
      return;
    }
    await this.checkSocial(this.remember(profile, 'FACEBOOK'), 'FACEBOOK');
  }

  async signInWithGoogle(): Promise<void> {
    let profile: SocialProfile;
    try {
      profile = await this.social.googleLogin();
    } catch (failure) {
      // Cancelled or refused by the customer at Google.
      console.debug('Google sign-in ended:', failure);
      return;
    }
    await this.checkSocial(this.remember(profile, 'GOOGLE'), 'GOOGLE');
  }

  /** Signs in a known social identity; an unknown one goes on to registration. */
  async checkSocial(identity: SocialIdentity, socialName: string): Promise<void> {
    await this.app.showLoading();
    let reply: TokenReply;
    try {
      reply = await this.checkSocialAccount({
        socialId: identity.id,
        socialName,
        ...(identity.email ? { email: identity.email } : {}),
      });
    } catch (failure) {
      // Not reaching the backend says nothing about the account: registering would be wrong.
      if (failure instanceof RequestFailure && failure.unreachable) {
        void this.app.requestFailed(failure);
        return;
      }
      const query: Record<string, string> = {};
      if (identity.name) query['name'] = identity.name;
      if (identity.email) query['email'] = identity.email;
      query['socialId'] = identity.id;
      query['socialName'] = socialName;
      await this.router.navigate(['/tabs/guest/register'], { queryParams: query });
      return;
    }
    await this.enter(reply.token);
  }

  private async enter(token: string): Promise<void> {
    try {
      await this.storage.set('token', token);
    } catch (error) {
      console.error('The sign-in token could not be stored', error);
      void this.app.errorToast('The sign-in token could not be stored');
      return;
    }
    await this.app.showLoading();
    try {
      await this.auth.checkIsLoggedIn();
    } catch (failure) {
      // The token is stored: the next start signs in with it.
      void this.app.requestFailed(failure);
      return;
    }
    await this.router.navigateByUrl('/tabs/auth');
  }

  private remember(profile: SocialProfile, socialName: SocialName): SocialIdentity {
    if (profile.token) this.socialTokens.set(`${socialName}:${profile.id}`, profile.token);
    return { id: profile.id, email: profile.email, name: profile.name };
  }

  private withSocialToken<T extends { socialId: string; socialName: string }>(body: T): T & { socialToken?: string } {
    const token = this.socialTokens.get(`${body.socialName}:${body.socialId}`);
    return token ? { ...body, socialToken: token } : body;
  }
}
