import { Directive, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EnvironmentConfig } from '../../core/config/environment-config';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../core/dialogs/loading.service';
import { logger } from '../../core/logging/logger';
import { PageVisit } from '../../core/navigation/page-visit';
import { AnalyticsService } from '../../core/services/analytics.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { EmptyPageComponent } from '../../shared/empty-page/empty-page.component';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import type { HeaderButton } from '../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { IdentityTokenService } from './identity-token';

/** What sets one loyalty page apart from the others. */
export interface LoyaltyWebPageSettings {
  /** Analytics screen name, also the name of the home button's event. */
  screen: string;
  title: string;
  addressKey: keyof Pick<
    EnvironmentConfig,
    'benefitsURL' | 'rinconaURL' | 'fidelizationProgramURL'
  >;
  offlineMessage: string;
  homeItemId: string;
  /** Whether the frame runs under the sandbox of the loyalty template. */
  sandboxed: boolean;
}

const SANDBOX =
  'allow-storage-access-by-user-activation allow-top-navigation allow-scripts allow-same-origin ' +
  'allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The template the three pages share; the sandbox must be a static attribute of the frame. */
export const LOYALTY_WEB_PAGE_TEMPLATE = `
  <ion-header
    mh-page-header
    [pageTitle]="settings.title | translate"
    [backHref]="backButton ? '/home' : undefined"
    [endButtons]="headerButtons"
  ></ion-header>
  <ion-content [scrollY]="false">
    @if (offline()) {
      <empty-page [message]="settings.offlineMessage" imagePath="assets/img/catalogue/img_empty_list.png"></empty-page>
    } @else if (frameAddress(); as address) {
      @if (settings.sandboxed) {
        <iframe class="loyalty-frame" [src]="address" (load)="frameLoaded()" sandbox="${SANDBOX}"></iframe>
      } @else {
        <iframe class="loyalty-frame" [src]="address" (load)="frameLoaded()"></iframe>
      }
    }
  </ion-content>
`;

export const LOYALTY_WEB_PAGE_STYLES = `
  .loyalty-frame {
    display: block;
    width: 100%;
    height: 100%;
    border: 0;
  }
`;

/** The elements the template uses. */
export const LOYALTY_WEB_PAGE_IMPORTS = [
  PageHeaderComponent,
  IonContent,
  EmptyPageComponent,
  TranslatePipe,
];

/**
 * A loyalty web page shown in a frame, with the customer's identity token in its address. The
 * three pages differ in their settings, the frame's sandbox and, for the programme, the address.
 */
@Directive()
export abstract class LoyaltyWebPage implements ViewWillEnter, ViewWillLeave {
  private readonly config = inject(EnvironmentHolder);
  private readonly tokens = inject(IdentityTokenService);
  private readonly appVersion = inject(AppVersion);
  private readonly molvarUserStore = inject(UserStore);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly translate = inject(TranslateService);

  protected readonly headerButtons: HeaderButton[] = [
    {
      buttonClass: 'home-button',
      icon: 'home-outline',
      label: 'sidebar.home',
      open: () => this.goHome(),
    },
  ];
  /** Any non-empty `backButton` query value: a back button, and Android back goes back. */
  readonly backButton: boolean;
  readonly offline = signal(false);
  /** The frame's address; unset until one has been built. */
  readonly frameAddress = signal<SafeResourceUrl | undefined>(undefined);

  private _online?: Subscription;
  private readonly pageVisit = new PageVisit();
  private _builds = 0;

  constructor(protected readonly settings: LoyaltyWebPageSettings) {
    addIcons({ 'home-outline': homeOutline });
    this.backButton = !!inject(ActivatedRoute).snapshot.queryParamMap.get('backButton');
    // The state arrives at once: an online device builds the address here already.
    this._followOnline();
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(this.settings.screen);
    // A page left and shown again (back from a page above) follows the network anew.
    if (!this._online) {
      this._followOnline();
    } else {
      void this.buildAddress();
    }
    this.pageVisit.registerBack(() => {
      if (this.backButton) {
        this.navController.back();
      }
    });
  }

  ionViewWillLeave(): void {
    this._online?.unsubscribe();
    this._online = undefined;
    this.pageVisit.leave();
  }

  /** Builds a fresh token and puts the page's address into the frame; the last build wins. */
  async buildAddress(): Promise<void> {
    const build = ++this._builds;
    await this.loadingService.openLoading();
    let versionNumber: string;
    try {
      ({ versionNumber } = await this.appVersion.getInfo());
    } catch {
      // No address without the version: the spinner closes by its own time limit.
      logger.warn('Loyalty page: the app version is not available');
      return;
    }
    const base = this.config.environment[this.settings.addressKey];
    const address = this.address(
      base,
      this.molvarUserStore.getAdditionalInfoInstant(),
      versionNumber,
    );
    if (build === this._builds) {
      this.frameAddress.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    }
  }

  frameLoaded(): void {
    this.loadingService.closeLoading();
  }

  goHome(): void {
    this.analytics.logEvent(this.settings.screen, {
      content_type: 'button',
      item_id: this.settings.homeItemId,
    });
    void this.rootPages.setRootPage('/');
  }

  /** The configured address with the token; as it stands without a contact. */
  protected address(base: string, contact: UserContact | undefined, versionNumber: string): string {
    return this.tokens.insertToken(base, contact, versionNumber);
  }

  private _followOnline(): void {
    if (this._online) {
      return;
    }
    this._online = this.networkStatus.onlineObserver().subscribe((online) => {
      this.offline.set(!online);
      if (online) {
        void this.buildAddress();
      }
    });
  }
}
