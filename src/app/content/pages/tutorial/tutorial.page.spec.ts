import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { logger } from '../../../core/logging/logger';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { AppStateService } from '../../../core/state/app-state.service';
import {
  CarouselStandIn,
  useCarouselStandIn,
} from '../../../shared/carousel/testing/carousel-stand-in';
import { flushPromises } from '../../../testing/flush-promises';
import { TutorialPage } from './tutorial.page';
import { pageProviders } from '../../../testing/page-providers';

// Defined first, so the page's registration leaves it in place.
useCarouselStandIn();

describe('TutorialPage', () => {
  let firstRun: boolean;
  // Stands for storing the end of the first run. Tests swap it for a promise that never settles or
  // one that fails.
  let endFirstRun: () => Promise<void>;
  const appStatus = {
    isFirstRun: () => firstRun,
    notFirstRunAnymore: vi.fn(() => endFirstRun()),
  };
  const analytics = { setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  const navController = { navigateRoot: vi.fn(async () => true) };

  beforeEach(() => {
    // The mocks live as long as the whole suite, so their calls are cleared here; otherwise the
    // "exactly once" checks would count taps from earlier tests.
    vi.clearAllMocks();
    firstRun = true;
    endFirstRun = async () => undefined;
  });

  /** The page as it first draws: the plain first slide, its picture not yet in. */
  async function createPlainPage(language = 'es_ES'): Promise<ComponentFixture<TutorialPage>> {
    TestBed.configureTestingModule({
      imports: [TutorialPage],
      providers: pageProviders([
        { provide: AppStateService, useValue: appStatus },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NavController, useValue: navController },
      ]),
    });
    // The header is a deferred block: its elements are resolved first.
    await TestBed.compileComponents();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es_ES', spanish);
    translate.setTranslation('ca_ES', catalan);
    // Set before the component is created, because the page computes its four picture paths in a
    // field initialiser.
    translate.use(language);
    const fixture = TestBed.createComponent(TutorialPage);
    await fixture.whenStable();
    return fixture;
  }

  // Gives null while the plain first slide is shown, as the carousel element is not in the page
  // until its code has come.
  function carouselOf(fixture: ComponentFixture<TutorialPage>): CarouselStandIn | null {
    return element(fixture).querySelector<HTMLElement>(
      'swiper-container',
    ) as CarouselStandIn | null;
  }

  /** Waits until the carousel's code has come and its slides are drawn. */
  async function carouselShown(fixture: ComponentFixture<TutorialPage>): Promise<void> {
    // The carousel arrives through dynamic imports, whose end whenStable alone may not await, so
    // the check is repeated until the element is initialised.
    await vi.waitFor(() => {
      expect(carouselOf(fixture)?.initialized).toBe(true);
    });
    // Starting the carousel also updates the footer's signals; this lets that last change be drawn
    // before a test reads the buttons.
    await fixture.whenStable();
  }

  /** The page once its first picture is in and the carousel has come. */
  async function createPage(language = 'es_ES'): Promise<ComponentFixture<TutorialPage>> {
    const fixture = await createPlainPage(language);
    // The picture's load event is sent by hand, so the test does not depend on an image really
    // being fetched.
    element(fixture).querySelector('img')!.dispatchEvent(new Event('load'));
    await carouselShown(fixture);
    return fixture;
  }

  function element(fixture: ComponentFixture<TutorialPage>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function buttonTexts(fixture: ComponentFixture<TutorialPage>): string[] {
    return [...element(fixture).querySelectorAll('ion-footer ion-button')].map((button) =>
      (button.textContent ?? '').trim(),
    );
  }

  function tapButton(fixture: ComponentFixture<TutorialPage>, text: string): void {
    const button = [
      ...element(fixture).querySelectorAll<HTMLElement>('ion-footer ion-button'),
    ].find((candidate) => candidate.textContent?.trim() === text);
    // Lists the buttons that are there, since a wrong text usually means that the carousel stands
    // on another slide than the test assumed.
    if (!button) {
      throw new Error(`no footer button "${text}" among ${buttonTexts(fixture).join(', ')}`);
    }
    button.click();
  }

  // The header and its menu button appear together: both are absent on the first run, and there is
  // one of each later on.
  it.each([
    [true, 0, 0],
    [false, 1, 1],
  ])(
    'with the first run %s it shows %i header and %i menu button',
    async (isFirstRun, headers, menuButtons) => {
      firstRun = isFirstRun;
      const fixture = await createPage();
      expect(element(fixture).querySelectorAll('ion-header')).toHaveLength(headers);
      expect(element(fixture).querySelectorAll('ion-menu-button')).toHaveLength(menuButtons);
      if (headers) {
        expect(element(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Tutorial');
      }
    },
  );

  // The page reads isFirstRun once, when it is created. Were it read again on each draw, the
  // header would pop in while the customer is leaving.
  it('keeps the header choice it was created with when the first run ends', async () => {
    const fixture = await createPage();
    firstRun = false;
    fixture.componentInstance.skipTutorial();
    await fixture.whenStable();
    expect(element(fixture).querySelector('ion-header')).toBeNull();
  });

  // The pictures use the two-letter code while the translations use the full language, so ca_ES
  // leads to files ending in _ca.png.
  it.each([
    ['es_ES', 'es', spanish],
    ['ca_ES', 'ca', catalan],
  ])(
    'in %s the slides show the "_%s.png" pictures and the texts',
    async (language, code, texts) => {
      const fixture = await createPage(language);
      const slides = [...element(fixture).querySelectorAll('swiper-slide')];
      expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
        `assets/img/tutorial/img_tutorial_promociones_ventajas_${code}.png`,
        `assets/img/tutorial/img_tutorial_tu_compra_${code}.png`,
        `assets/img/tutorial/img_tutorial_catalogo_productos_${code}.png`,
        `assets/img/tutorial/img_tutorial_red_tiendas_${code}.png`,
      ]);
      // Compares in slide order, so a title paired with the wrong picture fails as well as a
      // missing one.
      expect(slides.map((slide) => slide.querySelector('h2')?.textContent?.trim())).toEqual(
        Object.values(texts.tutorial.step.title),
      );
      expect(slides.map((slide) => slide.querySelector('p')?.textContent?.trim())).toEqual(
        Object.values(texts.tutorial.step.text),
      );
    },
  );

  it('shows the first slide plainly until its picture is in, then the carousel; a tap meanwhile waits for it', async () => {
    const fixture = await createPlainPage();
    expect(element(fixture).querySelector('swiper-container')).toBeNull();
    expect(element(fixture).querySelector('.tutorial-slide img')?.getAttribute('src')).toBe(
      'assets/img/tutorial/img_tutorial_promociones_ventajas_es.png',
    );
    expect(element(fixture).querySelector('.tutorial-slide h2')?.textContent?.trim()).toBe(
      spanish.tutorial.step.title['1'],
    );
    expect(buttonTexts(fixture)).toEqual(['Omitir', 'Siguiente']);

    // Tapped while there is no carousel to move. The tap starts the loading itself and its slide
    // change waits for that same load.
    tapButton(fixture, 'Siguiente');
    // An error counts like a load: a broken first picture must not keep the customer from the
    // other slides.
    element(fixture).querySelector('img')!.dispatchEvent(new Event('error'));
    await carouselShown(fixture);
    expect(element(fixture).querySelectorAll('swiper-slide')).toHaveLength(4);
    // The waiting tap was carried out exactly once, from slide 0 to slide 1, which is also why
    // "Omitir" has given way to "Anterior".
    expect(carouselOf(fixture)?.swiper?.activeIndex).toBe(1);
    expect(buttonTexts(fixture)).toEqual(['Anterior', 'Siguiente']);
  });

  it('sets its screen name on entering', async () => {
    const fixture = await createPage();
    fixture.componentInstance.ionViewDidEnter();
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('tutorialPage');
  });

  it('"Omitir" logs the event, ends the first run and opens "/" without waiting for the store', async () => {
    // This promise never settles, so the test passes only if the page navigates without awaiting
    // the store.
    endFirstRun = () => new Promise(() => undefined);
    const fixture = await createPage();
    expect(buttonTexts(fixture)).toEqual(['Omitir', 'Siguiente']);
    tapButton(fixture, 'Omitir');
    // Checked straight after the tap with no wait between, as logging, storing and navigating are
    // all started within the click.
    expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('tutorialPage', {
      content_type: 'button',
      item_id: 'skipTutorial',
    });
    expect(appStatus.notFirstRunAnymore).toHaveBeenCalledOnce();
    expect(navController.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('still opens "/" when the end of the first run cannot be stored', async () => {
    const warnings = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    endFirstRun = async () => {
      throw new Error('storage is full');
    };
    const fixture = await createPage();
    tapButton(fixture, 'Omitir');
    // The navigation has already been called; the wait is for the rejected promise to reach its
    // handler, which logs the warning counted below.
    await flushPromises();
    expect(navController.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    expect(warnings).toHaveBeenCalledOnce();
  });

  it('the footer buttons follow the slide shown, moved by a button or by a swipe', async () => {
    const fixture = await createPage();
    const carousel = carouselOf(fixture)!;
    expect(carousel.startedWith).toEqual({ initialSlide: 0, speed: 400, pagination: true });
    // Waits for the redraw first: a move changes signals, and the button texts follow only once
    // the page has been drawn again.
    const shown = async (): Promise<string[]> => {
      await fixture.whenStable();
      return buttonTexts(fixture);
    };

    // Three taps go from slide 0 to slide 3. The middle slides 1 and 2 show the same pair of
    // buttons, and the last one turns "Siguiente" into "Finalizar".
    tapButton(fixture, 'Siguiente');
    expect(await shown()).toEqual(['Anterior', 'Siguiente']);
    tapButton(fixture, 'Siguiente');
    expect(await shown()).toEqual(['Anterior', 'Siguiente']);
    tapButton(fixture, 'Siguiente');
    expect(await shown()).toEqual(['Anterior', 'Finalizar']);
    // Moves the carousel without touching the page's buttons, as a swipe would, so the footer can
    // follow only if the page listens to the carousel itself.
    carousel.slideTo(2);
    expect(await shown()).toEqual(['Anterior', 'Siguiente']);
    carousel.slideTo(3);
    expect(await shown()).toEqual(['Anterior', 'Finalizar']);
    tapButton(fixture, 'Finalizar');
    expect(navController.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    // "Finalizar" sends the same skipTutorial item as "Omitir", since both run the same method.
    expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('tutorialPage', {
      content_type: 'button',
      item_id: 'skipTutorial',
    });
    // The faked navigation leaves the page in place, so the test can go on and check the way back
    // to the first slide.
    carousel.slideTo(0);
    expect(await shown()).toEqual(['Omitir', 'Siguiente']);
    tapButton(fixture, 'Siguiente');
    expect(await shown()).toEqual(['Anterior', 'Siguiente']);
    tapButton(fixture, 'Anterior');
    expect(await shown()).toEqual(['Omitir', 'Siguiente']);
  });
});
