import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline, personCircleOutline } from 'ionicons/icons';
import { logger } from '../../core/logging/logger';

export type SessionMenuAction = () => unknown;

/**
 * The popover of the side menu's user row: the account and logout entries. The opener passes the
 * two actions as component properties; each entry runs its action, then closes the popover and
 * the side menu.
 */
@Component({
  selector: 'session-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" class="session-account" (click)="run(navigateToMyData)">
        <ion-icon slot="start" name="person-circle-outline" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'sidebar.account' | translate }}</ion-label>
      </ion-item>
      <ion-item button detail="false" class="session-logout" (click)="run(logout)">
        <ion-icon slot="start" name="log-out-outline" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'sidebar.logout' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class SessionMenuComponent {
  @Input() navigateToMyData?: SessionMenuAction;
  @Input() logout?: SessionMenuAction;

  private readonly popoverController = inject(PopoverController);
  private readonly menuController = inject(MenuController);

  constructor() {
    addIcons({ logOutOutline, personCircleOutline });
  }

  run(action: SessionMenuAction | undefined): Promise<void> {
    // The action is started, not awaited: the popover and the menu close at once.
    try {
      Promise.resolve(action?.()).catch((error: unknown) =>
        logger.error('Session menu action failed', error),
      );
    } catch (error) {
      logger.error('Session menu action failed', error);
    }
    return this._close();
  }

  private async _close(): Promise<void> {
    await Promise.all([
      this.popoverController.dismiss().catch(() => false),
      this.menuController.close().catch(() => false),
    ]);
  }
}
