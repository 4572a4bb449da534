/*
 * Lists the combination menus and opens the chosen one in a modal. The list is requested when the
 * page is created and again on a retry or on re-entry after a failure, always through `load()`.
 * Three signals carry the outcome to the template: the menus, whether the last finished request
 * failed, and whether one is running.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RetryPanel } from '../widgets/retry-panel';
import { CatalogueModals } from './catalogue-modals';
import { CatalogueRow } from './catalogue-row';
import { Menu } from './menu';
import { ProductService } from './product-service';
import { TextOverflowPipe } from './text-overflow-pipe';
import { PageHeader } from '../widgets/page-header';

/** The combination menus, at `/tabs/products/menus`. */
@Component({
  selector: 'app-menus-page',
  imports: [PageHeader, CatalogueRow, IonContent, RetryPanel, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="Menus" backHref="/tabs/products" />
    <ion-content>
      @if (failed()) {
        <app-retry-panel
          title="The list cannot be loaded right now"
          text="Please check your connection and try again."
          [busy]="loading()"
          (retry)="load()"
        ></app-retry-panel>
      }
      <ul class="rows">
        @for (menu of menus(); track menu.id) {
          <li>
            <app-catalogue-row
              [name]="menu.name"
              [description]="menu.description | textOverflow"
              [price]="menu.price"
              [picture]="menu.hasPoster ? menu.getPoster('circle') : undefined"
              (choose)="openMenu(menu)"
            />
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
})
export class MenusPage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly modals = inject(CatalogueModals);
  /**
   * Written only on success, so a failed reload leaves the rows already shown in place under the
   * retry panel.
   */
  readonly menus = signal<Menu[]>([]);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  /** Coming back to a screen whose list failed asks again. */
  ionViewWillEnter(): void {
    // Ionic keeps a page alive in its stack, so `ngOnInit` does not run again on return. The
    // loading check prevents a second request beside one still running.
    if (this.failed() && !this.loading()) void this.load();
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      this.menus.set(await this.service.getMenus());
      // Cleared only once the menus have arrived, not when the request starts; the retry panel
      // therefore stays visible, marked busy, during a new attempt.
      this.failed.set(false);
    } catch (failure) {
      // The error ends here, which lets callers drop the promise with `void`.
      console.debug('menus failed:', failure);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  protected openMenu(menu: Menu): void {
    void this.modals.openMenu(menu);
  }
}
