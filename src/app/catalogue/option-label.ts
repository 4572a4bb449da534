import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Amount, readPrice } from '../api/amount';
import { ListPricePipe } from '../config/price-pipe';
import { isAboveZero } from './line-editing';

/**
 * A choice's name and its price, the same on every configuration screen: a surcharge (an option, an
 * extra) shows "+ " and its price when it costs something; a size shows its own price.
 */
@Component({
  selector: 'app-option-label',
  imports: [ListPricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="option"
    >{{ name() }}
    @if (surcharge()) {
      @if (!readable()) {
        <span class="option-price">{{ price() | listPrice }}</span>
      } @else if (charged()) {
        <span class="option-price">+ {{ price() | listPrice }}</span>
      }
    } @else {
      <span class="option-price">{{ price() | listPrice }}</span>
    }
  </span>`,
  styleUrl: './option-label.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class OptionLabel {
  readonly name = input('');
  readonly price = input<Amount | null | undefined>(undefined);
  readonly surcharge = input(true);
  protected readonly charged = computed(() => isAboveZero(this.price()));
  protected readonly readable = computed(() => readPrice(this.price()) !== null);
}
