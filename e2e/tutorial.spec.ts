/*
 * Checks the tutorial in three settings: during the first run, on a later run, and in Spanish and
 * Catalan. The tests move through the slides by tap or swipe, wait with expectSlide until the
 * carousel has settled, and then compare headings, footer buttons and pictures. Analytics calls
 * recorded by the simulated phone show what leaving the tutorial logs, and the stored first_run
 * value shows that the first run has ended. Each test opens the app itself, so none depends on
 * another.
 */
import { Page } from '@playwright/test';
import { defaultStoreValue, visiblePage } from './support/app';
import { expect, openApp, phoneCalls, restartApp, startLaterRun, test } from './support/fixtures';
import { openSideMenu } from './support/session';
import { sideMenuEntry, watchPageProblems } from './support/shell';
import {
  expectSlide,
  shownSlide,
  swipeSlides,
  tutorial,
  tutorialButtons,
} from './support/tutorial';

/**
 * The language tests take their expected texts from the translation files, so a reworded slide
 * needs no change there. The first-run moves below spell out the Spanish headings instead.
 */
const es = require('../src/assets/i18n/locale-es_ES.json');
const ca = require('../src/assets/i18n/locale-ca_ES.json');

/**
 * In slide order, because the sources are compared as an ordered list. The language code and
 * extension are added there: the second name becomes
 * assets/img/tutorial/img_tutorial_tu_compra_es.png in Spanish.
 */
const SLIDE_IMAGES = [
  'img_tutorial_promociones_ventajas',
  'img_tutorial_tu_compra',
  'img_tutorial_catalogo_productos',
  'img_tutorial_red_tiendas',
];

/**
 * The click needs exactly one footer button holding the text. With a label the current slide
 * lacks, such as "Siguiente" on the last one, it waits until it times out.
 */
async function tap(page: Page, text: string): Promise<void> {
  await tutorialButtons(page).filter({ hasText: text }).click();
}

/**
 * Returns the whole argument list of each matching call, so an expected entry begins with the
 * event name, followed by its parameters.
 */
async function tutorialEvents(page: Page): Promise<unknown[][]> {
  return (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'tutorialPage')
    .map((call) => call.args);
}

