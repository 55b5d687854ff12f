import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';

@Component({
  selector: 'page-shipping-and-facturation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      mh-page-header
      [pageTitle]="'myData.shipping_and_facturation' | translate"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShippingAndFacturationPage {}
