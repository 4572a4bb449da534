import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollable,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  InjectionToken,
  WritableSignal,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { CatalogueRow } from './catalogue-row';
import { MyAllergens } from './my-allergens';
import { searchable } from './filter-pipe';
import { Product } from './product';
import { TextOverflowPipe } from './text-overflow-pipe';

/** The windowed list's row height, scaled with the text size as there. */
const rowHeightFor = (rootFontSize: number) => Math.round((89 * rootFontSize) / 16);

/** ion-content's scroller, known once the list is in the page; the viewport waits for it. */
const SCROLLER = new InjectionToken<WritableSignal<HTMLElement | undefined>>('ion-content scroller');

/** The CDK's scrolling element for a viewport inside ion-content: ion-content's own scroller. */
@Directive({
  selector: '[appIonScroller]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonScroller }],
})
export class IonScroller extends CdkVirtualScrollable {
  constructor() {
    super();
    const scroller = inject(SCROLLER)();
    if (!scroller) throw new Error('the viewport is drawn before the scroller is known');
    this.elementRef = new ElementRef(scroller);
    this._scrollElement = scroller;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.getElementRef().nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}

/**
 * The same list on the CDK's virtual scrolling, built only into the build that the frame measurement
 * compares side by side with the windowed list (it takes the windowed list's place there). Not
 * shipped: see the measurement's figures in the README.
 */
@Component({
  selector: 'app-product-list',
  imports: [CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CatalogueRow, IonScroller, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (scroller()) {
      <cdk-virtual-scroll-viewport
        appIonScroller
        role="list"
        [itemSize]="rowHeight"
        [minBufferPx]="rowHeight"
        [maxBufferPx]="2 * rowHeight"
      >
        <div
          *cdkVirtualFor="let product of matching(); let i = index"
          class="slot"
          role="listitem"
          [attr.aria-posinset]="i + 1"
          [attr.aria-setsize]="matching().length"
        >
          <app-catalogue-row
            fixedHeight
            [name]="product.name"
            [description]="product.description | textOverflow"
            [price]="product.size?.price"
            [picture]="product.hasPoster ? product.getPoster('circle') : undefined"
            [allergens]="allergens.contained(product)"
            (choose)="choose.emit(product)"
          />
        </div>
      </cdk-virtual-scroll-viewport>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .slot {
      height: var(--row-height);
    }
  `,
  host: { '[style.--row-height.px]': 'rowHeight' },
  providers: [{ provide: SCROLLER, useFactory: () => signal<HTMLElement | undefined>(undefined) }],
})
export class ProductList {
  readonly products = input.required<readonly Product[]>();
  readonly query = input('');
  readonly choose = output<Product>();

  protected readonly rowHeight = rowHeightFor(parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  protected readonly allergens = inject(MyAllergens);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly search = computed(() => searchable(this.products()));
  readonly matching = computed(() => this.search()(this.query()));
  /** ion-content's scroller: the viewport scrolls with the screen, as the windowed list does. */
  protected readonly scroller = inject(SCROLLER);

  constructor() {
    afterNextRender(() => {
      const content = this.host.closest('ion-content');
      void content?.getScrollElement().then((scroller) => this.scroller.set(scroller));
    });
  }
}