test.describe('tutorial on the first run', () => {
  test('shows no header, and the footer buttons follow the slides by tap and by swipe', async ({
    page,
  }) => {
    // Set up before the app opens, so that the empty list expected at the end covers the start as
    // well.
    const problems = watchPageProblems(page);
    await openApp(page);
    await expect(tutorial(page)).toBeVisible();
    await expect(tutorial(page).locator('ion-header')).toHaveCount(0);
    await expect(tutorial(page).locator('ion-menu-button')).toHaveCount(0);
    await expectSlide(page, 1);
    await expect(shownSlide(page).locator('h2')).toHaveText('Promociones y Ventajas:');
    await expect(tutorialButtons(page)).toHaveText(['Omitir', 'Siguiente']);

    // Each row holds a move, the slide it must reach, its heading and its buttons. A row starts
    // where the previous one ended, so the path is 1, 2, 3, 4, 3, 2, 1 and rows cannot be
    // reordered alone. It passes both ends, where "Omitir" replaces "Anterior" and "Finalizar"
    // replaces "Siguiente".
    const moves: [() => Promise<void>, number, string, string[]][] = [
      [() => tap(page, 'Siguiente'), 2, 'Encargos y Listas:', ['Anterior', 'Siguiente']],
      [() => swipeSlides(page, 'left'), 3, 'Catálogo de productos:', ['Anterior', 'Siguiente']],
      [() => swipeSlides(page, 'left'), 4, 'Red de tiendas:', ['Anterior', 'Finalizar']],
      [() => swipeSlides(page, 'right'), 3, 'Catálogo de productos:', ['Anterior', 'Siguiente']],
      [() => tap(page, 'Anterior'), 2, 'Encargos y Listas:', ['Anterior', 'Siguiente']],
      [() => tap(page, 'Anterior'), 1, 'Promociones y Ventajas:', ['Omitir', 'Siguiente']],
    ];
    for (const [move, slide, heading, buttons] of moves) {
      await move();
      await expectSlide(page, slide);
      await expect(shownSlide(page).locator('h2')).toHaveText(heading);
      await expect(tutorialButtons(page)).toHaveText(buttons);
    }
    expect(await phoneCalls(page, 'analytics')).toContainEqual(
      expect.objectContaining({ method: 'setCurrentScreen', args: ['tutorialPage'] }),
    );
    // Moving between slides logs no tutorialPage event; the tests below expect one when a button
    // ends the tutorial.
    expect(await tutorialEvents(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('opened at its own address on a first run, it is drawn from the start-up state and its texts', async ({
    page,
  }) => {
    await openApp(page, { languageTag: 'ca-ES' }, '/tutorial');
    await expect(tutorial(page)).toBeVisible();
    await expect(tutorial(page).locator('ion-header')).toHaveCount(0);
    await expect(tutorial(page).locator('ion-menu-button')).toHaveCount(0);
    await expect(tutorial(page).locator('img').first()).toHaveAttribute('src', /_ca\.png$/);
    await expect(tutorial(page).locator('h2').first()).toHaveText(ca.tutorial.step.title['1']);
  });

  // The number is how many "Siguiente" taps bring the button on screen: none for "Omitir" on slide
  // 1, three for "Finalizar" on slide 4.
  for (const [button, slidesToGo] of [
    ['Omitir', 0],
    ['Finalizar', 3],
  ] as const) {
    test(`"${button}" ends the first run: home now and at the next start`, async ({ page }) => {
      await openApp(page);
      await expectSlide(page, 1);
      for (let n = 1; n <= slidesToGo; n++) {
        await tap(page, 'Siguiente');
        // Lets each slide settle before the next tap: n = 1 expects slide 2, and n = 3 ends on
        // slide 4.
        await expectSlide(page, n + 1);
      }
      await tap(page, button);
      await expect(visiblePage(page, 'home')).toBeVisible();
      await expect(tutorial(page)).toHaveCount(0);
      // Both buttons log the same skipTutorial item, and the exact comparison also fails if the
      // event is logged twice.
      expect(await tutorialEvents(page)).toEqual([
        ['tutorialPage', { content_type: 'button', item_id: 'skipTutorial' }],
      ]);
      // Polled because home can show before the value is stored. The restart below must find it
      // already false.
      await expect.poll(() => defaultStoreValue(page, 'first_run')).toBe(false);

      await restartApp(page);
      await expect(visiblePage(page, 'home')).toBeVisible();
      // A zero count passes at once, so the pause gives a tutorial that opens late the time to
      // appear.
      await page.waitForTimeout(300);
      await expect(tutorial(page)).toHaveCount(0);
    });
  }

  // Neither "Omitir" nor "Finalizar" is tapped here, so the first run is still going when the menu
  // opens the tutorial again.
  test("the side menu's tutorial still shows no header while the first run lasts", async ({
    page,
  }) => {
    await openApp(page);
    await expect(tutorial(page)).toBeVisible();
    await openSideMenu(page);
    await sideMenuEntry(page, 'Tutorial').click();
    await expectSlide(page, 1);
    await expect(tutorial(page).locator('ion-header')).toHaveCount(0);
  });
});

test.describe('tutorial after the first run', () => {
  test("the side menu's entry opens it with the header, the menu button and its title", async ({
    page,
  }) => {
    await startLaterRun(page);
    await openSideMenu(page);
    await sideMenuEntry(page, 'Tutorial').click();
    await expect(tutorial(page).locator('ion-header ion-title')).toHaveText('Tutorial');
    await expect(tutorial(page).locator('ion-header ion-menu-button')).toBeVisible();
    await expectSlide(page, 1);
    await expect(tutorialButtons(page)).toHaveText(['Omitir', 'Siguiente']);

    await tap(page, 'Omitir');
    await expect(visiblePage(page, 'home')).toBeVisible();
  });
});

test.describe('tutorial languages', () => {
  // Each row pairs the phone's language tag with the picture suffix and the translations expected
  // for it.
  for (const [languageTag, code, locale] of [
    ['es-ES', 'es', es],
    ['ca-ES', 'ca', ca],
  ] as const) {
    test(`in "${languageTag}" the slides show the "_${code}.png" pictures and the texts`, async ({
      page,
    }) => {
      await openApp(page, { languageTag });
      await expectSlide(page, 1);
      const images = tutorial(page).locator('swiper-slide img');
      // Waits for all four pictures, since evaluateAll below reads whatever is there without
      // retrying.
      await expect(images).toHaveCount(4);
      expect(await images.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(
        SLIDE_IMAGES.map((name) => `assets/img/tutorial/${name}_${code}.png`),
      );
      // A picture's naturalWidth stays 0 until it has loaded, and also when its file is missing,
      // which a correct src alone would not reveal.
      await expect
        .poll(() =>
          images.evaluateAll((all) =>
            all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
      // An array makes toHaveText check the number of headings and their order too. The numbers
      // index the translation's "1" to "4" keys.
      await expect(tutorial(page).locator('swiper-slide h2')).toHaveText(
        [1, 2, 3, 4].map((n) => locale.tutorial.step.title[n]),
      );
      await expect(tutorial(page).locator('swiper-slide p')).toHaveText(
        [1, 2, 3, 4].map((n) => locale.tutorial.step.text[n]),
      );
      await expect(tutorialButtons(page)).toHaveText([locale.button.skip, locale.button.next]);
    });
  }
});
