/*
 * Checks that the session menu lists its two entries and that a click on either runs that entry's
 * action alone, then closes the popover and the side menu. The two controllers are mocks shared by
 * the tests, while each opening builds a new component with the app's Spanish texts and fresh
 * action mocks.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { flushPromises } from '../../testing/flush-promises';
import { SessionMenuComponent } from './session-menu.component';

describe('SessionMenuComponent', () => {
  // Both mocks return promises because the component chains a catch on the result; a plain
  // undefined would throw there.
  const popover = { dismiss: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true) };

  async function open() {
    // The controller mocks outlive a test, so their counts are cleared at each opening; otherwise
    // the checks for exactly one call would include earlier clicks.
    popover.dismiss.mockClear();
    menu.close.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es_ES' }),
        { provide: PopoverController, useValue: popover },
        { provide: MenuController, useValue: menu },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    const fixture = TestBed.createComponent(SessionMenuComponent);
    const actions = { navigateToMyData: vi.fn(), logout: vi.fn(async () => undefined) };
    Object.assign(fixture.componentInstance, actions);
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, actions };
  }

  it('lists the account and logout entries', async () => {
    const { element } = await open();
    expect(
      Array.from(element.querySelectorAll('ion-label'), (label) => label.textContent?.trim()),
    ).toEqual(['Mi cuenta', 'Cerrar sesión']);
  });

  it.each([
    ['Mi cuenta', '.session-account', 'navigateToMyData', 'logout'],
    ['Cerrar sesión', '.session-logout', 'logout', 'navigateToMyData'],
  ] as const)(
    '"%s" runs its action once and closes the popover and the side menu',
    async (_entry, selector, runs, rests) => {
      const { element, actions } = await open();
      element.querySelector<HTMLElement>(selector)!.click();
      // Lets the promises started by the click settle before the calls are counted.
      await flushPromises();

      expect(actions[runs]).toHaveBeenCalledTimes(1);
      expect(actions[rests]).not.toHaveBeenCalled();
      expect(popover.dismiss).toHaveBeenCalledTimes(1);
      expect(menu.close).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks in one sequence, so a lower number means that the
      // action started before the popover was dismissed.
      expect(actions[runs].mock.invocationCallOrder[0]).toBeLessThan(
        popover.dismiss.mock.invocationCallOrder[0],
      );
    },
  );
});
