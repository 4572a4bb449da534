import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircle, eye, eyeOff, logoFacebook, logoGoogle } from 'ionicons/icons';
import { map } from 'rxjs';
import { FirstPipe } from '../api/first-pipe';
import { SettingPipe } from '../config/setting-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { SocialLogin } from '../platform/social-login';
import { hasError, listenToFieldErrors } from './field-errors';
import { GuestService } from './guest-service';

/** Sign-in by e-mail and password, or with Facebook or Google; the root of the guest tab. */
@Component({
  selector: 'app-login-page',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
    FirstPipe,
    SettingPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './guest-forms.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Login' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="guest-form" [formGroup]="form" (ngSubmit)="login()">
        <div class="field">
          <ion-item lines="none" [class.has-error]="hasError(errors(), 'email', 'login')">
            <ion-input
              formControlName="email"
              type="email"
              inputmode="email"
              autocomplete="email"
              labelPlacement="floating"
              [label]="'E-mail Address' | translate"
              [required]="true"
              [attr.aria-invalid]="hasError(errors(), 'email', 'login')"
              aria-describedby="login-email-error"
            ></ion-input>
            @if (hasError(errors(), 'email', 'login')) {
              <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
            }
          </ion-item>
          <div id="login-email-error" aria-live="polite">
            @if (errors()?.['login'] | first; as message) {
              <span class="field-error">{{ message }}</span>
            }
            @if (errors()?.['email'] | first; as message) {
              <span class="field-error">{{ message }}</span>
            }
          </div>
        </div>
        <div class="field">
          <ion-item lines="none" [class.has-error]="hasError(errors(), 'password', 'login')">
            <ion-input
              formControlName="password"
              [type]="passwordShown() ? 'text' : 'password'"
              autocomplete="current-password"
              labelPlacement="floating"
              [label]="'Password' | translate"
              [required]="true"
              [clearInput]="true"
              [clearOnEdit]="false"
              [attr.aria-invalid]="hasError(errors(), 'password', 'login')"
              aria-describedby="login-password-error"
            >
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="(passwordShown() ? 'Hide password' : 'Show password') | translate"
                (click)="togglePassword()"
              >
                <ion-icon slot="icon-only" [name]="passwordShown() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-input>
            @if (hasError(errors(), 'password')) {
              <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
            }
          </ion-item>
          <div id="login-password-error" aria-live="polite">
            @if (errors()?.['password'] | first; as message) {
              <span class="field-error">{{ message }}</span>
            }
          </div>
        </div>
        <ion-button class="plain-link" fill="clear" size="small" (click)="forgotPassword()">
          {{ 'Forgot Password?' | translate }}
        </ion-button>
        <ion-button class="submit" type="submit" expand="block" [disabled]="!filled()">{{ 'Login' | translate }}</ion-button>

        @if ('ALLOW_REGISTRATION' | setting) {
          <div class="footer">
            <p>{{ "Don't you have an account?" | translate }}</p>
            <ion-button fill="clear" (click)="register()">{{ 'Register' | translate }}</ion-button>
            @if ('ALLOW_SOCIAL_LOGIN' | setting) {
              <div class="social">
                @if (social.available('facebook')) {
                  <ion-button class="facebook" expand="block" (click)="signInWithFacebook()">
                    <ion-icon slot="start" name="logo-facebook" aria-hidden="true"></ion-icon>
                    {{ 'Continue with Facebook' | translate }}
                  </ion-button>
                }
                @if (social.available('google')) {
                  <ion-button class="google" expand="block" fill="outline" (click)="signInWithGoogle()">
                    <ion-icon slot="start" name="logo-google" aria-hidden="true"></ion-icon>
                    {{ 'Continue with Google' | translate }}
                  </ion-button>
                }
              </div>
            }
          </div>
        }
      </form>
    </ion-content>
  `,
})
export class LoginPage {
  private readonly guest = inject(GuestService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  protected readonly social = inject(SocialLogin);

  protected readonly errors = listenToFieldErrors();
  protected readonly hasError = hasError;
  protected readonly passwordShown = signal(false);
  protected readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  protected readonly filled = toSignal(this.form.valueChanges.pipe(map(({ email, password }) => Boolean(email && password))), {
    initialValue: false,
  });

  constructor() {
    addIcons({ 'alert-circle': alertCircle, eye, 'eye-off': eyeOff, 'logo-facebook': logoFacebook, 'logo-google': logoGoogle });
  }

  /**
   * Each time the screen is about to show: a social identity in the address (left there by a
   * finished social registration) signs in.
   */
  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    const socialId = query.get('socialId');
    const socialName = query.get('socialName');
    const email = query.get('email');
    if (socialId && socialName && email) void this.guest.checkSocial({ id: socialId, email }, socialName);
  }

  protected togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  protected login(): void {
    if (!this.filled()) return;
    void this.guest.signIn(this.form.getRawValue());
  }

  protected forgotPassword(): void {
    void this.router.navigate(['/tabs/guest/reset-password'], { queryParams: { email: this.form.controls.email.value } });
  }

  protected register(): void {
    void this.router.navigateByUrl('/tabs/guest/register');
  }

  protected signInWithFacebook(): void {
    void this.guest.signInWithFacebook();
  }

  protected signInWithGoogle(): void {
    void this.guest.signInWithGoogle();
  }
}
