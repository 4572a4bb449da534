/*
 * Lets a customer change name, e-mail and phone, and set a new password if wanted. On init the
 * form is filled from the user that AuthService returns, with both password fields left blank.
 * Submitting runs `save`, which stops on an invalid form, sends the values through `sendForm`, and
 * after a success writes the new name, e-mail and phone into the user object again. Refusals reach
 * the fields through `errors()`, which the template hands to each of them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { FormField } from '../widgets/form-field';
import { AccountService, ProfileForm } from './account-service';
import { AuthService } from './auth-service';
import { listenToFieldErrors, revealInvalid, sendForm } from '../widgets/field-errors';
import { formComplete } from '../widgets/form-complete';
import { PageHeader } from '../widgets/page-header';

/** The fields whose refusals the screen shows at the field. */
const PROFILE_FIELDS = ['name', 'email', 'username', 'password', 'password_confirmation', 'phone'];

/** The customer's name, e-mail, phone and, when given, a new password. */
@Component({
  selector: 'app-profile-page',
  imports: [PageHeader, ReactiveFormsModule, IonButton, IonContent, FormField, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './guest-forms.scss',
  template: `
    <app-page-header title="Update your profile" backHref="/tabs/auth" />
    <ion-content>
      <form class="guest-form" [formGroup]="form" (ngSubmit)="save()">
        <app-form-field control="name" autocapitalize="words" label="Name" errorId="profile-name-error" [errors]="errors()" />
        <app-form-field
          control="email"
          type="email"
          autocomplete="email"
          label="E-mail Address"
          errorId="profile-email-error"
          [errors]="errors()"
          [marks]="['email', 'username']"
        />
        <app-form-field
          control="password"
          type="password"
          autocomplete="new-password"
          label="Password"
          errorId="profile-password-error"
          [required]="false"
          [errors]="errors()"
          [(shown)]="passwordsShown"
        />
        <app-form-field
          control="password_confirmation"
          type="password"
          autocomplete="new-password"
          label="Password Confirmation"
          errorId="profile-password-confirmation-error"
          [required]="false"
          [errors]="errors()"
          [messages]="[]"
          [marks]="['password']"
          [(shown)]="passwordsShown"
        />
        <app-form-field control="phone" type="tel" autocomplete="tel" label="Phone" errorId="profile-phone-error" [errors]="errors()" />

        <ion-button class="submit" type="submit" expand="block" [disabled]="!complete()">{{ 'Update Profile' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class ProfilePage implements OnInit {
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * A field reads its own key from these errors unless told otherwise. The e-mail field is also
   * marked for `username`, and the confirmation is marked by a `password` refusal but shows no
   * text of its own, because its `[messages]` list is empty.
   */
  protected readonly errors = listenToFieldErrors();
  /** One mode for both password fields. */
  protected readonly passwordsShown = signal(false);

  /**
   * The two password controls carry no validators, so leaving both blank still gives a valid form.
   * The other three are required.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true }),
    password_confirmation: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Has to stay below `form`, since field initialisers run from top to bottom.
   */
  protected readonly complete = formComplete(this.form);

  ngOnInit(): void {
    // The screen is created anew on every visit, so this always shows the current customer.
    const user = this.auth.getUser();
    // `patchValue` touches just the named controls, so the passwords stay blank. A missing user or
    // a null phone becomes '', which `Validators.required` then refuses until something is typed.
    this.form.patchValue({ name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '' });
  }

  protected async save(): Promise<void> {
    // An invalid form ends here, before a request is built.
    if (revealInvalid(this.form, this.host)) return;
    const value = this.form.getRawValue();
    // Both password keys always go out; empty ones leave the password as it is.
    const body: ProfileForm = {
      name: value.name,
      email: value.email,
      password: value.password,
      password_confirmation: value.password_confirmation,
      phone: value.phone,
    };
    // Without success the method stops below, so the stored user keeps its old values and no
    // success message appears.
    const sent = await sendForm(this.app, () => this.accounts.updateProfile(body), PROFILE_FIELDS);
    if (!sent) return;
    const user = this.auth.getUser();
    // Changes the user object in place instead of replacing it, and copies neither password into
    // it.
    if (user) Object.assign(user, { name: body.name, email: body.email, phone: body.phone });
    // Not awaited, so `save` is done without waiting for the message to be closed.
    void this.app.success('Your profile has been updated');
  }
}
