import type { liteClient } from 'algoliasearch/lite';

export type SearchHost = NonNullable<
  NonNullable<Parameters<typeof liteClient>[2]>['hosts']
>[number];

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
