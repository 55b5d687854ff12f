import { SharedModule } from '../../shared/shared.module';
import { ProductItemComponent } from './product-item.component';

/**
 * What the catalogue, product and shopping-list pages import: the product card with the shared
 * widgets and the common, translation and form facilities. It provides no services.
 */
export const ProductsModule = [...SharedModule, ProductItemComponent] as const;
