import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { CatalogueRow } from './catalogue-row';
import { MyAllergens } from './my-allergens';
import { searchable } from './filter-pipe';
import { Product } from './product';
import { TextOverflowPipe } from './text-overflow-pipe';

/** Every row has this height in px at the browser's usual text size, so a row's place follows from its position in the matches. */
export const ROW_HEIGHT = 89;

/** The rows' texts are sized in rem: a customer's larger text setting makes the rows as much taller. */
export function rowHeightFor(rootFontSize: number): number {
  return Math.round((ROW_HEIGHT * rootFontSize) / 16);
}
/** Rows built beyond each edge of the viewport, so that scrolling and Tab find the next row there. */
export const OVERSCAN = 1;
/** Rows rewritten per frame after a keystroke: each frame that changes rows also repaints the list. */
export const ROWS_PER_FRAME = 1;

/** What one row of the window shows: a match and its position among the matches. */
export interface Slot {
  product: Product;
  index: number;
}

/**
 * The slots wanted for the matches from `first` on: match `k` goes to slot `k % size`, so that a
 * scroll by one row rebinds one slot and a product that stays in the window keeps its row.
 */
export function windowSlots(matches: readonly Product[], first: number, size: number): (Slot | undefined)[] {
  const slots: (Slot | undefined)[] = Array.from({ length: size }, () => undefined);
  for (let k = first; k < Math.min(first + size, matches.length); k++) slots[k % size] = { product: matches[k]!, index: k };
  return slots;
}

/** Same products in the same order: a keystroke that keeps the matches rewrites no row. */
export const sameMatches = (a: readonly Product[], b: readonly Product[]) =>
  a.length === b.length && a.every((product, i) => product === b[i]);

const sameSlot = (a: Slot | undefined, b: Slot | undefined) => a?.product === b?.product && a?.index === b?.index;

/**
 * One frame's step from the `shown` slots towards the `wanted` ones: the slots that differ are
 * rewritten from the top of the list down, at most `budget` of them.
 */
export function nextSlots(wanted: readonly (Slot | undefined)[], shown: readonly (Slot | undefined)[], budget: number) {
  const order = wanted.map((slot, i) => ({ i, at: slot?.index ?? Infinity })).sort((a, b) => a.at - b.at);
  const slots = Array.from({ length: wanted.length }, (_, i) => shown[i]);
  let done = true;
  for (const { i } of order) {
    if (sameSlot(slots[i], wanted[i])) continue;
    if (budget === 0) {
      done = false;
      break;
    }
    slots[i] = wanted[i];
    budget--;
  }
  return { slots, done };
}

/**
 * A long product list that stays smooth on a slow phone: only the rows in and just around the
 * viewport exist, each at its place in a spacer as tall as all the matches. Scrolling and searching
 * give those rows other products; a search does so row by row, one per frame, from the top.
 *
 * Not the CDK's virtual scrolling: measured side by side (`product-list-cdk.ts`, README), it costs
 * more per scrolled frame, draws the rows a frame late, rebuilds every row of the window in a
 * keystroke's own frame, loses Tab past the rows it has drawn, and adds to the first screen's bundle.
 */
@Component({
  selector: 'app-product-list',
  imports: [CatalogueRow, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--row-height.px]': 'rowHeight' },
  template: `
    <ul class="rows" [style.height.px]="height()">
      @for (slot of shown(); track $index) {
        <li
          [attr.data-slot]="$index"
          [hidden]="!slot"
          [attr.aria-posinset]="slot ? slot.index + 1 : null"
          [attr.aria-setsize]="slot ? height() / rowHeight : null"
          [style.transform]="'translateY(' + (slot?.index ?? 0) * rowHeight + 'px)'"
        >
          @if (slot) {
            <app-catalogue-row
              fixedHeight
              [name]="slot.product.name"
              [description]="slot.product.description | textOverflow"
              [price]="slot.product.size?.price"
              [picture]="slot.product.hasPoster ? slot.product.getPoster('circle') : undefined"
              [allergens]="allergens.contained(slot.product)"
              (choose)="choose.emit(slot.product)"
              (keydown)="tab($event, $index)"
            />
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }

    /* A spacer as tall as all the matches, with each row placed at its own position in it. */
    .rows {
      position: relative;
      overflow: hidden;
      list-style: none;
      margin: 0;
      padding: 0;
    }

    li {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: var(--row-height);
      contain: strict;
    }
  `,
})
export class ProductList {
  readonly products = input.required<readonly Product[]>();
  /** The search text: only rows whose name contains it are shown. */
  readonly query = input('');
  readonly choose = output<Product>();

