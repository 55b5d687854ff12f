import {
  EnvironmentInjector,
  Injector,
  ProviderToken,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';

/**
 * A UI-kit controller whose code (and its overlay element) loads when it is first asked for
 * rather than at start. Call it in an injection context; every later call gets the same instance.
 */
export function lazyController<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => (controller ??= load().then((token) => injector.get(token)));
}

/**
 * The same for the modal and popover controllers, which the kit leaves to the app to provide:
 * one provided around the caller is used (tests give their own), otherwise the first call
 * provides it in an injector under the application's, where the overlay's components find it too.
 */
export function lazyOverlayController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const environment = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) =>
        injector.get(type, null) ?? createEnvironmentInjector([type], environment).get(type),
    ));
}
