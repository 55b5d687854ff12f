/**
 * jsdom cannot run swiper's elements (it has no `Element.part`). Defined before the carousel is
 * registered, this stand-in takes their names: it keeps the settings it was started with, reports
 * `initialize`, and moves between its slides as the library does, so a test can check both and
 * send the carousel's events itself. One stand-in for every test file: the element names are
 * defined once for all the files that run in the same test worker.
 */
export class CarouselStandIn extends HTMLElement {
  initialized = false;
  startedWith?: Record<string, unknown>;
  swiper?: {
    activeIndex: number;
    isBeginning?: boolean;
    isEnd?: boolean;
    slideNext?(): void;
    slidePrev?(): void;
  };

  initialize(): void {
    const { initialSlide, speed, pagination } = this as unknown as Record<string, unknown>;
    this.initialized = true;
    this.startedWith = { initialSlide, speed, pagination };
    this.swiper = {
      activeIndex: 0,
      isBeginning: true,
      isEnd: false,
      slideNext: () => this.slideTo((this.swiper?.activeIndex ?? 0) + 1),
      slidePrev: () => this.slideTo((this.swiper?.activeIndex ?? 0) - 1),
    };
  }

  /** Also what a swipe does. */
  slideTo(index: number): void {
    const last = this.querySelectorAll('swiper-slide').length - 1;
    const activeIndex = Math.max(0, Math.min(last, index));
    Object.assign(this.swiper!, {
      activeIndex,
      isBeginning: activeIndex === 0,
      isEnd: activeIndex === last,
    });
    this.dispatchEvent(new CustomEvent('swiperslidechange', { bubbles: true }));
  }

  /** Sends swiper's event `name` (e.g. "slidechange") as if slide `activeIndex` were shown. */
  emit(name: string, activeIndex: number): void {
    this.swiper = { ...this.swiper, activeIndex };
    this.dispatchEvent(new CustomEvent(`swiper${name}`, { detail: [this.swiper], bubbles: true }));
  }
}

export function useCarouselStandIn(): void {
  if (!customElements.get('swiper-container')) {
    customElements.define('swiper-container', CarouselStandIn);
    customElements.define('swiper-slide', class extends HTMLElement {});
  }
}