  protected readonly rowHeight = rowHeightFor(parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  protected readonly allergens = inject(MyAllergens);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly search = computed(() => searchable(this.products()));
  /** The products the search text keeps, in the list's order. */
  readonly matching = computed(() => this.search()(this.query()), { equal: sameMatches });
  /** The first match in the window, and how many rows the window has. */
  private readonly first = signal(0);
  private readonly size = signal(Math.ceil(900 / this.rowHeight) + 2 * OVERSCAN);
  protected readonly shown = signal<(Slot | undefined)[]>([]);
  /** The spacer follows the rows that are shown, not the keystroke. */
  protected readonly height = signal(0);
  private scroller: HTMLElement | undefined;

  constructor() {
    let frame: number | undefined;
    const cancel = () => frame !== undefined && cancelAnimationFrame(frame);
    const step = (budget: number) => {
      frame = undefined;
      const matches = this.matching();
      const next = nextSlots(windowSlots(matches, this.first(), this.size()), this.shown(), budget);
      this.shown.set(next.slots);
      this.height.set(matches.length * this.rowHeight);
      if (!next.done) frame = requestAnimationFrame(() => step(ROWS_PER_FRAME));
    };
    // A new search is rewritten from the next frame on, so the keystroke's own frame stays light.
    let firstRun = true;
    effect(() => {
      this.matching();
      untracked(() => {
        cancel();
        if (firstRun || this.shown().every((slot) => !slot)) step(Infinity);
        else frame = requestAnimationFrame(() => step(ROWS_PER_FRAME));
        firstRun = false;
      });
    });
    // Scrolling shows the rows that come into view at once.
    const onScroll = () => {
      if (this.place()) {
        cancel();
        step(Infinity);
      }
    };
    // The scroller is known once the list is in the page.
    let detach = () => {};
    afterNextRender(() => {
      void this.host
        .closest('ion-content')
        ?.getScrollElement()
        .then((scroller) => {
          this.scroller = scroller;
          const resize = new ResizeObserver(() => {
            if (scroller.clientHeight === 0) return;
            this.size.set(Math.ceil(scroller.clientHeight / this.rowHeight) + 1 + 2 * OVERSCAN);
            this.place();
            cancel();
            step(Infinity);
          });
          resize.observe(scroller);
          scroller.addEventListener('scroll', onScroll, { passive: true });
          detach = () => {
            resize.disconnect();
            scroller.removeEventListener('scroll', onScroll);
          };
        });
    });
    inject(DestroyRef).onDestroy(() => {
      cancel();
      detach();
    });
  }

  /** Where the list's top is in the scrolled content. */
  private top(scroller: HTMLElement): number {
    return this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  /** Moves the window to the scroll position; true when it moved. */
  private place(): boolean {
    const scroller = this.scroller;
    if (!scroller) return false;
    const first = Math.max(0, Math.floor((scroller.scrollTop - this.top(scroller)) / this.rowHeight) - OVERSCAN);
    if (first === this.first()) return false;
    this.first.set(first);
    return true;
  }

  /**
   * Tab and Shift+Tab go to the next and previous match: the rows' order in the page is not the
   * list's, and the next row may not exist yet. At either end the focus leaves the list as usual.
   */
  protected tab(event: KeyboardEvent, slotNumber: number): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    // From the slots as set, not as last drawn: keys can come faster than frames.
    const index = this.shown()[slotNumber]?.index;
    if (index === undefined) return;
    const target = index + (event.shiftKey ? -1 : 1);
    const buttons = [...this.host.querySelectorAll<HTMLButtonElement>('button.row')];
    if (target < 0 || target >= this.matching().length) {
      // Leaves the list past the rows: for this one step no other row can take the focus.
      const others = buttons.filter((button) => button !== event.target);
      for (const button of others) button.tabIndex = -1;
      setTimeout(() => others.forEach((button) => button.removeAttribute('tabindex')));
      return;
    }
    event.preventDefault();
    const scroller = this.scroller;
    if (scroller) {
      const top = this.top(scroller) + target * this.rowHeight;
      if (top < scroller.scrollTop) scroller.scrollTop = top;
      else if (top + this.rowHeight > scroller.scrollTop + scroller.clientHeight)
        scroller.scrollTop = top + this.rowHeight - scroller.clientHeight;
      this.place();
    }
    const slots = windowSlots(this.matching(), this.first(), this.size());
    this.shown.set(slots);
    // The slot's button exists already; it shows the target row once the list is drawn.
    const slot = slots.findIndex((s) => s?.index === target);
    const focus = () => this.slotButton(slot)?.focus({ preventScroll: true });
    // An empty slot has no button until the list is drawn.
    if (this.slotButton(slot)) focus();
    else afterNextRender({ write: focus }, { injector: this.injector });
  }

  private slotButton(slot: number): HTMLButtonElement | undefined {
    return this.host.querySelector<HTMLButtonElement>(`li[data-slot="${slot}"] button`) ?? undefined;
  }
}
