import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { FieldErrors } from '../api/form-service';
import { TranslatePipe } from '../config/translate-pipe';
import { FieldMessages } from './field-messages';
import { PhoneDirective } from './phone-directive';
import { RefusedMark } from './refused-mark';
import { DefaultLabels } from '../foundation/default-labels';

export type FormFieldType = 'text' | 'email' | 'password' | 'tel' | 'textarea';

/**
 * One labelled, required input of the enclosing reactive form, with the backend's messages for it
 * underneath. The errors come from the screen, which keeps the latest ones.
 */
@Component({
  selector: 'app-form-field',
  imports: [
    DefaultLabels,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonTextarea,
    FieldMessages,
    PhoneDirective,
    RefusedMark,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The input binds by name to the form group of the screen around it.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  host: { class: 'field' },
  template: `
    <ion-item lines="none" [class.has-error]="invalid()">
      @if (type() === 'tel') {
        <!-- The directive cannot be applied conditionally, hence the second input. -->
        <ion-input
          [formControlName]="control()"
          appPhone
          type="tel"
          inputmode="tel"
          [autocomplete]="autocomplete()"
          labelPlacement="floating"
          [label]="label() | translate"
          [required]="required()"
          [attr.aria-describedby]="errorId()"
          [appRefused]="invalid()"
        ></ion-input>
      } @else if (type() === 'textarea') {
        @let hint = placeholder();
        <ion-textarea
          [formControlName]="control()"
          [rows]="rows()"
          [autocapitalize]="autocapitalize()"
          [labelPlacement]="labelPlacement()"
          [label]="label() | translate"
          [placeholder]="hint ? (hint | translate) : undefined"
          [required]="required()"
          [attr.aria-describedby]="errorId()"
          [appRefused]="invalid()"
        ></ion-textarea>
      } @else {
        <ion-input
          [formControlName]="control()"
          [type]="type() === 'password' && shown() ? 'text' : type()"
          [inputmode]="type() === 'email' ? 'email' : undefined"
          [autocomplete]="autocomplete()"
          [autocapitalize]="autocapitalize()"
          labelPlacement="floating"
          [label]="label() | translate"
          [required]="required()"
          [clearInput]="type() === 'password'"
          [clearOnEdit]="false"
          [attr.aria-describedby]="errorId()"
          [appRefused]="invalid()"
        >
          @if (type() === 'password') {
            <ion-button
              slot="end"
              fill="clear"
              [attr.aria-label]="(shown() ? 'Hide password' : 'Show password') | translate"
              (click)="toggleShown()"
            >
              <ion-icon slot="icon-only" [name]="shown() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-input>
      }
      @if (marked()) {
        <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
      }
    </ion-item>
    @if (errorId(); as id) {
      <app-field-messages [id]="id" [errors]="errors()" [keys]="messageKeys()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: var(--app-surface);
      --border-color: var(--app-border);
      border: 1px solid var(--app-border);
      border-radius: 8px;
    }
    ion-item.has-error {
      border-color: var(--ion-color-danger);
    }
  `,
})
export class FormField {
  /** Name of the control in the enclosing form group. */
  readonly control = input.required<string>();
  /** Translation key of the floating label. */
  readonly label = input.required<string>();
  readonly type = input<FormFieldType>('text');
  readonly autocomplete = input('off');
  readonly autocapitalize = input('off');
  /** Textareas: the visible lines, where the label sits, and the translation key of a placeholder. */
  readonly rows = input(4);
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly placeholder = input<string>();
  /** Announced to screen readers; the form's validators decide what may be sent. */
  readonly required = input(true);
  readonly errors = input<FieldErrors | null>(null);
  /** Id of the message block the input is described by; without it no messages are shown. */
  readonly errorId = input<string>();
  /** Error keys whose first messages show, in this order; the control's own by default. */
  readonly messages = input<readonly string[]>();
  /** Error keys that raise the marker (icon and invalid state); the shown keys by default. */
  readonly marks = input<readonly string[]>();
  /** Error keys that only show the field invalid, without the icon. */
  readonly alsoInvalid = input<readonly string[]>([]);
  /** Password fields: whether the text is shown; a screen may share it between fields. */
  readonly shown = model(false);

  protected readonly messageKeys = computed(() => this.messages() ?? [this.control()]);
  protected readonly marked = computed(() => this.holds(this.marks() ?? this.messageKeys()));
  protected readonly invalid = computed(() => this.marked() || this.holds(this.alsoInvalid()));

  constructor() {
    addIcons({ ...iconFiles(['alert-circle'], inject(DOCUMENT).baseURI), eye, 'eye-off': eyeOff });
  }

  protected toggleShown(): void {
    this.shown.update((shown) => !shown);
  }

  private holds(keys: readonly string[]): boolean {
    const errors = this.errors();
    return keys.some((key) => Boolean(errors?.[key]?.length));
  }
}
