/*
 * Registers a new customer in one of two variants, chosen on init by whether the query has
 * `socialName`. The form starts out plain; for the social variant `ngOnInit` removes the
 * passwords, frees the e-mail from its validators and fills in the provider's values. `register`
 * then checks the form, has `body` build the matching shape and sends it through `sendForm`.
 * Success leads to the login screen, with a message in the plain variant and with the identity in
 * the query in the social one.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { PageService } from '../config/page-service';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { FormField } from '../widgets/form-field';
import { followEarlyMessage, hasError, listenToFieldErrors, revealInvalid, sendForm } from '../widgets/field-errors';
import { GuestService, PlainRegistration, SocialRegistration } from './guest-service';
import { DescribedBy } from '../widgets/described-by';
import { FieldMessages } from '../widgets/field-messages';
import { RefusedMark } from '../widgets/refused-mark';
import { formComplete } from '../widgets/form-complete';
import { PageHeader } from '../widgets/page-header';

/**
 * The passwords are optional keys because typed forms let `removeControl` take away only optional
 * controls. The e-mail may be null, for a provider that gave none.
 */
interface RegisterControls {
  name: FormControl<string>;
  email: FormControl<string | null>;
  /** Plain variant only, like the confirmation. */
  password?: FormControl<string>;
  password_confirmation?: FormControl<string>;
  phone: FormControl<string>;
  terms: FormControl<boolean>;
  /**
   * Has no input on the screen: it is filled from the query and carried along to the request, and
   * stays '' in the plain variant.
   */
  socialId: FormControl<string>;
  socialName: FormControl<string>;
}

/** The fields whose refusals the screen shows at the field; the social variant shows no e-mail or passwords. */
const REGISTER_FIELDS = ['name', 'email', 'username', 'password', 'password_confirmation', 'phone', 'terms'];
/**
 * Leaves out the e-mail, since a refusal of it would have no field to appear at. It is told in a
 * dialog instead.
 */
const SOCIAL_FIELDS = ['name', 'phone', 'terms'];

/**
 * Account creation: plain (e-mail and password), or the second step of a social sign-in whose
 * identity has no account yet (`socialName` in the query), where the e-mail cannot be edited.
 */
