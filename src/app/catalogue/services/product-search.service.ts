import { Injectable, inject } from '@angular/core';
import type { LiteClient, liteClient } from 'algoliasearch/lite';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { logger } from '../../core/logging/logger';
import { ShopStore } from '../../shops/services/shop-store';
import { buildSettings } from '../../../environments/environment';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';

const HITS_PER_PAGE = 60;

type SearchHost = NonNullable<NonNullable<Parameters<typeof liteClient>[2]>['hosts']>[number];

interface ProductHit {
  id: ProductId;
}

/**
 * The search service's hosts for a build's `algoliaHost` ("http://localhost:8100/search"):
 * protocol from the scheme, the rest as the address. None means the client's own hosts.
 */
export function searchHosts(algoliaHost: string | undefined): SearchHost[] | undefined {
  const match = /^(https?):\/\/(.+?)\/*$/.exec(algoliaHost?.trim() ?? '');
  return match
    ? [{ url: match[2], protocol: match[1] as SearchHost['protocol'], accept: 'readWrite' }]
    : undefined;
}

/** Text search over the product-search service, then the hits priced for the favourite shop. */
@Injectable({ providedIn: 'root' })
export class ProductSearchService {
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly environmentHolder = inject(EnvironmentHolder);
  // The client loads apart from the catalogue pages and is opened once, with the service.
  private readonly _client: Promise<LiteClient> = this._openClient();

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
    const hosts = searchHosts(buildSettings.algoliaHost);
    return liteClient(env.algoliaClient, env.algoliaApiKey, hosts ? { hosts } : {});
  }
}

// The client's errors may carry the request; only their message is written.
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
