import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { ProductsModule } from '../../product-item/products.module';
import { ScrollToDirective } from '../../scroll-to.directive';

/** What both catalogue pages' template uses. */
export const CATALOGUE_PAGE_IMPORTS = [
  PageHeaderComponent,
  IonIcon,
  IonTitle,
  IonContent,
  ProductsModule,
  ScrollToDirective,
] as const;
