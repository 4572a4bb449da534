import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Amount } from '../api/amount';
import { PricePipe } from '../config/price-pipe';
import { isAboveZero } from './line-editing';

/** A choice's name and, when it costs something, "+ " and its price: the same on every configuration screen. */
@Component({
  selector: 'app-option-label',
  imports: [PricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ name() }}
    @if (charged()) {
      <span class="option-price">+ {{ price() | price }}</span>
    }`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 10px;
      align-items: baseline;
    }
    .option-price {
      color: var(--ion-color-medium);
      font-size: 0.9rem;
    }
  `,
})
export class OptionLabel {
  readonly name = input('');
  readonly price = input<Amount | null | undefined>(undefined);
  protected readonly charged = computed(() => isAboveZero(this.price()));
}
