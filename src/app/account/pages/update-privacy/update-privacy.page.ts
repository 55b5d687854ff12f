/*
 * Lets the customer change two marketing consents and writes them to the CRM on confirming. The
 * constructor takes the contact from the store and starts reading the logged user, whose token the
 * write needs. `setConsent` changes the contact record and the signal of its box together, and
 * `savePrivacy` later reads the record. A successful write is followed by the push topics and, for
 * a refusal of advertising, by a dialog; any earlier failure ends in the network-error popup.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { languageCode } from '../../../core/config/languages';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PushNotificationService } from '../../../core/services/push-notification.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import type { LoginUser, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { COMMERCIAL_TOPICS, COMMERCIAL_TOPIC_SUFFIX } from '../../contact-language';

/**
 * Names the screen both for the page visit and for the analytics event of the confirm button.
 */
export const UPDATE_PRIVACY_SCREEN = 'updatePrivacyPage';

/**
 * `setConsent` treats whatever is not the advertising field as the healthy one, so a third member
 * here would need its own signal and its own branch there.
 */
type Consent = 'QZ_Acepta_Publicidad__c' | 'QZ_Acepta_Saludable__c';

/** The contact's two marketing consents, written to the CRM on confirming. */
@Component({
  selector: 'page-update-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './update-privacy.page.html',
  styleUrl: './update-privacy.page.scss',
})
export class UpdatePrivacyPage implements ViewWillEnter, ViewWillLeave {
  private readonly molvarUserStore = inject(UserStore);
  private readonly translate = inject(TranslateService);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly alertService = inject(AlertService);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly loadingService = inject(LoadingService);
  private readonly navController = inject(NavController);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly pageVisit = new PageVisit();

  /**
   * The store's own contact, which the boxes change in place (every reader sees an unconfirmed
   * change until the store publishes a fresh record); an empty record without one.
   */
  readonly userContact: Partial<UserContact>;
  protected readonly textParts = [1, 2, 3, 4].map((part) => `privacy.TextPart${part}`);
  /**
   * The signals mirror fields of a plain object, whose changes Angular cannot notice by itself in
   * an OnPush component.
   */
  readonly advertising = signal(false);
  readonly healthy = signal(false);
  /**
   * Stays undefined until `_readUser` succeeds; `savePrivacy` refuses to write while it is.
   */
  private _user?: LoginUser;

  constructor() {
    // Read once per page instance: entering the view again keeps the same record.
    this.userContact = this.molvarUserStore.getAdditionalInfoInstant() ?? {};
    // Comparing with true leaves the box unticked for null and for a missing field as well as for
    // false.
    this.advertising.set(this.userContact.QZ_Acepta_Publicidad__c === true);
    this.healthy.set(this.userContact.QZ_Acepta_Saludable__c === true);
    // A constructor cannot wait. `_readUser` catches its own failure, so dropping the promise
    // leaves no unhandled rejection.
    void this._readUser();
  }

  ionViewWillEnter(): void {
    // The callback is what Android back runs while the visit lasts; `ionViewWillLeave` ends the
    // visit.
    this.pageVisit.enter(UPDATE_PRIVACY_SCREEN, () => this.navController.back());
    // Not awaited, so entering the page does not depend on the refresh.
    void this.refreshToken.doRefresh();
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  setConsent(consent: Consent, accepted: boolean): void {
    this.userContact[consent] = accepted;
    // The signal follows the record in the same call; changing one alone would let the box and the
    // value sent to the CRM differ.
    (consent === 'QZ_Acepta_Publicidad__c' ? this.advertising : this.healthy).set(accepted);
  }

  /**
   * Writes both consents; only once the CRM has taken them do the push topics move and is a
   * customer who refused commercial information told what that means. A write that failed, or
   * could not start, shows the request-error message and moves nothing.
   */
  async savePrivacy(): Promise<void> {
    // Logged before the checks, so the event counts presses of the button, including those whose
    // write fails or cannot start.
    this.analytics.logEvent(UPDATE_PRIVACY_SCREEN, {
      content_type: 'button',
      item_id: 'updatePrivacy',
    });
    const user = this._user;
    const contactId = this.userContact.Id;
    // The empty record used without a contact has no `Id`, so that case ends here together with a
    // user that is not read yet or failed to be read.
    if (!user || !contactId) {
      logger.warn('The consents cannot be written before the user and the contact are read');
      await this.rootPopups._showNetworkError();
      return;
    }
    // Both values are fixed before the wait. A box changed while the write is pending therefore
    // affects neither what was sent nor which topics move afterwards.
    const advertising = this.userContact.QZ_Acepta_Publicidad__c === true;
    const healthy = this.userContact.QZ_Acepta_Saludable__c === true;
    // Not awaited, so the write starts without waiting for the loading indicator to open.
    void this.loadingService.openLoading();
    try {
      await this.molvarUserStore.updateUserInformation(
        contactId,
        { QZ_Acepta_Publicidad__c: advertising, QZ_Acepta_Saludable__c: healthy },
        user.accessToken,
      );
    } catch {
      logger.warn('The CRM did not take the consents');
      // Closed before the popup is awaited; otherwise the indicator would stay open until that
      // wait ends.
      this.loadingService.closeLoading();
      await this.rootPopups._showNetworkError();
      return;
    }
    this.loadingService.closeLoading();
    this._moveCommercialTopics(advertising);
    // Only the advertising consent counts here: refusing the healthy one alone moves no topic and
    // asks no dialog.
    if (!advertising) {
      await this.alertService.askDialog(DialogConstants.DIALOG_UPDATE_PRIVACY);
    }
  }

  /** Only the topic of the contact's language (else the app's) is kept while accepted. */
  private _moveCommercialTopics(advertising: boolean): void {
    // Leaving all of them first also covers a customer whose language changed since the last save,
    // who would otherwise stay on the old language's topic.
    for (const topic of COMMERCIAL_TOPICS) {
      this.pushNotification.unsubscribeFromTopic(topic);
    }
    if (advertising) {
      // `||` after the trim sends an empty or blank contact language to the app's language, which
      // `??` would not do. The contact's value is used in its own case; the app's code is put in
      // upper case to match. For example, ' CA ' becomes 'CA' and joins 'CA_infocomercial'.
      const language =
        this.userContact.QZ_Idioma_preferido__c?.trim() ||
        languageCode(this.translate.getCurrentLang()).toUpperCase();
      this.pushNotification.subscribetoTopic(language + COMMERCIAL_TOPIC_SUFFIX);
    }
  }

  private async _readUser(): Promise<void> {
    try {
      this._user = await this.molvarUserStore.getUser();
    } catch (error) {
      // The error is reported without telling the customer; `_user` stays undefined, so a later
      // confirm shows the network-error popup.
      this.crashReport.logException(error);
    }
  }
}
