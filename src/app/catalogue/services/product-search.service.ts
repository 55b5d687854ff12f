import { InjectionToken, Injectable, inject } from '@angular/core';
import type { LiteClient, liteClient } from 'algoliasearch/lite';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { logger } from '../../core/logging/logger';
import { ShopStore } from '../../shops/services/shop-store';
import { buildSettings } from '../../../environments/environment';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';
import { searchHostOptions } from './search-hosts';

const HITS_PER_PAGE = 60;

export type SearchClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;

/** Options over the client's own; unit tests hand it a transport of theirs. */
export const SEARCH_CLIENT_OPTIONS = new InjectionToken<SearchClientOptions>(
  'SEARCH_CLIENT_OPTIONS',
  {
    providedIn: 'root',
    factory: () => ({}),
  },
);

interface ProductHit {
  id: ProductId;
}

/** Text search over the product-search service, then the hits priced for the favourite shop. */
@Injectable({ providedIn: 'root' })
export class ProductSearchService {
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly clientOptions = inject(SEARCH_CLIENT_OPTIONS);
  // The client loads apart from the catalogue pages and is opened once, with the service.
  private readonly _client: Promise<LiteClient> = this._openClient();

  constructor() {
    // A client that cannot be opened fails each search; it is not an error of its own.
    this._client.catch(() => undefined);
  }

  async search(text: string): Promise<CatalogueProduct[]> {
    const ids = await this._hitIds(text);
    const shop = await this.shopsStore.getFavouriteShop();
    if (!shop) {
      throw undefined;
    }
    return this.productsListStore.getProductListAlgolia(ids, shop.id);
  }

  private async _hitIds(text: string): Promise<ProductId[]> {
    const env = this.environmentHolder.environment;
    try {
      const client = await this._client;
      const { results } = await client.searchForHits<ProductHit>({
        requests: [{ indexName: env.algoliaIndex, query: text, hitsPerPage: HITS_PER_PAGE }],
      });
      return results[0].hits.map((hit) => hit.id);
    } catch (error) {
      logger.warn('Product search failed', errorMessage(error));
      throw undefined;
    }
  }

  private async _openClient(): Promise<LiteClient> {
    const env = this.environmentHolder.environment;
    const { liteClient } = await import('algoliasearch/lite');
    return liteClient(env.algoliaClient, env.algoliaApiKey, {
      ...searchHostOptions(buildSettings.algoliaHost),
      ...this.clientOptions,
    });
  }
}

// The client's errors may carry the request; only their message is written.
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
