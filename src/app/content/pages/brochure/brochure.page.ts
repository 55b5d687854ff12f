/*
 * Chooses once, in the constructor, how the leaflet is shown: on iOS it opens the in-app browser
 * and resets the root page, elsewhere it fills a signal that makes the template render the frame.
 * The home button leaves by the same root page navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { InAppBrowser } from '../../../core/device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { CLOCK } from '../../../core/time/clock';
import type { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { LEAFLET_BROWSER_OPTIONS, leafletFrameAddress } from '../../documents/document-addresses';
import { homeButton } from '../document-page/document-page';

/**
 * The weekly leaflet site. On Android it is framed in the page, fetched anew each time; on iOS
 * the in-app browser shows it and the app goes back to home underneath at once.
 */
@Component({
  selector: 'page-brochure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      mh-page-header
      [pageTitle]="'sidebar.brochure' | translate"
      [endButtons]="headerButtons"
    ></ion-header>
    <ion-content [scrollY]="false">
      <div id="folleto" class="leaflet-holder">
        @if (frameAddress(); as address) {
          <iframe
            id="brochure"
            title="Folleto Molvar"
            class="leaflet-frame"
            [src]="address"
          ></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .leaflet-holder,
    .leaflet-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class BrochurePage implements ViewWillEnter {
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly pageVisit = new PageVisit();

  protected readonly headerButtons: HeaderButton[] = [homeButton(() => this.goToHome())];
  /**
   * Stays undefined on iOS, so the template renders no frame there.
   */
  readonly frameAddress = signal<SafeResourceUrl | undefined>(undefined);

  constructor() {
    const { brochure } = inject(EnvironmentHolder).environment;
    if (inject(DevicePlatform).isIos()) {
      inject(InAppBrowser).create(brochure, '_blank', LEAFLET_BROWSER_OPTIONS);
      void this.rootPages.setRootPage('/');
      // Without this return the site would also be loaded into the frame of the page being left.
      return;
    }
    // Read once per page instance: the address stays the same while the page lives, so change
    // detection does not reload the frame. A new instance gets a new time and thus a new address.
    const now = inject(CLOCK)().getTime();
    // Angular refuses a plain string as a frame's source. The bypass switches that check off, so
    // the address may only come from the settings, as it does here.
    this.frameAddress.set(
      inject(DomSanitizer).bypassSecurityTrustResourceUrl(leafletFrameAddress(brochure, now)),
    );
  }

  /**
   * Ionic calls this on every entry, also when a kept page is shown again, while the constructor
   * runs once.
   */
  ionViewWillEnter(): void {
    this.pageVisit.enter('brochurePage');
  }

  goToHome(): void {
    void this.rootPages.setRootPage('/');
  }
}
