import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { Extra } from './extra';
import { filter } from './filter-pipe';
import { Tick } from './line-editing';
import { OptionLabel } from './option-label';
import { Id } from './relations';

/** The extras of a menu slot's product that pass the search, each with its box and its price at the slot's size. */
@Component({
  selector: 'app-extras-list',
  imports: [IonCheckbox, IonItem, OptionLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (extra of shown(); track extra.id) {
      <ion-item>
        <ion-checkbox
          justify="space-between"
          [checked]="selections()[extra.index]?.selected"
          (ionChange)="tick.emit({ index: extra.index, selected: $event.detail.checked })"
        >
          <app-option-label [name]="extra.name" [price]="extra.findSizePrice(sizeId())" />
        </ion-checkbox>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ExtrasList {
  readonly extras = input<readonly Extra[]>([]);
  /** The slot's own entries, one per extra at the extra's `index`. */
  readonly selections = input<readonly { selected: boolean }[]>([]);
  /** The size whose prices are shown. */
  readonly sizeId = input<Id | undefined>(undefined);
  readonly query = input<string | undefined>('');
  readonly tick = output<Tick>();

  protected readonly shown = computed(() => filter(this.extras(), this.query()));
}
