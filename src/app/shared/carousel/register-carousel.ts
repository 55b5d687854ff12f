import { register } from 'swiper/element';

let registered = false;

/** Defines swiper's `swiper-container` and `swiper-slide` elements, once per run. */
export function registerCarousel(): void {
  if (!registered) {
    register();
    registered = true;
  }
}
