import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { CatalogueModals } from './catalogue-modals';
import { CatalogueRow } from './catalogue-row';
import { Menu } from './menu';
import { ProductService } from './product-service';
import { TextOverflowPipe } from './text-overflow-pipe';

/** The combination menus, at `/tabs/products/menus`. */
@Component({
  selector: 'app-menus-page',
  imports: [CatalogueRow, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, TextOverflowPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/products"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'Menus' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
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
  readonly menus = signal<Menu[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      this.menus.set(await this.service.getMenus());
    } catch {
      // The pipeline reports it; the list stays empty.
    }
  }

  protected openMenu(menu: Menu): void {
    void this.modals.openMenu(menu);
  }
}
