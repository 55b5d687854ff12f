import { MAPS_READY_CALLBACK, MapsWebApiLoader } from './maps-web-api-loader';
import { MapsNamespace } from './maps-web-api';

const KEY = 'AIzaLocalStandIn-0000000000000000000000';

function mapsScripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll<HTMLScriptElement>('script')).filter((script) =>
    script.src.startsWith('https://maps.googleapis.com/'),
  );
}

/** What the library defines before it calls the page back. */
function libraryArrives(): MapsNamespace {
  const maps = {
    Geocoder: class {},
    places: { AutocompleteService: class {} },
  } as unknown as MapsNamespace;
  window.google = { maps };
  (window as unknown as Record<string, () => void>)[MAPS_READY_CALLBACK]();
  return maps;
}

describe('MapsWebApiLoader', () => {
  let loader: MapsWebApiLoader;

  beforeEach(() => {
    loader = new MapsWebApiLoader({ apiKey: KEY, libraries: ['places'] });
  });

  afterEach(() => {
    mapsScripts().forEach((script) => script.remove());
    delete window.google;
    delete (window as unknown as Record<string, unknown>)[MAPS_READY_CALLBACK];
  });

  it('adds one script with the key, the places library and the ready callback, however often asked', async () => {
    const first = loader.load();
    const second = loader.load();
    expect(mapsScripts()).toHaveLength(1);
    const address = new URL(mapsScripts()[0].src);
    expect(address.origin + address.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      key: KEY,
      libraries: 'places',
      loading: 'async',
      callback: MAPS_READY_CALLBACK,
    });

    const maps = libraryArrives();
    await expect(first).resolves.toBe(maps);
    await expect(second).resolves.toBe(maps);
    await expect(loader.load()).resolves.toBe(maps);
    expect(mapsScripts()).toHaveLength(1);
  });

  it('rejects without the key when the script fails, and tries again on the next call', async () => {
    const failed = loader.load();
    mapsScripts()[0].dispatchEvent(new Event('error'));
    const error: unknown = await failed.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toContain(KEY);
    expect(mapsScripts()).toHaveLength(0);

    const again = loader.load();
    expect(mapsScripts()).toHaveLength(1);
    const maps = libraryArrives();
    await expect(again).resolves.toBe(maps);
  });

  it('uses a library already on the page', async () => {
    const maps = {
      Geocoder: class {},
      places: { AutocompleteService: class {} },
    } as unknown as MapsNamespace;
    window.google = { maps };
    await expect(loader.load()).resolves.toBe(maps);
    expect(mapsScripts()).toHaveLength(0);
  });
});
