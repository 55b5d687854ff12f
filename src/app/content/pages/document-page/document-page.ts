import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PageVisit } from '../../../core/navigation/page-visit';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';

/** The template the legal document pages share. */
export const DOCUMENT_PAGE_TEMPLATE = `
  <ion-header
    mh-page-header
    [pageTitle]="title | translate"
    [backHref]="backButton ? '/home' : undefined"
  ></ion-header>
  <ion-content></ion-content>
`;

export const DOCUMENT_PAGE_IMPORTS = [PageHeaderComponent, IonContent, TranslatePipe];

/**
 * A legal document page. Opened over another page (the payment page's links, with
 * `DOCUMENT_BACK_QUERY` of content/documents) it has a back button and Android back returns to
 * that page, which keeps its state; opened as a root page it has the menu button instead.
 */
@Directive()
export abstract class DocumentPage implements ViewWillEnter, ViewWillLeave {
  private readonly navController = inject(NavController);

  /** Any non-empty `backButton` query value. */
  readonly backButton = !!inject(ActivatedRoute).snapshot.queryParamMap.get('backButton');
  private readonly pageVisit = new PageVisit();

  protected constructor(readonly title: string) {}

  ionViewWillEnter(): void {
    if (this.backButton) {
      this.pageVisit.registerBack(() => {
        void this.navController.back();
      });
    }
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }
}
