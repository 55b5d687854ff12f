import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';

@Component({
  selector: 'page-purchase-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      mh-page-header
      backHref="/my-purchases"
      [pageTitle]="'sidebar.productsPurchase' | translate"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class PurchaseDetailPage {}
