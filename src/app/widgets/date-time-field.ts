import { ChangeDetectionStrategy, Component, TemplateRef, computed, input, model } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { FieldErrors } from '../api/form-service';
import { TranslatePipe } from '../config/translate-pipe';
import { FieldMessages } from './field-messages';

/**
 * `outline`: a tall outlined button under a small label; `box`: a bordered box under a bold label;
 * `item`: a bordered list row with the label stacked over the moment, laid out as if it stood in the
 * screen's own form, opening a sheet in the screen's background colour.
 */
export type DateTimeLook = 'outline' | 'box' | 'item';

/**
 * A date or date-time field: a button under its label (or a row holding both) that shows the
 * chosen moment (or the placeholder) and opens the screen's picker, in a dialog or unfolded below it. The screen gives
 * the picker (`picker`) and the text (`text`, from the time module), so each keeps its own bounds
 * and columns, and every field reads and sends its moment the same way.
 */
@Component({
  selector: 'app-date-time-field',
  imports: [NgTemplateOutlet, IonItem, IonLabel, IonModal, FieldMessages, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'field',
    '[class.look-outline]': "look() === 'outline'",
    '[class.look-box]': "look() === 'box'",
    '[class.look-item]': "look() === 'item'",
  },
  template: `
    @if (look() === 'item') {
      <ion-item
        lines="none"
        class="choice"
        button
        [detail]="false"
        [disabled]="disabled()"
        (click)="toggle()"
        [attr.aria-describedby]="describedBy() ?? null"
      >
        <ion-label>
          <span class="stacked-label">{{ label() | translate }}</span>
          <span class="date-value" [class.placeholder]="!text()">{{ text() || (placeholder() | translate) }}</span>
        </ion-label>
      </ion-item>
    } @else {
      <span class="label" [id]="ids() + '-label'">{{ label() | translate }}</span>
      <button
        type="button"
        class="picker"
        [class.has-error]="invalid()"
        [disabled]="disabled()"
        [attr.aria-haspopup]="popup() === 'dialog' ? 'dialog' : null"
        [attr.aria-expanded]="popup() === 'inline' ? open() : null"
        [attr.aria-labelledby]="ids() + '-label ' + ids() + '-value'"
        [attr.aria-describedby]="errorId() ?? describedBy() ?? null"
        [attr.aria-invalid]="errorId() ? invalid() : null"
        (click)="toggle()"
      >
        <span [id]="ids() + '-value'" [class.placeholder]="!text()">{{ text() || (placeholder() | translate) }}</span>
      </button>
    }
    @if (errorId(); as id) {
      <app-field-messages [id]="id" [errors]="errors()" [keys]="[name()]" />
    }
    @if (popup() === 'dialog') {
      <ion-modal
        [class.picker-modal]="look() !== 'item'"
        [class.date-modal]="look() === 'item'"
        [isOpen]="open()"
        (didDismiss)="open.set(false)"
      >
        <ng-template>
          <ng-container *ngTemplateOutlet="picker()" />
        </ng-template>
      </ion-modal>
    } @else if (open()) {
      <ng-container *ngTemplateOutlet="picker()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .picker {
      display: block;
      width: 100%;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    :host(.look-outline) .label {
      display: block;
      margin: 0 0.25rem 0.35rem;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
    }
    :host(.look-outline) .picker {
      min-height: 3.5rem;
      padding: 0 1rem;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      background: var(--app-surface);
      color: var(--ion-text-color);
      cursor: pointer;
    }
    :host(.look-outline) .placeholder {
      color: var(--ion-color-medium);
    }
    .picker.has-error {
      border-color: var(--ion-color-danger);
    }
    :host(.look-box) .label {
      display: block;
      margin-bottom: 0.35rem;
      font-weight: 600;
    }
    :host(.look-box) .picker {
      min-height: 2.75rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--app-border, #8a8a8a);
      border-radius: 8px;
      background: var(--app-surface, transparent);
    }
    :host(.look-box) .placeholder {
      color: var(--ion-color-step-600, #666);
    }
    ion-modal.picker-modal {
      --width: min(22rem, 92vw);
      --height: auto;
      --border-radius: 12px;
    }
    :host(.look-item) {
      /* The row lies in the screen's form as its other rows do. */
      display: contents;
    }
    :host(.look-item) ion-item {
      --background: var(--app-surface);
      border: 1px solid var(--app-border);
      border-radius: 8px;
      margin: 0.5rem 0 0;
    }
    .stacked-label {
      display: block;
      font-size: 0.8rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .date-value {
      display: block;
      margin-top: 0.25rem;
    }
    .date-value.placeholder {
      color: var(--ion-color-step-600, #666666);
    }
    ion-modal.date-modal {
      /* A picker's wheels fade into this colour, so the sheet takes the same. */
      --background: rgb(var(--ion-background-color-rgb, 255, 255, 255));
      --width: min(24rem, 92vw);
      --height: auto;
      --border-radius: 12px;
    }
  `,
})
export class DateTimeField {
  /** The form's field name: the error key, and the start of the ids the label and value are read by. */
  readonly name = input.required<string>();
  /** The start of the label's and value's ids, when the name is not unique enough. */
  readonly idPrefix = input<string>();
  /** Translation key of the label. */
  readonly label = input.required<string>();
  /** Translation key shown while nothing is chosen. */
  readonly placeholder = input('Select');
  /** The chosen moment as the customer reads it; empty while nothing is chosen. */
  readonly text = input('');
  readonly look = input<DateTimeLook>('outline');
  /** `dialog`: the picker opens over the screen; `inline`: it unfolds below the field (inside a modal, whose dialog it would close). */
  readonly popup = input<'dialog' | 'inline'>('dialog');
  /** The screen's picker, shown while the field is open. */
  readonly picker = input.required<TemplateRef<unknown>>();
  readonly open = model(false);
  readonly invalid = input(false);
  readonly errors = input<FieldErrors | null>(null);
  /** Id of the message block under the field; without it no messages are shown. */
  readonly errorId = input<string>();
  /** Id of what the screen itself says about the field, when it shows no message block of the field's own. */
  readonly describedBy = input<string>();
  readonly disabled = input(false);
  /** Runs as the field opens, to ready the picker; false keeps it closed, as there is nothing to pick. */
  readonly opening = input<() => boolean>();

  protected readonly ids = computed(() => this.idPrefix() ?? this.name());

  protected toggle(): void {
    const open = this.popup() === 'dialog' || !this.open();
    if (open && !this.open() && this.opening()?.() === false) return;
    this.open.set(open);
  }
}
