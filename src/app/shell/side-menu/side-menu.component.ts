import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { LoginUser } from '../../core/user/user-models';
import { Shop } from '../../shops/models/shop';
import { MAIN_MENU } from '../../core/navigation/menu-ids';
import { SideMenuEntriesComponent } from './side-menu-entries.component';

/**
 * The side menu. Its entries, their code and their icons load at its first opening, not at start.
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, SideMenuEntriesComponent],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly isLoggedUser = input(false);
  readonly userName = input('');
  readonly user = input<LoginUser | undefined>(undefined);
  readonly favouriteShop = input<Shop | undefined>(undefined);
  readonly versionNumber = input<string | undefined>(undefined);

  protected readonly menuId = MAIN_MENU;
  protected readonly opened = signal(false);

  // At the opening, not the closing: a closed menu is not laid out, so it cannot be scrolled.
  protected willOpen(content: IonContent): void {
    void content.scrollToTop(0);
    if (!this.opened()) {
      void import('./side-menu-icons').then(({ addMenuIcons }) => {
        addMenuIcons();
        this.opened.set(true);
      });
    }
  }
}
