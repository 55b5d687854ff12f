import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { FILTER_MENU } from '../../core/navigation/menu-ids';
import { ShopFilterEntry, ShopFilters } from '../../shops/models/shop-filters';
import { ShopFiltersStore } from '../../shops/services/shop-filters-store';

/** The shop filters of the shop list and map: services and store formats. */
@Component({
  selector: 'app-filters-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './filters-menu.component.html',
  styleUrl: './filters-menu.component.scss',
})
export class FiltersMenuComponent {
  readonly filtersShops = input<ShopFilters | undefined>(undefined);
  readonly operativeSystem = input<'ios' | 'android'>('android');

  protected readonly menuId = FILTER_MENU;
  /** Set at the first opening: the menu's contents load then, not at start. */
  protected readonly opened = signal(false);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly menuController = inject(MenuController);

  /** A ticked box changes the shown filters at once; they are applied when the menu closes. */
  protected toggle(entry: ShopFilterEntry, checked: boolean): void {
    entry.value = checked;
  }

  /** Runs on the apply button and on every close of the menu, however it was closed. */
  menuClosed(): void {
    const filters = this.filtersShops();
    if (filters) {
      this.filtersShopsStore.refreshFilters(filters);
    }
    void this.menuController.close(FILTER_MENU);
  }
}
