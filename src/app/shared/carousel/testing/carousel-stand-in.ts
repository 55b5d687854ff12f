/**
 * jsdom cannot run swiper's elements (it has no `Element.part`). Defined before the carousel is
 * registered, this stand-in takes their names: it keeps the settings it was given and reports
 * `initialize`, so a test can check both and send the carousel's events itself.
 */
export class CarouselStandIn extends HTMLElement {
  initialized = false;
  swiper?: { activeIndex: number };

  initialize(): void {
    this.initialized = true;
    this.swiper = { activeIndex: 0 };
  }

  /** Sends swiper's event `name` (e.g. "slidechange") as if slide `activeIndex` were shown. */
  emit(name: string, activeIndex: number): void {
    this.swiper = { activeIndex };
    this.dispatchEvent(new CustomEvent(`swiper${name}`, { detail: [this.swiper], bubbles: true }));
  }
}

export function useCarouselStandIn(): void {
  if (!customElements.get('swiper-container')) {
    customElements.define('swiper-container', CarouselStandIn);
    customElements.define('swiper-slide', class extends HTMLElement {});
  }
}
