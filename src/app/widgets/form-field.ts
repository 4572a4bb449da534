import { DOCUMENT } from '@angular/common';
import { NgTemplateOutlet } from '@angular/common';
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
import { FieldKind, FieldMessages } from './field-messages';
import { followFieldEarlyMessage } from './field-errors';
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
    NgTemplateOutlet,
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
  host: { class: 'field', '[class.look-outline]': "look() === 'outline'" },
  template: `
    @if (look() === 'item') {
      <ion-item lines="none" [class.has-error]="invalid()">
        <ng-container *ngTemplateOutlet="field" />
        @if (marked()) {
          <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
        }
      </ion-item>
    } @else {
      <ng-container *ngTemplateOutlet="field" />
    }
    @if (errorId(); as id) {
      <app-field-messages [id]="id" [errors]="errors()" [keys]="messageKeys()" [early]="early()" />
    }
    <ng-template #mark>
      @if (look() === 'outline' && marked()) {
        <ion-icon slot="start" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
      }
    </ng-template>
    <ng-template #field>
      @let hint = placeholder();
      @if (type() === 'textarea') {
        <ion-textarea
          [formControlName]="control()"
          [attr.formcontrolname]="control()"
          [rows]="rows()"
          [autocapitalize]="autocapitalize()"
          [fill]="fill()"
          [labelPlacement]="labelPlacement()"
          [label]="label() | translate"
          [placeholder]="hint ? (hint | translate) : undefined"
          [required]="required()"
          [class.has-error]="outlineInvalid()"
          [attr.aria-describedby]="errorId()"
          [appRefused]="invalid()"
        >
          <ng-container *ngTemplateOutlet="mark" />
        </ion-textarea>
      } @else {
        <ion-input
          [formControlName]="control()"
          [attr.formcontrolname]="control()"
          [appPhone]="type() === 'tel'"
          [type]="nativeType()"
          [inputmode]="type() === 'email' || type() === 'tel' ? type() : undefined"
          [autocomplete]="autocomplete()"
          [autocapitalize]="autocapitalize()"
          [fill]="fill()"
          [labelPlacement]="inputLabelPlacement()"
          [label]="label() | translate"
          [placeholder]="hint ? (hint | translate) : undefined"
          [required]="required()"
          [clearInput]="type() === 'password'"
          [clearOnEdit]="false"
          [class.has-error]="outlineInvalid()"
          [attr.aria-describedby]="errorId()"
          [appRefused]="invalid()"
        >
          <ng-container *ngTemplateOutlet="mark" />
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
    </ng-template>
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
    :host(.look-outline) ion-input,
    :host(.look-outline) ion-textarea {
      --background: var(--app-surface);
    }
    :host(.look-outline) .has-error {
      border-color: var(--ion-color-danger);
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
    }
    :host(.look-outline) ion-icon[slot='start'] {
      margin-inline-end: 0.5rem;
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
  /** `item`: in a bordered row, the label floating, the refusal icon at the end; `outline`: Ionic's outlined control, the label stacked, the icon at the start. */
  readonly look = input<'item' | 'outline'>('item');
  /** Textareas: the visible lines and where the label sits (inputs: always floating in a row). */
  readonly rows = input(4);
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  /** Translation key of a placeholder. */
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
  private readonly kind = computed((): FieldKind => {
    const type = this.type();
    return type === 'email' || type === 'tel' ? type : 'text';
  });
  /** What the form itself finds wrong, once the customer has left the field or sent the form. */
  protected readonly early = followFieldEarlyMessage(this.control, this.kind);
  protected readonly marked = computed(() => this.holds(this.marks() ?? this.messageKeys()) || this.early() !== undefined);
  protected readonly invalid = computed(() => this.marked() || this.holds(this.alsoInvalid()));
  /**
   * An e-mail is typed in a text input with the e-mail keyboard: the browser's own check of an
   * e-mail input would tell screen readers it is invalid from the first keystroke on, without a
   * message, where the form itself checks it only once the field is left (or not at all).
   */
  protected readonly nativeType = computed(() => {
    const type = this.type();
    if (type === 'email' || (type === 'password' && this.shown())) return 'text';
    return type === 'textarea' ? 'text' : type;
  });
  protected readonly fill = computed(() => (this.look() === 'outline' ? 'outline' : undefined));
  protected readonly inputLabelPlacement = computed(() => (this.look() === 'outline' ? 'stacked' : 'floating'));
  protected readonly outlineInvalid = computed(() => this.look() === 'outline' && this.invalid());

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
