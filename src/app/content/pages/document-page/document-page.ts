import { Directive, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import type { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';

/**
 * When a page loads its document:
 * - `online`: as soon as the device is online, and again each time the network comes back;
 * - `entering`: each time the page is entered (the network only shows or hides the frame);
 * - `entering-and-online`: each time the page is entered and each time the network comes back.
 */
export type DocumentLoads = 'online' | 'entering' | 'entering-and-online';

/** What sets one document page apart from the others. */
export interface DocumentPageSettings {
  /** Analytics screen name. */
  screen: string;
  /** The title's translation key; a page that shows a given title sets its `title` itself. */
  title?: string;
  /** The text shown in place of the frame while offline or without a document (a key). */
  offlineMessage: string;
  /** Whether the frame runs under the restricted sandbox of the chain's own documents. */
  sandboxed: boolean;
  loads: DocumentLoads;
  /** Whether Android back does nothing on the page opened without `backButton`. */
  holdsBack?: boolean;
  /** The event the home button logs, when it logs one. */
  homeEvent?: { name: string; itemId: string };
}

// The chain's own documents may run scripts, keep their origin, send forms and navigate the whole
// view; pop-ups and modal dialogs stay blocked.
const RESTRICTED_SANDBOX =
  'allow-storage-access-by-user-activation allow-top-navigation allow-scripts allow-same-origin ' +
  'allow-forms';

/** The home button at the end of a document page's header; registers its icon. */
export function homeButton(open: () => unknown): HeaderButton {
  addIcons({ 'home-outline': homeOutline });
  return { buttonClass: 'home-button', icon: 'home-outline', label: 'sidebar.home', open };
}

/** The template the document pages share; the sandbox must be a static attribute of the frame. */
export const DOCUMENT_PAGE_TEMPLATE = `
  <ion-header
    mh-page-header
    [pageTitle]="translatesTitle ? (title() | translate) : title()"
    [backHref]="backButton ? '/home' : undefined"
    [endButtons]="headerButtons"
  ></ion-header>
  <ion-content [scrollY]="false">
    @if (showNetworkError() || documentMissing()) {
      <empty-page [message]="settings.offlineMessage" imagePath="assets/img/catalogue/img_empty_list.png"></empty-page>
    } @else if (documentAddress(); as address) {
      @if (settings.sandboxed) {
        <iframe class="document-frame" [src]="address" (load)="iframeLoaded()" sandbox="${RESTRICTED_SANDBOX}"></iframe>
      } @else {
        <iframe class="document-frame" [src]="address" (load)="iframeLoaded()"></iframe>
      }
    }
  </ion-content>
`;

export const DOCUMENT_PAGE_STYLES = `
  .document-frame {
    display: block;
    width: 100%;
    height: 100%;
    border: 0;
  }
`;

export const DOCUMENT_PAGE_IMPORTS = [
  PageHeaderComponent,
  IonContent,
  EmptyPageComponent,
  TranslatePipe,
];

/**
 * A page that shows one web document of the chain in a frame, with the offline text in its
 * place while the device is offline. Opened over another page with a `backButton` query value
 * (the payment page's links, the services page) it has a back button and Android back returns
 * to that page, which keeps its state; opened as a root page it has the menu button instead.
 */
@Directive()
export abstract class DocumentPage implements ViewWillEnter, ViewWillLeave {
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  protected readonly platform = inject(DevicePlatform);
  protected readonly route = inject(ActivatedRoute);

  protected readonly headerButtons: HeaderButton[] = [homeButton(() => this.goToHome())];
  /** Any non-empty `backButton` query value. */
  readonly backButton = !!this.route.snapshot.queryParamMap.get('backButton');
  /** Whether `title` is a translation key; a page that shows a given title says no. */
  readonly translatesTitle: boolean = true;
  readonly title = signal('');
  /** The offline text is shown in place of the frame. */
  readonly showNetworkError = signal(false);
  /** The page has no document to show (an address it may not frame): its empty page instead. */
  readonly documentMissing = signal(false);
  /** The frame's address; unset until one has been built. */
  readonly documentAddress = signal<SafeResourceUrl | undefined>(undefined);

  private _online?: Subscription;
  private readonly pageVisit = new PageVisit();

  protected constructor(readonly settings: DocumentPageSettings) {
    this.title.set(settings.title ?? '');
    // The state arrives at once: an online device loads its document here already.
    this._followOnline();
  }

  /** The document's address for the current settings and language; none when there is none. */
  protected abstract buildAddress(): string | undefined;

  protected get environment(): EnvironmentConfig {
    return this.environmentHolder.environment;
  }

  protected get language(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(this.settings.screen);
    // A page left and shown again (back from a page above) follows the network anew.
    this._followOnline();
    if (this.settings.loads !== 'online' && this.networkStatus.isOnline()) {
      this.loadDocument();
    }
    if (this.backButton || this.settings.holdsBack) {
      this.pageVisit.registerBack(() => {
        if (this.backButton) {
          void this.navController.back();
        }
      });
    }
  }

  ionViewWillLeave(): void {
    this._online?.unsubscribe();
    this._online = undefined;
    this.pageVisit.leave();
  }

  /** Opens the spinner and puts a freshly built address into the frame, which loads it anew. */
  loadDocument(): void {
    const address = this.buildAddress();
    this.documentMissing.set(address === undefined);
    if (address === undefined) {
      this.documentAddress.set(undefined);
      return;
    }
    void this.loadingService.openLoading();
    this.documentAddress.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  /** Loads the document again, unless the offline text stands in its place. */
  protected reloadIfOnline(): void {
    if (this.networkStatus.isOnline()) {
      this.loadDocument();
    }
  }

  iframeLoaded(): void {
    this.loadingService.closeLoading();
  }

  goToHome(): void {
    const event = this.settings.homeEvent;
    if (event) {
      this.analytics.logEvent(event.name, { content_type: 'button', item_id: event.itemId });
    }
    void this.rootPages.setRootPage('/');
  }

  private _followOnline(): void {
    if (this._online) {
      return;
    }
    let wasOnline: boolean | undefined;
    this._online = this.networkStatus.onlineObserver().subscribe((online) => {
      this.showNetworkError.set(!online);
      const cameBack = online && wasOnline === false;
      const first = wasOnline === undefined;
      wasOnline = online;
      if (!online) {
        return;
      }
      if (this.settings.loads === 'online' && (first || cameBack)) {
        this.loadDocument();
      } else if (this.settings.loads === 'entering-and-online' && cameBack) {
        this.loadDocument();
      }
    });
  }
}
