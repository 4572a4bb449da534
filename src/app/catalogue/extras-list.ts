import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ExtrasSearch } from './extras-search';
import { filter } from './filter-pipe';
import { Tick } from './line-editing';
import { MenuSlot } from './menu-item';
import { OptionLabel } from './option-label';
import { Id } from '../foundation/relations';

/**
 * The extras of a menu slot's product, found by name: a search field and one box per extra that
 * passes it, with its price at the slot's size.
 */
@Component({
  selector: 'app-extras-list',
  imports: [ExtrasSearch, IonCheckbox, IonItem, IonList, NgTemplateOutlet, OptionLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-extras-search [(query)]="query" />
    @if (grouped()) {
      <ng-container [ngTemplateOutlet]="rows" />
    } @else {
      <ion-list><ng-container [ngTemplateOutlet]="rows" /></ion-list>
    }
    <ng-template #rows>
      @for (extra of shown(); track extra.id) {
        <ion-item>
          <ion-checkbox
            justify="space-between"
            [checked]="slot().extras[extra.index]?.selected"
            (ionChange)="tick.emit({ index: extra.index, selected: $event.detail.checked })"
          >
            <app-option-label [name]="extra.name" [price]="extra.findSizePrice(sizeId())" />
          </ion-checkbox>
        </ion-item>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ExtrasList {
  /** The slot: its product's extras and its own entries, one per extra at the extra's `index`. */
  readonly slot = input.required<MenuSlot>();
  /** The size whose prices are shown. */
  readonly sizeId = input<Id | undefined>(undefined);
  /** The rows belong to the item group around them (a menu's slot) instead of a list of their own. */
  readonly grouped = input(false);
  readonly query = model('');
  readonly tick = output<Tick>();

  /** The slot's product: a tick makes a new slot, not a new product, so the rows stay as they are. */
  private readonly product = computed(() => this.slot().product);
  protected readonly shown = computed(() => filter(this.product()?.extras, this.query()));
}
