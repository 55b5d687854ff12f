import { register } from 'swiper/element';

let registered = false;

/** Defines swiper's `swiper-container` and `swiper-slide` elements, once for the whole app. */
export function registerCarousel(): void {
  if (!registered) {
    register();
    registered = true;
  }
}
