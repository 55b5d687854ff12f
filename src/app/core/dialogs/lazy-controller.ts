import { Injector, ProviderToken, inject } from '@angular/core';

/**
 * A UI-kit controller whose code (and its overlay element) loads when it is first asked for
 * rather than at start. Call it in an injection context; every later call gets the same instance.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => (controller ??= load().then((token) => injector.get(token)));
}
