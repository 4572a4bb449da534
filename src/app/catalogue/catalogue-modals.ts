/*
 * Opens the product or the menu screen as a modal, either for a new choice or for an existing cart
 * line. The keys of `componentProps` decide which: a product or menu starts a new line, an item
 * with its index edits one. The keys must match the input names of the screen, because the modal
 * hands the values over by name.
 */
import { Injectable, inject } from '@angular/core';
import { Overlays } from '../foundation/overlays';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductItem } from './product-item';
import { Id } from '../foundation/relations';

/** Opens the configuration screens; their code loads with the first one opened. */
@Injectable({ providedIn: 'root' })
export class CatalogueModals {
  private readonly overlays = inject(Overlays);

  async openProduct(product: Product, categoryId: Id | undefined): Promise<void> {
    const { ProductPage } = await import('./product-page');
    await this.overlays.openModal({ component: ProductPage, componentProps: { product, categoryId } });
  }

  /** A cart line at `index`, edited in place. */
  async editProduct(productItem: ProductItem, index: number): Promise<void> {
    const { ProductPage } = await import('./product-page');
    // Passes the caller's own line object; no copy is made here.
    await this.overlays.openModal({ component: ProductPage, componentProps: { productItem, index } });
  }

  async openMenu(menu: Menu): Promise<void> {
    const { MenuPage } = await import('./menu-page');
    await this.overlays.openModal({ component: MenuPage, componentProps: { menu } });
  }

  async editMenu(menuItem: MenuItem, index: number): Promise<void> {
    const { MenuPage } = await import('./menu-page');
    await this.overlays.openModal({ component: MenuPage, componentProps: { menuItem, index } });
  }
}
