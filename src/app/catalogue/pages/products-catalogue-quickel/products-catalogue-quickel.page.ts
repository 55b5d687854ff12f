/*
 * Sets up the shared catalogue page for quick shopping. The class holds `kind` alone; its
 * behaviour is inherited from CataloguePage, and the template and styles are the shared catalogue
 * files, so an edit to those also changes the products catalogue.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CataloguePage, CataloguePageKind } from '../catalogue/catalogue-page';
import { CATALOGUE_PAGE_IMPORTS } from '../catalogue/catalogue-page-imports';

export const QUICKEL_CATALOGUE_SCREEN = 'productsCataloguePageQuickel';

/**
 * The quick-shopping catalogue of the Quickel service: the products catalogue without the scan,
 * whose navigations carry `quickel`.
 */
@Component({
  selector: 'page-products-catalogue-quickel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CATALOGUE_PAGE_IMPORTS],
  templateUrl: '../catalogue/catalogue-page.html',
  styleUrl: '../catalogue/catalogue-page.scss',
})
export class ProductsCatalogueQuickelPage extends CataloguePage {
  /**
   * Differs from the products catalogue's `kind` in all four values.
   */
  protected readonly kind: CataloguePageKind = {
    screen: QUICKEL_CATALOGUE_SCREEN,
    titleKey: 'quickel.productCatalogue.title',
    canScan: false,
    extraQuery: { quickel: true },
  };
}
