import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { OptionLabel } from './option-label';
import { Tick, checkboxChoices } from './line-editing';
import { Id } from '../foundation/relations';
import { Variant } from './variant';
import { VariantSelection } from './variant-selection';

/** The options of a "select" variant as one choice; a required choice can't be cleared. */
@Component({
  selector: 'app-single-choice',
  imports: [IonItem, IonRadio, IonRadioGroup, OptionLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-radio-group [value]="value()" [allowEmptySelection]="!variant().required" (ionChange)="pick($event.detail.value)">
      @for (option of variant().options; track option.id) {
        <ion-item>
          <ion-radio [value]="option.id" justify="space-between">
            <app-option-label [name]="option.name" [price]="option.price" />
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SingleChoice {
  readonly variant = input.required<Variant>();
  readonly value = input<Id | null | undefined>(null);
  readonly choose = output<Id | null>();

  protected pick(optionId: Id | null | undefined): void {
    if ((optionId === undefined || optionId === null) && this.variant().required) return;
    this.choose.emit(optionId ?? null);
  }
}

/**
 * The options of a "checkbox" variant, one box each. A required variant marks its first box only:
 * nothing is blocked by it, an unticked box counts as filled in.
 */
@Component({
  selector: 'app-multi-choice',
  imports: [IonCheckbox, IonItem, OptionLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (option of variant().options; track option.id; let i = $index) {
      @if (!option.hasChild) {
        <ion-item>
          <ion-checkbox
            justify="space-between"
            [attr.required]="i === 0 && variant().required ? '' : null"
            [checked]="choices()[i]?.selected"
            (ionChange)="tick.emit({ index: i, selected: $event.detail.checked })"
          >
            <app-option-label [name]="option.name" [price]="option.price" />
          </ion-checkbox>
        </ion-item>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MultiChoice {
  readonly variant = input.required<Variant>();
  /** The variant's selection: its entries, one per option in its order. A tick elsewhere leaves it the same object. */
  readonly selection = input<VariantSelection | undefined>(undefined);
  protected readonly choices = computed(() => checkboxChoices(this.selection()));
  readonly tick = output<Tick>();
}
