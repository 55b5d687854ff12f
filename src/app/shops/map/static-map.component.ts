import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { NativeMap } from '../../core/device/map-view/map-view';
import { MAP_VIEW } from '../../core/device/map-view/map-view.providers';
import { logger } from '../../core/logging/logger';
import { ShopPosition } from '../models/shop';
import { MapConstants, SELECTED_PIN_SIZE } from './map-constants';
import { shopPinImage } from './shop-pins';

/** The zoom of a fixed map of one shop: its street and the next ones. */
export const STATIC_MAP_ZOOM = 17;

let staticMapCount = 0;

/**
 * A fixed map of one place with its pin, as wide as its container and 250 px high: no dragging,
 * no gestures, no double-tap zoom, the app's map style, a transparent background.
 */
@Component({
  selector: 'mh-static-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #area class="static-map-area"></div>`,
  styleUrl: './static-map.component.scss',
})
export class StaticMapComponent implements OnDestroy {
  private readonly mapView = inject(MAP_VIEW);
  readonly position = input.required<ShopPosition>();
  /** The shop's store format, which chooses the pin. */
  readonly category = input<string>('');
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly _id = `static_map_${++staticMapCount}`;
  private _map?: NativeMap;

  constructor() {
    effect(() => {
      const position = this.position();
      const category = this.category();
      const element = this.area().nativeElement;
      untracked(() => this._draw(element, position, category));
    });
  }

  ngOnDestroy(): void {
    void this._map?.remove();
    this._map = undefined;
  }

  private _draw(element: HTMLElement, position: ShopPosition, category: string): void {
    const target = { lat: position.latitude, lng: position.longitude };
    const camera = { target, zoom: STATIC_MAP_ZOOM, tilt: 0 };
    const marker = {
      visible: true,
      icon: { url: shopPinImage(category, false), size: SELECTED_PIN_SIZE },
      position: target,
      index: 0,
    };
    const previous = this._map;
    const map =
      previous ??
      this.mapView.create(this._id, element, {
        camera,
        myLocationButton: false,
        myLocation: false,
        styles: MapConstants.MAP.STYLES,
        embedded: true,
      });
    this._map = map;
    const drawn = previous ? map.clear().then(() => map.moveCamera(camera)) : map.ready;
    drawn
      .then(() => map.addMarker(marker))
      .catch((error: unknown) => logger.warn('The shop map could not be drawn', error));
  }
}