@Component({
  selector: 'app-register-page',
  imports: [
    PageHeader,
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    DescribedBy,
    FieldMessages,
    RefusedMark,
    FormField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './guest-forms.scss',
  template: `
    <app-page-header title="Register" backHref="/tabs/guest" />
    <ion-content>
      <form class="guest-form" [formGroup]="form" (ngSubmit)="register()">
        <app-form-field control="name" autocapitalize="words" label="Name" errorId="register-name-error" [errors]="errors()" />

        @if (!social()) {
          <app-form-field
            control="email"
            type="email"
            autocomplete="email"
            label="E-mail Address"
            errorId="register-email-error"
            [errors]="errors()"
            [marks]="['email', 'username']"
          />
          <app-form-field
            control="password"
            type="password"
            autocomplete="new-password"
            label="Password"
            errorId="register-password-error"
            [errors]="errors()"
            [(shown)]="passwordsShown"
          />
          <app-form-field
            control="password_confirmation"
            type="password"
            autocomplete="new-password"
            label="Password Confirmation"
            errorId="register-password-confirmation-error"
            [errors]="errors()"
            [messages]="[]"
            [marks]="['password']"
            [(shown)]="passwordsShown"
          />
        }

        <app-form-field
          control="phone"
          type="tel"
          autocomplete="tel-national"
          label="Phone"
          errorId="register-phone-error"
          [errors]="errors()"
        />

        <div class="field">
          @let termsInvalid = hasError(errors(), 'terms') || termsEarly() !== undefined;
          <div class="privacy" [class.invalid]="termsInvalid">
            <ion-checkbox
              formControlName="terms"
              [attr.aria-label]="'I read and accept the privacy policy' | translate"
              [appRefused]="termsInvalid"
              [appDescribedBy]="termsInvalid ? 'register-terms-error' : null"
            ></ion-checkbox>
            <button type="button" class="privacy-text" [attr.aria-haspopup]="privacyPage() ? 'dialog' : null" (click)="openPrivacyPolicy()">
              {{ 'I read and accept the privacy policy' | translate }}
            </button>
          </div>
          <app-field-messages id="register-terms-error" [errors]="errors()" [keys]="['terms']" [early]="termsEarly()" />
        </div>

        <ion-button class="submit" type="submit" expand="block" [disabled]="!complete()">{{ 'Register' | translate }}</ion-button>

        <div class="footer">
          <p>{{ 'Do you have an account?' | translate }}</p>
          <ion-button fill="clear" (click)="goToLogin()">{{ 'Login' | translate }}</ion-button>
        </div>
      </form>
    </ion-content>
  `,
})
export class RegisterPage implements OnInit {
  private readonly guest = inject(GuestService);
  private readonly app = inject(AppService);
  private readonly pages = inject(PageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly errors = listenToFieldErrors();
  /**
   * Held on the class because a template can call only what its component exposes.
   */
  protected readonly hasError = hasError;
  /** Decided once, from the query the screen was opened with. */
  /** The button beside the box reads like it, so a screen reader is told that it opens the policy. */
  protected readonly privacyPage = computed(() => this.pages.pageBySetting('PRIVACY_POLICY'));
  /**
   * Switches three things together: the fields in the template, the shape of the request body and
   * the list of fields whose refusals are shown in place.
   */
  protected readonly social = signal(false);
  /**
   * Bound two-way to both password fields, so the button of either one shows or hides both.
   */
  protected readonly passwordsShown = signal(false);

  /**
   * Begins as the plain variant. The e-mail is the one control without `nonNullable`, as it must
   * be able to hold null. The box needs `requiredTrue`, because plain `required` accepts false as
   * a value.
   */
  protected readonly form = new FormGroup<RegisterControls>({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl<string | null>('', [Validators.required, Validators.email]),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password_confirmation: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    terms: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    socialId: new FormControl('', { nonNullable: true }),
    socialName: new FormControl('', { nonNullable: true }),
  });
  protected readonly complete = formComplete(this.form);
  /**
   * Undefined means there is no early message. The template treats the box as invalid when this is
   * set or when the backend refused `terms`.
   */
  protected readonly termsEarly = followEarlyMessage(
    () => this.form.controls.terms,
    () => 'checkbox',
  );

  /**
   * Tests for the presence of `socialName`, not its content, so even an empty one selects the
   * social variant. It reads the snapshot, so later changes of the query are not followed. For
   * example `?name=Sam&socialId=fb-2&socialName=FACEBOOK` gives the name Sam, no password controls
   * and a null e-mail.
   */
  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    if (!query.has('socialName')) return;
    this.social.set(true);
    // The e-mail comes from the provider and is sent as it came, or as null.
    this.form.removeControl('password');
    // Both passwords are required. Left in the form, they would keep it invalid with no field on
    // the screen to fill them in.
    this.form.removeControl('password_confirmation');
    // A null e-mail would fail `required`, and the customer could not correct it here. Clearing
    // validators does not recompute validity by itself; the `reset` that follows does, so it has
    // to come after.
    this.form.controls.email.clearValidators();
    // Sets each remaining control. The e-mail alone is passed on without a fallback, so a missing
    // one stays null and does not become ''.
    this.form.reset({
      name: query.get('name') ?? '',
      email: query.get('email'),
      socialName: query.get('socialName') ?? '',
      socialId: query.get('socialId') ?? '',
      phone: '',
      terms: false,
    });
  }

  protected openPrivacyPolicy(): void {
    // Uses the same setting key as `privacyPage`, so what the button announces and what it opens
    // agree.
    this.pages.openPageBySetting('PRIVACY_POLICY');
  }

  protected async register(): Promise<void> {
    if (revealInvalid(this.form, this.host)) return;
    // Built once before the request. The social branch reads the identity from this same object
    // afterwards, so the address matches what was sent.
    const body = this.body();
    // The list tells `sendForm` which refusals already have a place on the screen in the current
    // variant.
    const sent = await sendForm(this.app, () => this.guest.register(body), this.social() ? SOCIAL_FIELDS : REGISTER_FIELDS);
    if (!sent) return;
    // Passes the identity on in the query, with the e-mail only if there is one. `replaceUrl`
    // takes this step out of the history, so going back does not return to a finished
    // registration.
    if (this.social()) {
      const { socialId, socialName, email } = body as SocialRegistration;
      const queryParams: Record<string, string> = { socialId, socialName };
      if (email) queryParams['email'] = email;
      // The login screen's entry check signs the new customer in.
      await this.router.navigate(['/tabs/guest'], { queryParams, replaceUrl: true });
      // Keeps the social variant from also showing the message below, which asks the customer to
      // log in.
      return;
    }
    // Not awaited, so the login screen opens without waiting for the message to be confirmed.
    void this.app.success("You've successfully registered. You can login to continue");
    await this.router.navigateByUrl('/tabs/guest');
  }

  protected goToLogin(): void {
    // Goes without a query, so a social identity that was being registered is not carried over.
    void this.router.navigateByUrl('/tabs/guest');
  }

  /**
   * The return type is a union, and `social()` decides which shape is built. The caller relies on
   * the same signal when it treats the body as a SocialRegistration.
   */
  private body(): PlainRegistration | SocialRegistration {
    const value = this.form.getRawValue();
    if (this.social()) {
      return {
        name: value.name,
        phone: value.phone,
        terms: value.terms,
        socialId: value.socialId,
        socialName: value.socialName,
        email: value.email ?? null,
      };
    }
    // The fallbacks satisfy the types, where the e-mail may be null and the passwords may be
    // absent. In this variant the controls exist and the form was checked before, so they hold
    // what was typed.
    return {
      name: value.name,
      email: value.email ?? '',
      password: value.password ?? '',
      password_confirmation: value.password_confirmation ?? '',
      phone: value.phone,
      terms: value.terms,
      socialId: '',
      socialName: '',
    };
  }
}
