/*
 * Drives the account page from two streams of the user store and turns taps into navigation.
 * Entering the view records the visit, starts a token refresh and subscribes to the contact and
 * the user; their values land in signals, from which the name and card number are computed.
 * Leaving the view drops both subscriptions, so enter and leave have to stay paired. Section taps
 * are logged first, then go either to the password flow behind the connection guard or to a route
 * derived from the section's key.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, homeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { LoginService } from '../../../core/session/login.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { titleCase } from '../../../shared/text/title-case';
import { LoyaltyBarcodeComponent } from './loyalty-barcode.component';

export const MY_DATA_SCREEN = 'myDataPage';

/** The account's sections, in screen order; each but the password opens the page of its name. */
export const MY_DATA_SECTIONS = [
  'user_data',
  'change_password',
  'shipping_and_facturation',
  'settings',
  'update_privacy',
] as const;

/**
 * The union is read off the array, so a key added there becomes a valid section here without a
 * second edit.
 */
export type MyDataSection = (typeof MY_DATA_SECTIONS)[number];

/** A section's route, which also names its analytics button: "shipping_and_facturation" → "shipping-and-facturation". */
export function sectionRoute(section: MyDataSection): string {
  // A plain replace with a string pattern would stop at the first underscore, and
  // "shipping_and_facturation" has two.
  return section.replaceAll('_', '-');
}

/**
 * The customer's account: the loyalty card with their name and the card number as a barcode a
 * till can scan, the account's sections and the logout.
 */
@Component({
  selector: 'page-my-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
    LoyaltyBarcodeComponent,
  ],
  templateUrl: './my-data.page.html',
  styleUrl: './my-data.page.scss',
})
export class MyDataPage implements ViewWillEnter, ViewDidLeave {
  protected readonly sections = MY_DATA_SECTIONS;
  protected readonly headerButtons: readonly HeaderButton[] = [
    {
      buttonClass: 'home-button',
      icon: 'home-outline',
      label: 'sidebar.home',
      // The arrow function keeps `this` bound to the page when the header calls it.
      open: () => this.goHome(),
    },
  ];

  /** The contact shown: the latest one the user store published. */
  readonly contact = signal<UserContact | undefined>(undefined);
  /** The logged customer, as the user store publishes it. */
  readonly user = signal<LoginUser | undefined>(undefined);
  /**
   * Empty until a contact arrives. The trim removes the joining space when either half comes out
   * empty.
   */
  readonly name = computed(() => {
    const contact = this.contact();
    return contact ? `${titleCase(contact.FirstName)} ${titleCase(contact.LastName)}`.trim() : '';
  });
  readonly cardNumber = computed(() => this.contact()?.QZ_Tarjeta_Fidelizacion__c ?? '');

  private readonly molvarUserStore = inject(UserStore);
  private readonly tokenRefresh = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigationGuard = inject(NavigationGuardService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);

  private readonly pageVisit = new PageVisit();
  /**
   * Parent of the current visit's subscriptions; undefined before the first entry and after each
   * leave.
   */
  private _following?: Subscription;

  constructor() {
    addIcons({ homeOutline, arrowForward });
  }

  ionViewWillEnter(): void {
    // No back handler of its own: on this root page back asks whether to leave the app.
    this.pageVisit.enter(MY_DATA_SCREEN);
    // Not awaited: the page subscribes and shows its data without waiting for the token.
    void this.tokenRefresh.doRefresh();
    // Entering twice without a leave in between would otherwise keep the earlier pair of
    // subscriptions running.
    this._following?.unsubscribe();
    const following = new Subscription();
    this._following = following;
    following.add(
      this.molvarUserStore.getAdditionalInfo().subscribe((contact) => {
        // An empty emission is ignored, so the last contact stays on the card. The user signal
        // below takes undefined as well.
        if (contact) {
          this.contact.set(contact);
        }
      }),
    );
    following.add(this.molvarUserStore.getUserObserver().subscribe((user) => this.user.set(user)));
  }

  ionViewDidLeave(): void {
    this.pageVisit.leave();
    this._following?.unsubscribe();
    this._following = undefined;
  }

  /**
   * Returns a promise just for the sections that navigate; the password branch returns nothing to
   * wait for.
   */
  openSection(section: MyDataSection): Promise<unknown> | void {
    if (section === 'change_password') {
      // Logged before the guard is asked, so a tap made offline counts too.
      this._logButton('buttonChangePassword');
      if (this.navigationGuard.canNavigateInternet()) {
        this.loginService.doForgetPassword();
      }
      return;
    }
    // For "update_privacy" the route is "update-privacy", the logged button "buttonupdate-privacy"
    // and the page opened "/update-privacy".
    const route = sectionRoute(section);
    this._logButton(`button${route}`);
    return this.navController.navigateForward(`/${route}`);
  }

  /** Leaves for home at once; the CRM logout goes on behind it. */
  logout(): Promise<boolean> {
    void this.molvarUserStore.logout();
    return this.rootPages.setRootPage('/');
  }

  goHome(): Promise<boolean> {
    return this.rootPages.setRootPage('/');
  }

  private _logButton(itemId: string): void {
    this.analytics.logEvent(MY_DATA_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
