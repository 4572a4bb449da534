import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { FormField } from '../widgets/form-field';
import { listenToFieldErrors, revealInvalid, sendForm } from '../widgets/field-errors';
import { GuestService } from './guest-service';
import { PageHeader } from '../widgets/page-header';

/** Asks the backend to mail a new password. */
@Component({
  selector: 'app-forgot-password-page',
  imports: [PageHeader, ReactiveFormsModule, IonButton, IonContent, FormField, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './guest-forms.scss',
  template: `
    <app-page-header title="Reset Password" backHref="/tabs/guest" />
    <ion-content>
      <form class="guest-form" [formGroup]="form" (ngSubmit)="resetPassword()">
        <h2>{{ 'Forgot Password?' | translate }}</h2>
        <app-form-field
          control="email"
          type="email"
          autocomplete="email"
          label="E-mail Address"
          errorId="reset-email-error"
          [errors]="errors()"
        />
        <ion-button class="submit" type="submit" expand="block" color="danger" [disabled]="!filled()">
          {{ 'Reset Password' | translate }}
        </ion-button>
        <div class="footer">
          <p>{{ 'Do you remember your password?' | translate }}</p>
          <ion-button fill="clear" (click)="goToLogin()">{{ 'Login' | translate }}</ion-button>
        </div>
      </form>
    </ion-content>
  `,
})
export class ForgotPasswordPage implements OnInit {
  private readonly guest = inject(GuestService);
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly errors = listenToFieldErrors();
  protected readonly form = inject(FormBuilder).nonNullable.group({ email: ['', [Validators.required, Validators.email]] });
  protected readonly filled = toSignal(this.form.controls.email.valueChanges.pipe(map((email) => email !== '')), {
    initialValue: false,
  });

  ngOnInit(): void {
    // What the login screen had in its e-mail field.
    const email = this.route.snapshot.queryParamMap.get('email');
    // A missing parameter gives null and an empty one gives '', and both leave the control as it
    // is. Setting a value emits on `valueChanges`, so a visitor who arrives with an address finds
    // the button already enabled.
    if (email) this.form.controls.email.setValue(email);
  }

  protected async resetPassword(): Promise<void> {
    if (revealInvalid(this.form, this.host)) return;
    const sent = await sendForm(this.app, () => this.guest.resetPassword({ email: this.form.controls.email.value }), ['email']);
    if (!sent) return;
    await this.app.success('Your new password has been sent. Please check your inbox');
    this.nav.back();
  }

  protected goToLogin(): void {
    void this.router.navigateByUrl('/tabs/guest');
  }
}
