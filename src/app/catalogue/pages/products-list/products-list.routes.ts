import { Injector, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { Virtualizer, elementScroll } from '@tanstack/angular-virtual';
import { nextTask } from '../../../core/time/next-task';
import { ProductCardTextsService } from '../../product-item/product-card-texts';
import { ProductStore } from '../../services/product-store';
import { ProductListsPage } from './products-list.page';

/**
 * Runs the virtual list's set-up once on nothing, so that the script engine has compiled it
 * before the page's first frame creates the page's own list.
 */
function prepareVirtualList(): void {
  new Virtualizer<Element, Element>({
    count: 0,
    getScrollElement: () => null,
    estimateSize: () => 0,
    scrollToFn: elementScroll,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
  });
}

export const ProductListsPageModule: Routes = [
  {
    path: '',
    component: ProductListsPage,
    // Each step of opening the page is long on a slow phone, so each has a task of its own:
    // evaluating the page's code, creating the stores the page reads (the first time) and
    // preparing its list, then building the page.
    canActivate: [
      () => {
        const injector = inject(Injector);
        return nextTask()
          .then(() => {
            injector.get(ProductStore);
            // The cards' texts are translated here, not in the frame that draws the first card.
            injector.get(ProductCardTextsService);
            prepareVirtualList();
            return nextTask();
          })
          .then(() => true);
      },
    ],
  },
];
