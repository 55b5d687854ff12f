/*
 * Lets the customer change the app's language and deactivate the account. The constructor takes
 * the contact as it stands, for the selected radio, the joined language and the advertising
 * consent; each entry reads the logged user into _user, which both actions need. A language change
 * goes to the texts, the storage, the push topics and the CRM without waiting for any of them, so
 * a refusal by one does not undo the others. Deactivation goes step by step: question, CRM,
 * logout, home page, confirmation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CATALAN, DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PushNotificationService } from '../../../core/services/push-notification.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { SettingsKeys, SettingsStorage } from '../../../core/storage/shell-stores';
import type { LoginUser, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { contactLanguage } from '../../../home/home-screen/home-topics';
import { COMMERCIAL_TOPIC_SUFFIX, crmLanguage } from '../../contact-language';

export const SETTINGS_SCREEN = 'settingsPage';
// The deactivation is counted with the my-account page's events.
const DEACTIVATION_EVENTS = 'myDataPage';

/** The app's language, kept on the phone, in the push topics and in the CRM; the account's end. */
@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements ViewWillEnter, ViewWillLeave {
  private readonly molvarUserStore = inject(UserStore);
  private readonly translate = inject(TranslateService);
  private readonly settingsStorage = inject(SettingsStorage);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly rootPage = inject(RootPageNavigationService);
  private readonly navController = inject(NavController);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly pageVisit = new PageVisit();

  protected readonly spanish = DEFAULT_LANGUAGE;
  protected readonly catalan = CATALAN;

  /** "es_ES" or "ca_ES"; empty while the contact's language is unknown. */
  readonly languageSelected = signal('');
  /** The contact as it was when the page was created; an empty record without one. */
  readonly userContact: Partial<UserContact>;
  /**
   * Undefined until _readUser first succeeds; until then changeLanguage moves only the radio and
   * deleteAccount stops after its question. A later read that fails leaves the earlier user in
   * place.
   */
  private _user?: LoginUser;
  /**
   * The CRM language ("ES", "CA") whose topics the customer is joined to: the contact's at first,
   * then the one each change set, so that a second change leaves the topics the first one joined.
   */
  private _joinedLanguage?: string;

  constructor() {
    const contact = this.molvarUserStore.getAdditionalInfoInstant();
    this.userContact = contact ?? {};
    // A null, empty or blank language becomes undefined, which makes _moveTopics join the new
    // topic without leaving one.
    this._joinedLanguage = contact?.QZ_Idioma_preferido__c?.trim() || undefined;
    const preferred = contact ? contactLanguage(contact) : undefined;
    if (preferred) {
      this.languageSelected.set(preferred);
    }
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(SETTINGS_SCREEN, () => this.navController.back());
    void this.refreshToken.doRefresh();
    // Not awaited: the hook returns before the user is known, which is why both actions check
    // _user themselves.
    void this._readUser();
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  /** The radio group's change: the new language everywhere, once the logged user is known. */
  changeLanguage(language: string): void {
    // Set before the check of the user, so the radio shows the choice even when nothing else
    // follows.
    this.languageSelected.set(language);
    this.analytics.logEvent(SETTINGS_SCREEN, {
      content_type: 'button',
      item_id: 'changeLanguage',
    });
    const user = this._user;
    if (!user) {
      return;
    }
    this.translate.use(language);
    this.settingsStorage
      .set(SettingsKeys.LANGUAGE, language)
      .catch((error: unknown) => logger.warn('The language could not be stored', error));
    // The texts and the storage take the locale, such as "ca_ES"; the topics and the CRM take the
    // short form made here, "CA".
    const next = crmLanguage(language);
    const previous = this._joinedLanguage;
    this._moveTopics(next, previous);
    // Set without waiting for the CRM, so it keeps step with the topics even if the update is
    // refused. Starting from ES, choosing ca_ES and then es_ES gives ES and then CA as the
    // previous language.
    this._joinedLanguage = next;
    // Nothing awaits this promise, so its rejection has to be caught here; the language already
    // applied above stays.
    this.molvarUserStore
      .updateUserInformation(
        user.custom_attributes?.contact_id ?? '',
        { QZ_Idioma_preferido__c: next },
        user.accessToken,
      )
      .catch(() => logger.warn('The CRM did not take the preferred language'));
  }

  /** Asks first; a deactivation the CRM refused shows nothing and keeps the customer logged in. */
  async deleteAccount(): Promise<void> {
    this.analytics.logEvent(DEACTIVATION_EVENTS, {
      content_type: 'button',
      item_id: 'buttonDeleteAccount',
    });
    const answer = await this.alertService.askDialog(DialogConstants.DIALOG_DELETE_ACCOUNT, {
      title: true,
      cancel: true,
    });
    // Read after the dialog closes, because the user may have arrived while the question was open.
    const user = this._user;
    if (answer !== DialogConstants.DIALOG_ACCEPT_BUTTON || !user) {
      return;
    }
    // The return in the catch is what keeps a refused deactivation away from the steps below.
    try {
      await this.molvarUserStore.disableUser(user.user_id, user.accessToken);
    } catch {
      logger.warn('The CRM did not deactivate the user');
      return;
    }
    // Started without waiting, so the home page opens even if the logout takes time.
    void this.molvarUserStore.logout();
    // Awaited so that the confirmation is asked for after the change of page.
    await this.rootPage.setRootPage('/');
    await this.alertService.askDialog(DialogConstants.DIALOG_ACCOUNT_DELETED, { title: true });
  }

  private _moveTopics(next: string, previous: string | undefined): void {
    // Choosing the language already joined moves nothing; without this check the same topic would
    // be both joined and left.
    if (next === previous) {
      return;
    }
    // Compared with true, so a consent that is null or absent counts as no. It comes from the
    // contact taken in the constructor.
    const advertising = this.userContact.QZ_Acepta_Publicidad__c === true;
    if (previous) {
      // The new topic goes first and the old one second. From CA to ES with consent this swaps CA
      // for ES, then CA_infocomercial for ES_infocomercial.
      this.pushNotification.subscribetoTopicUnsubscribePrev(next, previous);
      if (advertising) {
        this.pushNotification.subscribetoTopicUnsubscribePrev(
          next + COMMERCIAL_TOPIC_SUFFIX,
          previous + COMMERCIAL_TOPIC_SUFFIX,
        );
      }
      return;
    }
    // Reached only without a previous language: there is nothing to leave, so the topics are just
    // joined.
    this.pushNotification.subscribetoTopic(next);
    if (advertising) {
      this.pushNotification.subscribetoTopic(next + COMMERCIAL_TOPIC_SUFFIX);
    }
  }

  private async _readUser(): Promise<void> {
    await this.loadingService.openLoading();
    try {
      this._user = await this.molvarUserStore.getUser();
    } catch (error) {
      // Reported and not rethrown, since ionViewWillEnter does not wait for this method.
      this.crashReport.logException(error);
    } finally {
      this.loadingService.closeLoading();
    }
  }
}
