import { Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';

/**
 * The tutorial shown. Opened again over itself (the side menu's entry), the page that arrives is
 * the outlet's last, while the one it replaces is still on its way out.
 */
export function tutorial(page: Page): Locator {
  return visiblePage(page, 'tutorial').last();
}

/** The footer buttons on screen, left half first. */
export function tutorialButtons(page: Page): Locator {
  return tutorial(page).locator('ion-footer ion-button');
}

/** The slide in view: the one the carousel marks active. */
export function shownSlide(page: Page): Locator {
  return tutorial(page).locator('swiper-slide.swiper-slide-active');
}

/** Drags the carousel sideways with a finger-like stroke: 'left' brings the next slide in. */
export async function swipeSlides(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await tutorial(page).locator('swiper-container').boundingBox();
  if (!box) {
    throw new Error('the tutorial shows no carousel');
  }
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the carousel has settled on slide `n` (from 1) and it is fully in view. */
export async function expectSlide(page: Page, n: number): Promise<void> {
  const slide = tutorial(page)
    .locator('swiper-slide')
    .nth(n - 1);
  await expect(slide).toHaveClass(/swiper-slide-active/);
  await expect
    .poll(async () => {
      const [slideBox, viewBox] = await Promise.all([
        slide.boundingBox(),
        tutorial(page).locator('swiper-container').boundingBox(),
      ]);
      return slideBox && viewBox ? Math.round(slideBox.x - viewBox.x) : null;
    })
    .toBe(0);
}
