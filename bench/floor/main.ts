// The floor of the start-up measurements: Angular and the UI kit drawing one page with the
// tutorial's first picture, nothing of the app. What the app's first start costs beyond this is
// the app's own.
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideUiKit, uiKitConfig } from '../../src/app/core/ui-kit/ui-kit-config';

@Component({
  selector: 'floor-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Tutorial</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <img
          src="assets/img/tutorial/img_tutorial_promociones_ventajas_es.png"
          alt=""
          fetchpriority="high"
          style="display: block; width: 100%; height: 40vh; object-fit: contain"
        />
        <h2>Promociones y Ventajas:</h2>
      </ion-content>
    </ion-app>
  `,
})
class FloorRoot {}

bootstrapApplication(FloorRoot, {
  providers: [provideZonelessChangeDetection(), provideUiKit(uiKitConfig('android'))],
}).catch((error: unknown) => console.error(error));
