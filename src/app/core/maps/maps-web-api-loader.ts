import { Injectable, inject } from '@angular/core';
import { EnvironmentHolder } from '../config/environment-holder';
import { MapsNamespace } from './maps-web-api';

/** The libraries the app asks for besides the core one. */
export const MAPS_LIBRARIES: readonly string[] = ['places'];

const SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js';
/** The global function the library calls once it and its libraries are ready. */
export const MAPS_READY_CALLBACK = '__molvarMapsReady';

export interface MapsWebApiConfig {
  /** Secret: never logged, and kept out of every error message. */
  apiKey: string;
  libraries: readonly string[];
}

/**
 * Loads the maps web library once, with one script tag, when a feature first needs it (nothing
 * of it is fetched at start). A failed load is tried again on the next call.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new MapsWebApiLoader({
      apiKey: inject(EnvironmentHolder).environment.googleMapsApiKey,
      libraries: MAPS_LIBRARIES,
    }),
})
export class MapsWebApiLoader {
  private _loading?: Promise<MapsNamespace>;

  constructor(private readonly _config: MapsWebApiConfig) {}

  load(): Promise<MapsNamespace> {
    this._loading ??= this._inject().catch((error: unknown) => {
      this._loading = undefined;
      throw error;
    });
    return this._loading;
  }

  private _inject(): Promise<MapsNamespace> {
    const loaded = readyNamespace();
    if (loaded) {
      return Promise.resolve(loaded);
    }
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      const globals = window as unknown as Record<string, unknown>;
      globals[MAPS_READY_CALLBACK] = () => {
        delete globals[MAPS_READY_CALLBACK];
        const maps = readyNamespace();
        if (maps) {
          resolve(maps);
        } else {
          reject(new Error('the maps web library loaded without its places library'));
        }
      };
      script.onerror = () => {
        delete globals[MAPS_READY_CALLBACK];
        script.remove();
        reject(new Error('the maps web library could not be loaded'));
      };
      const query = new URLSearchParams({
        key: this._config.apiKey,
        libraries: this._config.libraries.join(','),
        loading: 'async',
        callback: MAPS_READY_CALLBACK,
      });
      script.src = `${SCRIPT_ADDRESS}?${query}`;
      script.async = true;
      document.head.append(script);
    });
  }
}

function readyNamespace(): MapsNamespace | undefined {
  const maps = window.google?.maps;
  return maps?.Geocoder && maps.places?.AutocompleteService ? (maps as MapsNamespace) : undefined;
}
