import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle } from 'ionicons/icons';
import { map } from 'rxjs';
import { SettingPipe } from '../config/setting-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { SocialLogin } from '../platform/social-login';
import { FormField } from '../widgets/form-field';
import { listenToFieldErrors, revealInvalid } from '../widgets/field-errors';
import { GuestService } from './guest-service';
import { PageHeader } from '../widgets/page-header';

/** Sign-in by e-mail and password, or with Facebook or Google; the root of the guest tab. */
@Component({
  selector: 'app-login-page',
  imports: [PageHeader, ReactiveFormsModule, IonButton, IonContent, IonIcon, FormField, SettingPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './guest-forms.scss',
  template: `
    <app-page-header title="Login" back="none" />
    <ion-content>
      <form class="guest-form" [formGroup]="form" (ngSubmit)="login()">
        <app-form-field
          control="email"
          type="email"
          autocomplete="email"
          label="E-mail Address"
          errorId="login-email-error"
          [errors]="errors()"
          [messages]="['login', 'email']"
        />
        <app-form-field
          control="password"
          type="password"
          autocomplete="current-password"
          label="Password"
          errorId="login-password-error"
          [errors]="errors()"
          [alsoInvalid]="['login']"
        />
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
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Both fields get the same errors and pick their own keys. A `login` error shows its text at the
   * e-mail field and only marks the password field, so the message is not repeated.
   */
  protected readonly errors = listenToFieldErrors();
  protected readonly form = inject(FormBuilder).nonNullable.group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  protected readonly filled = toSignal(this.form.valueChanges.pipe(map(({ email, password }) => Boolean(email && password))), {
    initialValue: false,
  });

  constructor() {
    // The template refers to the icons by these names, so they are registered before it renders.
    addIcons({ 'logo-facebook': logoFacebook, 'logo-google': logoGoogle });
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
    // All three values must be present and not empty, so an ordinary visit does nothing here. With
    // '?socialId=fb-1&socialName=FACEBOOK' alone no check is made, because the e-mail is missing.
    // The identity carries no name, so if the backend does not know it, the register address will
    // have none either.
    if (socialId && socialName && email) void this.guest.checkSocial({ id: socialId, email }, socialName);
  }

  protected login(): void {
    if (revealInvalid(this.form, this.host)) return;
    void this.guest.signIn(this.form.getRawValue());
  }

  protected forgotPassword(): void {
    // Passes on whatever has been typed, without checking it. An empty field gives an empty
    // `email` parameter, which the reset page ignores.
    void this.router.navigate(['/tabs/guest/reset-password'], { queryParams: { email: this.form.controls.email.value } });
  }

  protected register(): void {
    // Opens the form without a query, so it carries no social identity, unlike the navigation the
    // service makes for an unknown one.
    void this.router.navigateByUrl('/tabs/guest/register');
  }

  protected signInWithFacebook(): void {
    // A dialog the customer cancels ends inside the service without a message, so there is no
    // result to handle here.
    void this.guest.signInWithFacebook();
  }

  protected signInWithGoogle(): void {
    void this.guest.signInWithGoogle();
  }
}
