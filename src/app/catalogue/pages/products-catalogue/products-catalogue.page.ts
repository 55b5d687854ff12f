/*
 * Sets up the shared catalogue page as the ordinary products catalogue. As in the quick-shopping
 * page, the class holds `kind` alone and takes its behaviour, template and styles from the shared
 * catalogue files.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CataloguePage, CataloguePageKind } from '../catalogue/catalogue-page';
import { CATALOGUE_PAGE_IMPORTS } from '../catalogue/catalogue-page-imports';

export const PRODUCTS_CATALOGUE_SCREEN = 'productsCataloguePage';

/** The catalogue of the favourite shop, opened as the root page; it also scans barcodes. */
@Component({
  selector: 'page-products-catalogue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CATALOGUE_PAGE_IMPORTS],
  templateUrl: '../catalogue/catalogue-page.html',
  styleUrl: '../catalogue/catalogue-page.scss',
})
export class ProductsCataloguePage extends CataloguePage {
  /**
   * The empty `extraQuery` is the counterpart of the quick-shopping page's `quickel: true`.
   */
  protected readonly kind: CataloguePageKind = {
    screen: PRODUCTS_CATALOGUE_SCREEN,
    titleKey: 'productCatalogue.title',
    canScan: true,
    extraQuery: {},
  };
}
