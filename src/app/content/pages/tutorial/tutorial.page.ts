import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { languageCode } from '../../../core/config/languages';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { AppStateService } from '../../../core/state/app-state.service';
import { MAIN_MENU } from '../../../core/navigation/menu-ids';

export const TUTORIAL_SCREEN = 'tutorialPage';

const STEP_IMAGES = [
  'img_tutorial_promociones_ventajas',
  'img_tutorial_tu_compra',
  'img_tutorial_catalogo_productos',
  'img_tutorial_red_tiendas',
];

/** The four slides' pictures in a language ("es" or "ca"), in slide order. */
export function tutorialSteps(language: string): string[] {
  return STEP_IMAGES.map((name) => `assets/img/tutorial/${name}_${language}.png`);
}

/**
 * The app presented in four slides. On the first run it shows no header, so the customer can
 * only skip it or go through to the end; both end the first run and lead home.
 */
@Component({
  selector: 'page-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousel is swiper's web component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage implements ViewDidEnter {
  private readonly appStatus = inject(AppStateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly mainMenu = MAIN_MENU;
  private readonly pageVisit = new PageVisit();
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  readonly firstTime = this.appStatus.isFirstRun();
  readonly slider = {
    isBeginningSlide: signal(true),
    isEndSlide: signal(false),
    steps: tutorialSteps(languageCode(this.translate.getCurrentLang())),
  };

  /** Set once the first picture is in: the other slides' pictures stop waiting. */
  protected readonly restMayLoad = signal(false);
  /** Set once the carousel's code has arrived: the four slides replace the plain first one. */
  protected readonly carouselLoaded = signal(false);

  private readonly injector = inject(Injector);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private carousel?: Promise<void>;

  /** The first slide is drawn: the rest of the tutorial may come. */
  protected firstPictureIn(): void {
    this.restMayLoad.set(true);
    this._loadCarousel().catch(() => undefined);
  }

  /** Loads and starts the carousel once; a failed load (no network) is tried again later. */
  private _loadCarousel(): Promise<void> {
    this.carousel ??= Promise.all([
      import('../../../shared/carousel/register-carousel'),
      import('swiper/modules'),
    ]).then(
      ([{ registerCarousel }, { Pagination }]) =>
        new Promise<void>((resolve) => {
          registerCarousel();
          this.carouselLoaded.set(true);
          afterNextRender(
            () => {
              const element = this.slides()!.nativeElement;
              Object.assign(element, {
                ...this.slideOpts,
                modules: [Pagination],
                pagination: true,
              });
              element.initialize();
              this.slideNavigation();
              resolve();
            },
            { injector: this.injector },
          );
        }),
      (error: unknown) => {
        this.carousel = undefined;
        logger.warn('The tutorial carousel could not be loaded', error);
        throw error;
      },
    );
    return this.carousel;
  }

  ionViewDidEnter(): void {
    this.pageVisit.enter(TUTORIAL_SCREEN);
  }

  /** "Omitir" and "Finalizar" alike. */
  skipTutorial(): void {
    this.analytics.logEvent(TUTORIAL_SCREEN, { content_type: 'button', item_id: 'skipTutorial' });
    this.appStatus
      .notFirstRunAnymore()
      .catch((error: unknown) => logger.warn('The end of the first run was not stored', error));
    void this.navController.navigateRoot('/');
  }

  /** A tap before the carousel has come waits for it. */
  nextStep(): void {
    this._loadCarousel().then(
      () => {
        this._swiper()?.slideNext();
        this.slideNavigation();
      },
      () => undefined,
    );
  }

  prevStep(): void {
    this._swiper()?.slidePrev();
    this.slideNavigation();
  }

  /** The footer buttons follow the slide shown, whether a button or a swipe moved it. */
  slideNavigation(): void {
    const swiper = this._swiper();
    if (swiper) {
      this.slider.isBeginningSlide.set(swiper.isBeginning);
      this.slider.isEndSlide.set(swiper.isEnd);
    }
  }

  private _swiper(): SwiperContainer['swiper'] | undefined {
    return this.slides()?.nativeElement.swiper;
  }
}
