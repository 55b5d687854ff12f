import { Injector, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { AlertService } from '../../core/dialogs/alert.service';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { LoadingService } from '../../core/dialogs/loading.service';
import { PageVisit } from '../../core/navigation/page-visit';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CrashReportService } from '../../core/services/crash-report.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { TokenRefreshService } from '../../core/session/token-refresh.service';
import type { LoginUser } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import type { HeaderButton } from '../../shared/page-header/header-button';

/** What a save sends: the logged customer's contact id and access token. */
export interface CrmAccess {
  contactId: string;
  accessToken: string;
}

/**
 * The pattern of the account pages that show a CRM record read-only and edit it: the entering
 * (analytics screen, token check, the logged customer read under the spinner, Android back one
 * page), the edit mode and the save action, which writes only online and only from edit mode,
 * under the spinner, and stays in edit mode with what was typed when the write fails.
 *
 * Created in a field initialiser of the page, with the page's analytics screen and the event of
 * its save button.
 */
export class RecordEditing {
  readonly isModeEdit = signal(false);
  /** The header's pencil, shown outside edit mode, for `endButtons`. */
  readonly headerButtons = computed<readonly HeaderButton[]>(() =>
    this.isModeEdit()
      ? []
      : [{ buttonClass: 'edit-button', icon: 'pencil', label: 'myData.edit', open: this._pencil }],
  );

  private readonly _injector = inject(Injector);
  private readonly _userStore = inject(UserStore);
  private readonly _loading = inject(LoadingService);
  private readonly _crashReport = inject(CrashReportService);
  private readonly _pageVisit = new PageVisit();
  private _user?: LoginUser;
  private _saving = false;

  /**
   * `pencil` is the page's save action, which the pencil runs as the confirm button does (it
   * only enters edit mode, or shows the network alert).
   */
  constructor(
    private readonly _screen: string,
    private readonly _saveEvent: string,
    private readonly _pencil: () => unknown,
  ) {
    addIcons({ pencil });
  }

  /** Called from the page's `ionViewWillEnter`. */
  async enter(): Promise<void> {
    this.isModeEdit.set(false);
    const navController = this._injector.get(NavController);
    this._pageVisit.enter(this._screen, () => navController.back());
    void this._injector.get(TokenRefreshService).doRefresh();
    await this._loading.openLoading();
    try {
      this._user = await this._userStore.getUser();
    } catch (error) {
      this._crashReport.logException(error);
    } finally {
      this._loading.closeLoading();
    }
  }

  /** Called from the page's `ionViewWillLeave`. */
  leave(): void {
    this._pageVisit.leave();
  }

  /**
   * The pencil and the confirm button: offline the network alert and nothing else; outside
   * edit mode into it; in edit mode `write` under the spinner, leaving edit mode once it has
   * succeeded. A failure is reported to the crash reports only; the typed values stay.
   */
  async changeEditMode(write: (access: CrmAccess) => Promise<unknown>): Promise<void> {
    this._injector.get(AnalyticsService).logEvent(this._screen, {
      content_type: 'button',
      item_id: this._saveEvent,
    });
    if (!this._injector.get(NetworkStatusService).isOnline()) {
      await this._injector
        .get(AlertService)
        .askDialog(DialogConstants.DIALOG_SEND_REQUEST_WITHOUT_INTERNET);
      return;
    }
    if (!this.isModeEdit()) {
      this.isModeEdit.set(true);
      return;
    }
    // A second tap while the write runs would send it twice.
    if (this._saving) {
      return;
    }
    this._saving = true;
    await this._loading.openLoading();
    try {
      await write(await this._access());
      this.isModeEdit.set(false);
    } catch (error) {
      this._crashReport.logException(error);
    } finally {
      this._saving = false;
      this._loading.closeLoading();
    }
  }

  /** The logged customer's access, read again when the entering's read had found nobody. */
  private async _access(): Promise<CrmAccess> {
    this._user ??= await this._userStore.getUser();
    const contactId = this._user?.custom_attributes?.contact_id;
    if (!this._user || !contactId) {
      throw new Error('No logged customer to write for');
    }
    return { contactId, accessToken: this._user.accessToken };
  }
}
