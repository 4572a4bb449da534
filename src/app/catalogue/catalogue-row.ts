import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Amount } from '../api/amount';
import { PricePipe } from '../config/price-pipe';

/** One tappable row of a catalogue list: picture, name, short description and price. */
@Component({
  selector: 'app-catalogue-row',
  imports: [PricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
        <span class="price">{{ price() | price }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 14px;
      width: 100%;
      min-height: 88px;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--app-border);
      background: var(--app-surface);
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .row:active {
      background: #f6eee6;
    }
    .row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .row--thumb-end {
      flex-direction: row-reverse;
    }
    .picture {
      flex: 0 0 64px;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      overflow: hidden;
      background: #f1e6da;
    }
    .row--thumb-end .picture {
      border-radius: 12px;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .text {
      display: grid;
      gap: 3px;
      flex: 1;
      min-width: 0;
    }
    .name {
      font-weight: 650;
      font-size: 1.02rem;
    }
    .description {
      color: var(--ion-color-medium);
      font-size: 0.88rem;
      line-height: 1.35;
    }
    .row--thumb-end .description {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .price {
      color: var(--ion-color-primary);
      font-weight: 700;
      font-size: 0.95rem;
    }
  `,
})
export class CatalogueRow {
  readonly name = input('');
  readonly description = input<string | undefined>('');
  readonly price = input<Amount | undefined>(undefined);
  /** No picture, no picture box: products without a poster show none. */
  readonly picture = input<string | undefined>(undefined);
  readonly pictureAt = input<'start' | 'end'>('start');
  readonly choose = output<void>();
}
