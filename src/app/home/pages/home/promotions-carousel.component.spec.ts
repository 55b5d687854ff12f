import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  CarouselStandIn,
  useCarouselStandIn,
} from '../../../shared/carousel/testing/carousel-stand-in';
import { Promotion } from '../../promotions/promotion';
import { PromotionsCarouselComponent } from './promotions-carousel.component';

const promotions = (...ids: number[]): Promotion[] =>
  ids.map((id) => ({
    id,
    shortDescription: `P${id}`,
    longDescription: '',
    image: `img/${id}.jpg`,
  }));

@Component({
  imports: [PromotionsCarouselComponent],
  template: `<home-promotions-carousel [promotions]="list()" />`,
})
class Host {
  readonly list = signal(promotions(1, 2, 3, 4, 5));
}

describe('PromotionsCarouselComponent', () => {
  beforeEach(() => {
    useCarouselStandIn();
    // The carousel's label goes through the translate pipe, which needs this provider to be
    // created.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es_ES' })] });
  });

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Both lookups are functions because the component replaces its element when the list changes;
    // a stored result would go on pointing at the old one.
    const carousel = () =>
      fixture.nativeElement.querySelector('swiper-container') as CarouselStandIn & {
        speed: number;
        initialSlide: number;
        pagination: boolean;
        modules: unknown[];
      };
    const pictures = () =>
      [...fixture.nativeElement.querySelectorAll('swiper-slide img')].map((image) =>
        (image as HTMLImageElement).getAttribute('src'),
      );
    return { fixture, carousel, pictures };
  }

  it('starts at the first slide with 400 ms slide changes and a pager', async () => {
    const { carousel } = await render();
    expect(carousel().initialized).toBe(true);
    expect(carousel().initialSlide).toBe(0);
    expect(carousel().speed).toBe(400);
    expect(carousel().pagination).toBe(true);
    expect(carousel().modules).toHaveLength(1);
  });

  it('asks for a picture only once its slide is reached or approached', async () => {
    const { fixture, carousel, pictures } = await render();
    expect(pictures()).toEqual(['img/1.jpg', null, null, null, null]);

    // A drag from the first slide shows part of the second.
    carousel().emit('sliderfirstmove', 0);
    await fixture.whenStable();
    // Active index 0 adds -1, 0 and 1 to the reached set; -1 matches no slide, so only the second
    // picture is new.
    expect(pictures()).toEqual(['img/1.jpg', 'img/2.jpg', null, null, null]);

    // A pager tap jumps to the fourth slide: it and its neighbours load, the fifth included.
    carousel().emit('slidechange', 3);
    await fixture.whenStable();
    expect(pictures()).toEqual(['img/1.jpg', 'img/2.jpg', 'img/3.jpg', 'img/4.jpg', 'img/5.jpg']);
  });

  it('a new list gets a new carousel at its first slide, with only its first picture', async () => {
    const { fixture, carousel, pictures } = await render();
    const first = carousel();
    // Active index 2 marks slides 1 to 3 as reached, so the later check proves that these marks
    // are dropped with the old list.
    first.emit('slidechange', 2);
    await fixture.whenStable();

    fixture.componentInstance.list.set(promotions(8, 9));
    await fixture.whenStable();
    expect(carousel()).not.toBe(first);
    expect(carousel().initialized).toBe(true);
    expect(pictures()).toEqual(['img/8.jpg', null]);
  });
});
