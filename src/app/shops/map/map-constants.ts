import type { MapStyle } from '../../core/device/map-view/map-view';

/** No points of interest and no transit stations: only the shops stand out. */
const STYLES: readonly MapStyle[] = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit.station', stylers: [{ visibility: 'off' }] },
];

export const MapConstants = {
  MAP: {
    /** The camera when the shop map is created: the whole country. */
    ZOOM_MAP_CREATION: 4,
    TILT_CREATION: 0,
    LATITUDE_CREATION: 40.416775,
    LONGITUDE_CREATION: -3.70379,
    /** Every later camera move, and the highest zoom at which markers are clustered. */
    ZOOM_MAP: 14,
    TILT: 0,
    STYLES,
  },
  /** Declared for the map's marker budget; every shop of a search becomes a marker. */
  LIMIT_SHOPS_PER_MAP: 150,
} as const;

/** The cluster images by group size; each passes through `markerImagePath`. */
export const CLUSTER_IMAGES = [
  { path: 'assets/img/blue_marker.png', min: 4, max: 100 },
  { path: 'assets/img/yellow_marker.png', min: 101, max: 200 },
  { path: 'assets/img/red_marker.png', min: 201, max: 1000 },
] as const;

/** Where a cluster image sits on the cluster's place: its middle. */
export const CLUSTER_ANCHOR = { x: 16, y: 16 } as const;

/** The pins' size on the map: the selected shop's pin is drawn larger. */
export const PIN_SIZE = { width: 32, height: 45 } as const;
export const SELECTED_PIN_SIZE = { width: 42, height: 55 } as const;
