import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonService, UnregisterBack } from '../../../core/services/back-button.service';

/** The template the legal document pages share. */
export const DOCUMENT_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      @if (backButton) {
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
      }
      <ion-title>{{ title | translate }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content></ion-content>
`;

export const DOCUMENT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  TranslatePipe,
];

/**
 * A legal document page. Opened over another page (the payment page's links, with
 * `DOCUMENT_BACK_QUERY` of content/documents) it has a back button and Android back returns to
 * that page, which keeps its state; opened as a root page it has neither.
 */
@Directive()
export abstract class DocumentPage implements ViewWillEnter, ViewWillLeave {
  private readonly backButtonService = inject(BackButtonService);
  private readonly navController = inject(NavController);

  /** Any non-empty `backButton` query value. */
  readonly backButton = !!inject(ActivatedRoute).snapshot.queryParamMap.get('backButton');
  private _unregisterBack?: UnregisterBack;

  protected constructor(readonly title: string) {}

  ionViewWillEnter(): void {
    if (this.backButton) {
      this._unregisterBack = this.backButtonService.registerNewBack(() => {
        void this.navController.back();
      });
    }
  }

  ionViewWillLeave(): void {
    void this.backButtonService.unregisterBack(this._unregisterBack);
    this._unregisterBack = undefined;
  }
}
