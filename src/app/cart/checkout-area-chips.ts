import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { Area } from '../addresses/area';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';

/** An area's minimum order and delivery price, with the note while the lines stay below the minimum. */
@Component({
  selector: 'app-checkout-area-chips',
  imports: [IonChip, PricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-area-chips.html',
  styleUrls: ['./checkout-sections.scss', './checkout-area-chips.scss'],
})
export class CheckoutAreaChips {
  readonly area = input.required<Area>();
  /** The lines stay below the area's minimum order. */
  readonly missed = input.required<boolean>();
  /** Nothing is charged for delivery: the price is struck through. */
  readonly free = input.required<boolean>();
}
