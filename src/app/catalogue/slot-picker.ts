import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { ENVIRONMENT } from '../foundation/environment';
import { AllergenNamesPipe } from './allergen-mark';
import { MenuEntry } from './menu-entry';
import { MyAllergens } from './my-allergens';
import { Product } from './product';
import { Id } from '../foundation/relations';

/** The product picker of one menu slot: a menu's own slot, or a slot of a product option's child menu. */
@Component({
  selector: 'app-slot-picker',
  imports: [AllergenNamesPipe, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select
        [class.bare]="labelHidden()"
        [label]="labelHidden() ? undefined : label()"
        [labelPlacement]="labelHidden() ? 'start' : 'stacked'"
        [justify]="labelHidden() ? 'space-between' : undefined"
        [attr.aria-label]="labelHidden() ? label() : null"
        [placeholder]="'Select' | translate"
        [okText]="buttons.APPLY | translate"
        [cancelText]="buttons.CANCEL | translate"
        [value]="chosen()?.id"
        (ionChange)="pick($event.detail.value)"
      >
        @for (candidate of entry()?.products; track candidate.id) {
          @let contained = allergens.contained(candidate);
          <ion-select-option [value]="candidate.id"
            >{{ candidate.name }}
            @if (contained.length) {
              · {{ 'Contains :allergens' | translate | allergenNames: contained }}
            }
          </ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .bare {
      width: 100%;
    }
  `,
})
export class SlotPicker {
  /** Read by screen readers; shown above the picker unless `labelHidden`, where a heading says it already. */
  readonly label = input('');
  readonly labelHidden = input(false);
  /** The menu's entry for the slot: the products on offer. */
  readonly entry = input<MenuEntry | undefined>(undefined);
  readonly chosen = input<Product | null | undefined>(null);
  /** Another product of the slot's offer was picked. */
  readonly choose = output<Product>();

  protected readonly allergens = inject(MyAllergens);
  protected readonly buttons = new LocaleNames(inject(ENVIRONMENT).locale).buttons;

  protected pick(id: Id | undefined): void {
    const product = this.entry()?.products.find((candidate) => candidate.id === id);
    if (product && product !== this.chosen()) this.choose.emit(product);
  }
}
