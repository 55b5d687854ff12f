/** A destination as latitude and longitude, in degrees. */
export type NavigationDestination = readonly [latitude: number, longitude: number];

/**
 * Starts a navigation app of the device towards a destination; which app is the device's
 * choice. Rejects when none could be started.
 */
export abstract class NavigationLauncher {
  abstract navigate(destination: NavigationDestination): Promise<void>;
}

/**
 * The destination as "latitude,longitude" for a maps address. Only finite numbers pass, so a
 * record's odd values never reach the address as text.
 */
export function coordinatesText([latitude, longitude]: NavigationDestination): string {
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`Not a destination: ${String(latitude)}, ${String(longitude)}`);
  }
  return `${latitude},${longitude}`;
}

/** Android's geo: address: the system offers the navigation apps that take it, or opens its default. */
export function geoUrl(destination: NavigationDestination): string {
  const at = coordinatesText(destination);
  return `geo:${at}?q=${at}`;
}

/** The address that opens Apple's Maps with directions to the destination. */
export function appleMapsUrl(destination: NavigationDestination): string {
  return `maps://?daddr=${coordinatesText(destination)}`;
}

/** Directions in a web browser (Google Maps URLs). */
export function webDirectionsUrl(destination: NavigationDestination): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${coordinatesText(destination)}`;
}
