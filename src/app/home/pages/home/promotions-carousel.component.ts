/*
 * Draws a Swiper carousel from a list of promotions and holds back each picture until its slide is
 * near. A new list raises a turn number and resets the set of reached slides, which makes Angular
 * build a fresh container element. Once that element is rendered, an effect configures it,
 * attaches the listeners and initializes it. From then on Swiper's events widen the reached set,
 * and the template turns that set into image addresses.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  output,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { Swiper } from 'swiper/types';
import { registerCarousel } from '../../../shared/carousel/register-carousel';
import { Promotion } from '../../promotions/promotion';

/** First slide, slide change in milliseconds, pager. */
export const CAROUSEL_SETTINGS = { initialSlide: 0, speed: 400, pagination: true } as const;

/**
 * The promotions as slides with a pager. A slide's picture is asked for only when the customer
 * reaches it or starts moving towards it, so opening home loads the first picture alone.
 */
@Component({
  selector: 'home-promotions-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
  template: `
    <!-- A new list gets a new carousel, which starts again at its first slide. -->
    @for (shown of shownLists(); track shown.turn) {
      <swiper-container
        #carousel
        init="false"
        class="promotions-carousel"
        [attr.aria-label]="'home.carouselLabel' | translate"
      >
        @for (promotion of shown.list; track $index) {
          <swiper-slide class="promotion-slide" (click)="slideTap.emit($index)">
            <img
              class="promotion-image"
              [attr.src]="reached().has($index) ? promotion.image || null : null"
              [attr.alt]="promotion.shortDescription"
            />
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .promotions-carousel {
      display: block;
      aspect-ratio: 2 / 1;
      background: #e8eef6;
    }
    /* The pager, drawn inside the carousel's shadow root, is styled through its parts. */
    .promotions-carousel::part(pagination) {
      position: absolute;
      bottom: 8px;
      left: 0;
      z-index: 10;
      width: 100%;
      text-align: center;
      line-height: 0;
    }
    .promotions-carousel::part(bullet),
    .promotions-carousel::part(bullet-active) {
      display: inline-block;
      width: 8px;
      height: 8px;
      margin: 0 4px;
      border-radius: 50%;
      background: #ffffff;
      box-shadow: 0 0 2px rgba(1, 49, 102, 0.6);
    }
    .promotions-carousel::part(bullet-active) {
      background: #f5a51f;
    }
    .promotion-image {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class PromotionsCarouselComponent {
  readonly promotions = input.required<readonly Promotion[]>();
  /** The index of the slide the customer tapped. */
  readonly slideTap = output<number>();

  /**
   * Serves as the track key: the first list gets turn 1, the next turn 2, and the changed key
   * makes Angular discard the old container. The computed value is cached, so renders with the
   * same list keep their turn and their carousel.
   */
  private _turn = 0;
  protected readonly shownLists = computed(() => [{ turn: ++this._turn, list: this.promotions() }]);
  /** The slides whose picture may load: the first, then each one reached or approached. */
  protected readonly reached = linkedSignal<readonly Promotion[], ReadonlySet<number>>({
    source: this.promotions,
    // Runs again for each new list, so the indexes reached in the old one are not applied to the
    // new one.
    computation: () => new Set([0]),
  });
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  constructor() {
    registerCarousel();
    // The container must be in the DOM before it can be set up. Reading the view query here makes
    // the effect run again when a new list brings a new element.
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      // Swiper sets this property on initialization, so an element that is already running is not
      // configured or given listeners twice.
      if (element && !element.swiper) {
        this._start(element);
      }
    });
  }

  private _start(element: SwiperContainer): void {
    // The template's init="false" holds Swiper back until these properties are in place; they have
    // to be assigned before initialize() reads them.
    Object.assign(element, { modules: [Pagination], ...CAROUSEL_SETTINGS });
    // The slide shown and both neighbours: a drag already shows part of the next one.
    const reach = (event: Event): void => {
      // Swiper's element passes the event's arguments as an array in detail, with the Swiper
      // instance first.
      const [swiper] = (event as CustomEvent<[Swiper]>).detail;
      const index = swiper.activeIndex;
      const reached = this.reached();
      // Negative indexes count as reached, so the first slide needs no left neighbour. With {0, 1}
      // reached and slide 3 active, 2 is absent and the set becomes {0, 1, 2, 3, 4}; an index past
      // the last slide is stored too but matches nothing.
      if (![index - 1, index, index + 1].every((one) => one < 0 || reached.has(one))) {
        // A signal notifies only when its value is a different object, so the set is copied rather
        // than added to in place.
        this.reached.set(new Set([...reached, index - 1, index, index + 1]));
      }
    };
    element.addEventListener('swipersliderfirstmove', reach);
    element.addEventListener('swiperslidechange', reach);
    element.initialize();
  }
}
