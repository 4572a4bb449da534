import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { Amount } from '../api/amount';
import { ListPricePipe } from '../config/price-pipe';

/** One tappable row of a catalogue list: picture, name, short description and price. */
@Component({
  selector: 'app-catalogue-row',
  imports: [ListPricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.fixed-height]': 'fixedHeight()' },
  template: `
    <button type="button" class="row" [class.row--thumb-end]="pictureAt() === 'end'" (click)="choose.emit()">
      @if (picture(); as src) {
        <span class="picture"><img [src]="src" alt="" loading="lazy" decoding="async" width="64" height="64" /></span>
      }
      <span class="text">
        <span class="name">{{ name() }}</span>
        @if (description()) {
          <span class="description">{{ description() }}</span>
        }
        <span class="price">{{ price() | listPrice }}</span>
      </span>
    </button>
  `,
  styleUrl: './catalogue-row.scss',
})
export class CatalogueRow {
  readonly name = input('');
  readonly description = input<string | undefined>('');
  readonly price = input<Amount | undefined>(undefined);
  /** No picture, no picture box: products without a poster show none. */
  readonly picture = input<string | undefined>(undefined);
  readonly pictureAt = input<'start' | 'end'>('start');
  /** The row fills a box of a set height, as in a long list: its texts stay on one line each. */
  readonly fixedHeight = input(false, { transform: booleanAttribute });
  readonly choose = output<void>();
}
