/*
 * Puts a past order back into the cart. The wanted lines come from this device's memory when it
 * holds the order's code, otherwise from the order's own lines; `rebuildLines` matches them
 * against a catalogue object made afresh for each call. The finished lines go into the cart first,
 * then the customer is told what was and was not added, and the cart tab opens last, only if
 * something was added.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '../config/translate-service';
import { AppService } from '../foundation/app-service';
import { Id } from '../foundation/relations';
import { RequestFailure } from '../foundation/request-failure';
import { CartLines } from '../catalogue/line-editing';
import { Menu } from '../catalogue/menu';
import { Product } from '../catalogue/product';
import { ProductService } from '../catalogue/product-service';
import { Order } from '../account/order';
import { OrderLinesMemory } from './order-lines-memory';
import { ProductRef, rebuildLines, Rebuilt, TodaysCatalogue, wantedFromOrderLine } from './reorder';

export const NOT_ADDED_AGAIN = 'These items are no longer available and were not added:';
export const NOTHING_ADDED_AGAIN = 'Nothing from this order could be added to the cart:';
export const LINE_OF_ANOTHER_KIND = 'a line of another kind';
export const ONE_LINE_ADDED = '1 line has been added to your cart';
export const LINES_ADDED = '{count} lines have been added to your cart';

/** A record the backend no longer knows is gone; any other failure is the call's. */
async function unlessGone<T extends { id: Id }>(call: Promise<T>): Promise<T | undefined> {
  try {
    // Awaited inside the `try`, so that a rejected call reaches the `catch` below.
    const record = await call;
    // An answer without an id counts as gone too. Only null and undefined are tested, so an id of
    // 0 would still be a record.
    return record.id === undefined || record.id === null ? undefined : record;
  } catch (failure) {
    if (failure instanceof RequestFailure && failure.status === 404) return undefined;
    // Rethrown failures end in `rebuildLines`, which logs them, names that line as missing and
    // goes on with the next.
    throw failure;
  }
}

/** Puts an order's lines into the cart again, built from today's catalogue. */
@Injectable({ providedIn: 'root' })
export class ReorderService {
  private readonly products = inject(ProductService);
  private readonly cart = inject(CartLines);
  private readonly memory = inject(OrderLinesMemory);
  private readonly app = inject(AppService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  async orderAgain(order: Order): Promise<void> {
    const wanted = (await this.memory.recall(order.code)) ?? order.items.map(wantedFromOrderLine);
    const rebuilt = await rebuildLines(wanted, this.todaysCatalogue(), this.translate.getTranslation(LINE_OF_ANOTHER_KIND));
    // Only complete lines, all at once: the cart never sees a line half-built.
    for (const line of rebuilt.lines) this.cart.addItem(line);
    await this.tell(rebuilt);
    if (rebuilt.lines.length) await this.router.navigateByUrl('/tabs/cart');
  }

  private async tell({ lines, missing }: Rebuilt): Promise<void> {
    const t = (key: string) => this.translate.getTranslation(key);
    if (missing.length) {
      // For example, missing 'Margherita: Anchovies' and 'Cola' are joined with a comma after the
      // translated sentence.
      const message = [t(lines.length ? NOT_ADDED_AGAIN : NOTHING_ADDED_AGAIN), missing.join(', ')].join(' ');
      await this.app.showAlert(message, 'Order again', lines.length ? '' : 'error');
    }
    if (!lines.length) return;
    // Counts lines, not pieces: one line of quantity 2 is "1 line". A translation of the plural
    // text has to keep `{count}`.
    const added = lines.length === 1 ? t(ONE_LINE_ADDED) : t(LINES_ADDED).replace('{count}', String(lines.length));
    void this.app.successToast(added);
  }

  /** Lists are asked for only when a line has to be found by its name, and once per rebuild. */
  private todaysCatalogue(): TodaysCatalogue {
    // The promise is kept rather than its result, so later lookups share one request. A failed
    // request is shared as well: further name lookups in the same rebuild reject too.
    let products: Promise<(ProductRef & { name: string })[]> | undefined;
    let menus: Promise<Menu[]> | undefined;
    return {
      product: (ref) => unlessGone<Product>(this.products.getProductDetails(ref.categoryId, ref.productId)),
      menu: (menuId) => unlessGone<Menu>(this.products.getMenuDetails(menuId)),
      productsNamed: async (name) => (await (products ??= this.everyProduct())).filter((entry) => entry.name === name),
      menusNamed: async (name) => (await (menus ??= this.everyMenu())).filter((menu) => menu.name === name).map((menu) => menu.id),
    };
  }

  private async everyProduct(): Promise<(ProductRef & { name: string })[]> {
    const categories = await this.products.getCategories();
    // One failed category fails the whole lookup. A partial list could make a name look unique
    // when it is not.
    const lists = await Promise.all(categories.map((category) => this.products.getProducts(category.id)));
    // `Promise.all` keeps the order of its input, so `categories[i]` is the category that list `i`
    // was asked for.
    return lists.flatMap((list, i) =>
      list.products.map((product) => ({ categoryId: product.categoryId ?? categories[i].id, productId: product.id, name: product.name })),
    );
  }

  private async everyMenu(): Promise<Menu[]> {
    const [menus, promotions] = await Promise.all([this.products.getMenus(), this.products.getPromotionMenus()]);
    // A menu in both lists is kept once; two ids for one name would make `findMenu` treat it as
    // ambiguous and find nothing.
    const seen = new Set(menus.map((menu) => menu.id));
    return [...menus, ...promotions.filter((menu) => !seen.has(menu.id))];
  }
}
