import type { liteClient } from 'algoliasearch/lite';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
export type SearchHost = NonNullable<ClientOptions['hosts']>[number];

/**
 * How long the client waits on a host of the build's own: for the answer's first bytes, then for
 * the rest. The client's own timeouts (1 s, then 2 s) suit the service's own hosts, where a slow
 * one is tried again on the next; with one host there is no next, and a slow answer would fail
 * the search.
 */
export const SINGLE_HOST_TIMEOUTS = { connect: 5000, read: 5000, write: 30000 };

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

/** The client's options for a build's `algoliaHost`: its one host and the timeouts for it. */
export function searchHostOptions(algoliaHost: string | undefined): ClientOptions {
  const hosts = searchHosts(algoliaHost);
  return hosts ? { hosts, timeouts: SINGLE_HOST_TIMEOUTS } : {};
}
