import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListPricePipe } from '../config/price-pipe';
import { PageHeader } from '../widgets/page-header';

/** What the top of a configuration screen shows of its record. */
export interface ConfiguredRecord {
  readonly name?: string;
  readonly description?: string;
  readonly hasPoster: boolean;
  getPoster(format: string): string | undefined;
}

/**
 * The frame of the product and menu screens: a header with the record's name and "Close", then in
 * the content the banner and the summary (name as the screen's `h1`, description, price), followed
 * by the screen's own sections. The toolbar's title is no heading, since the summary's name is one.
 * The screen adds to the summary with `summaryChips` (before the price) and `summaryMore` (under
 * it), and puts its `ion-footer` in as well.
 */
@Component({
  selector: 'app-configure-frame',
  imports: [IonContent, ListPricePipe, PageHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './configure-page.scss',
  host: { style: 'display: contents' },
  template: `
    <app-page-header [text]="record()?.name" [heading]="false" back="none" closable (closed)="closed.emit()" />

    <ion-content>
      @if (record(); as record) {
        @if (record.hasPoster) {
          <div class="banner">
            <img [src]="record.getPoster('wide')" alt="" decoding="async" width="800" height="400" />
          </div>
        }
        <section class="summary">
          <h1 class="name">{{ record.name }}</h1>
          @if (record.description) {
            <p class="description">{{ record.description }}</p>
          }
          <div class="summary-end">
            <ng-content select="[summaryChips]" />
            <span class="base-price">{{ price() | listPrice }}</span>
          </div>
          <ng-content select="[summaryMore]" />
        </section>
      }
      <ng-content />
    </ion-content>

    <ng-content select="ion-footer" />
  `,
})
export class ConfigureFrame {
  readonly record = input<ConfiguredRecord>();
  /** The price the summary starts from. */
  readonly price = input<unknown>();
  /** "Close" was pressed. */
  readonly closed = output<void>();
}
