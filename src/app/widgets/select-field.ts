import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { FieldErrors } from '../api/form-service';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { ENVIRONMENT } from '../foundation/environment';
import { iconFiles } from '../foundation/icon-files';
import { FieldMessagePipe, FieldMessages } from './field-messages';
import { RefusedMark } from './refused-mark';
import { followFieldEarlyMessage, hasError } from './field-errors';

/** One choice of a select field; its label is a translation key unless the field says otherwise. */
export interface SelectChoice {
  value: unknown;
  label: string;
  disabled?: boolean;
}

/**
 * How a field is drawn: `item`, in a bordered row with the label inside and the refusal icon at
 * the end; `outline`, Ionic's outlined control with the label on its border and the icon at the
 * start; `box`, a bordered box under a label of its own.
 */
export type FieldLook = 'item' | 'outline' | 'box';

/**
 * A single- or multi-choice list bound to a form control, with the dialog's "Apply" and "Cancel",
 * the backend's refusal of it (icon, invalid mark, first message) and its message block.
 */
@Component({
  selector: 'app-select-field',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    FieldMessagePipe,
    FieldMessages,
    RefusedMark,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The select binds by name to the form group of the screen around it.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  host: { class: 'field', '[class.look-outline]': "look() === 'outline'", '[class.look-box]': "look() === 'box'" },
  template: `
    @switch (look()) {
      @case ('item') {
        <ion-item lines="none" [class.has-error]="shownInvalid()">
          <ng-container *ngTemplateOutlet="select" />
          @if (shownInvalid()) {
            <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
          }
        </ion-item>
      }
      @case ('box') {
        <span class="label" [id]="labelId()">{{ label() | translate }}</span>
        <ng-container *ngTemplateOutlet="select" />
      }
      @default {
        <ng-container *ngTemplateOutlet="select" />
      }
    }
    @if (errorId(); as id) {
      <app-field-messages [id]="id" [errors]="errors()" [keys]="messageKeys()" [early]="early()" />
    }
    <ng-template #select>
      <ion-select
        [formControlName]="control()"
        [attr.formcontrolname]="control()"
        [interface]="interface()"
        [multiple]="multiple()"
        [fill]="look() === 'outline' ? 'outline' : undefined"
        [labelPlacement]="look() === 'box' ? undefined : labelPlacement()"
        [label]="look() === 'box' ? undefined : (label() | translate)"
        [attr.aria-labelledby]="look() === 'box' ? labelId() : null"
        [attr.aria-describedby]="describedBy() ?? null"
        [placeholder]="placeholder() | translate"
        [okText]="buttons.APPLY | translate"
        [cancelText]="buttons.CANCEL | translate"
        [class.has-error]="look() === 'outline' && shownInvalid()"
        [appRefused]="shownInvalid()"
        [errorText]="field() ? ((errors() | fieldMessage: messageKeys()) ?? (early() ? (earlyText() | translate) : undefined)) : undefined"
        (ionChange)="changed.emit($event.detail.value)"
      >
        @if (look() === 'outline' && shownInvalid()) {
          <ion-icon slot="start" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
        }
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value" [disabled]="choice.disabled === true">{{
            translateChoices() ? (choice.label | translate) : choice.label
          }}</ion-select-option>
        }
      </ion-select>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: var(--app-surface);
      border: 1px solid var(--app-border);
      border-radius: 8px;
    }
    ion-item.has-error {
      border-color: var(--ion-color-danger);
    }
    :host(.look-outline) ion-select {
      --background: var(--app-surface);
      --border-color: var(--ion-color-medium);
    }
    :host(.look-outline) ion-select.has-error {
      border-color: var(--ion-color-danger);
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
    }
    :host(.look-outline) ion-icon[slot='start'] {
      margin-inline-end: 0.5rem;
    }
    .label {
      display: block;
      margin-bottom: 0.35rem;
      font-weight: 600;
    }
    :host(.look-box) ion-select {
      display: block;
      width: 100%;
      min-height: 2.75rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--app-border, #8a8a8a);
      border-radius: 8px;
      background: var(--app-surface, transparent);
      color: inherit;
      font: inherit;
      text-align: start;
    }
  `,
})
export class SelectField {
  /** Name of the control in the enclosing form group. */
  readonly control = input.required<string>();
  /** Translation key of the label. */
  readonly label = input.required<string>();
  readonly choices = input.required<readonly SelectChoice[]>();
  /** Whether the choices' labels are translation keys, or texts to show as they are (names, numbers). */
  readonly translateChoices = input(true);
  readonly look = input<FieldLook>('item');
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly placeholder = input('Select');
  readonly interface = input<'alert' | 'action-sheet' | 'popover'>('alert');
  readonly multiple = input(false);
  /** The error key the backend refuses this field under; none for a field it never refuses. */
  readonly field = input<string>();
  readonly errors = input<FieldErrors | null>(null);
  /** Id of the message block under the field; without it no messages are shown. */
  readonly errorId = input<string>();
  /** What else describes the control, such as a note beside it. */
  readonly describedBy = input<string>();
  /** The value the customer chose, as Ionic gives it. */
  readonly changed = output<unknown>();

  protected readonly buttons = new LocaleNames(inject(ENVIRONMENT).locale).buttons;
  protected readonly messageKeys = computed(() => {
    const field = this.field();
    return field ? [field] : [];
  });
  protected readonly marked = computed(() => hasError(this.errors(), ...this.messageKeys()));
  private readonly ownEarly = followFieldEarlyMessage(this.control, () => 'text');
  /** What the form itself finds wrong, once the customer has left the list or sent the form; only where a message can be shown. */
  protected readonly early = computed(() => (this.field() ? this.ownEarly() : undefined));
  protected readonly earlyText = computed(() => this.early() ?? '');
  protected readonly shownInvalid = computed(() => this.marked() || this.early() !== undefined);
  protected readonly labelId = computed(() => `${this.field() ?? this.errorId() ?? 'select'}-label`);

  constructor() {
    addIcons(iconFiles(['alert-circle'], inject(DOCUMENT).baseURI));
  }
}
