/*
 * Runs the information bar in a host page, with the network and location services replaced by
 * subjects that the tests drive. `createPage` has to come first in a test, since it makes the
 * subjects and the fixture. A pushed value sets the bar's signals at once, but the notices change
 * with the next render, so tests wait for the fixture to settle before they read `bars`.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { LocationStatusService } from '../../core/services/location-status.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { InformationBarType, InformationBarTypes } from './information-bar-types';
import { InformationBarComponent } from './information-bar.component';

@Component({
  imports: [InformationBarComponent],
  template: `<information-bar
    [type]="type()"
    importList="23,45"
    (locationOn)="heard.push($event)"
  />`,
})
class HostPage {
  readonly type = signal<InformationBarType>(InformationBarTypes.ERROR_BAR_NETWORK);
  /**
   * Values of `locationOn` that reached the page, in order.
   */
  readonly heard: boolean[] = [];
}

const NO_INTERNET = 'No hay conexión a Internet';
const NO_GPS = 'No hay conexión GPS';
const TOTAL = 'Importe aproximado: pendiente aplicar promociones y peso definitivo.';

describe('InformationBarComponent', () => {
  let online: BehaviorSubject<boolean>;
  let locationEnabled: BehaviorSubject<boolean>;
  let fixture: ComponentFixture<HostPage>;

  async function createPage(
    type: InformationBarType,
    isOnline: boolean,
    isLocationOn: boolean,
  ): Promise<void> {
    // A `BehaviorSubject` hands its current value to a new subscriber at once, so the bar knows
    // both states while it is being created.
    online = new BehaviorSubject(isOnline);
    locationEnabled = new BehaviorSubject(isLocationOn);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es_ES' }),
        {
          provide: NetworkStatusService,
          useValue: { onlineObserver: () => online.asObservable() },
        },
        {
          provide: LocationStatusService,
          useValue: { enabledObserver: () => locationEnabled.asObservable() },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(HostPage);
    // Set before the first render, so the bar never draws the host's default type.
    fixture.componentInstance.type.set(type);
    await fixture.whenStable();
  }

  // Texts of the notices and of the total's caption, in page order; the amount is left out, and a
  // bar with nothing to say gives an empty array.
  const bars = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.bar-notice, .total-text'),
      (bar) => bar.textContent!.trim(),
    );

  // Each notice depends on its own state alone: the network bar stays empty with location off, and
  // the location bar with the network off. The total is shown whatever the two states are.
  it.each([
    [InformationBarTypes.ERROR_BAR_NETWORK, true, true, []],
    [InformationBarTypes.ERROR_BAR_NETWORK, false, false, [NO_INTERNET]],
    [InformationBarTypes.ERROR_BAR_NETWORK, true, false, []],
    [InformationBarTypes.ERROR_BAR_GEOLOCATION, true, true, []],
    [InformationBarTypes.ERROR_BAR_GEOLOCATION, false, false, [NO_GPS]],
    [InformationBarTypes.ERROR_BAR_GEOLOCATION, false, true, []],
    [InformationBarTypes.MESSAGE_BAR_SHOPPING_LIST_MODIFIED, true, true, [TOTAL]],
    [InformationBarTypes.MESSAGE_BAR_SHOPPING_LIST_MODIFIED, false, false, [TOTAL]],
  ])(
    'a bar of type %s, online %s, location on %s shows %j',
    async (type, isOnline, isLocationOn, texts) => {
      await createPage(type, isOnline, isLocationOn);
      expect(bars()).toEqual(texts);
    },
  );

  it('shows the list total with the euro sign raised', async () => {
    await createPage(InformationBarTypes.MESSAGE_BAR_SHOPPING_LIST_MODIFIED, true, true);
    const amount = (fixture.nativeElement as HTMLElement).querySelector('.total-amount')!;
    // The amount is drawn as the text the page passed, decimal comma included.
    expect(amount.querySelector('.amount')?.textContent).toBe('23,45');
    expect(amount.querySelector('sup')?.textContent).toBe('€');
  });

  // One bar lives through both changes, which shows that it keeps listening after the first value.
  it('follows the network: the offline notice comes and goes with it', async () => {
    await createPage(InformationBarTypes.ERROR_BAR_NETWORK, true, true);
    expect(bars()).toEqual([]);
    online.next(false);
    await fixture.whenStable();
    expect(bars()).toEqual([NO_INTERNET]);
    online.next(true);
    await fixture.whenStable();
    expect(bars()).toEqual([]);
  });

  it('shows the location notice at once and tells the page only of the later changes', async () => {
    await createPage(InformationBarTypes.ERROR_BAR_GEOLOCATION, true, false);
    expect(bars()).toEqual([NO_GPS]);
    // The bar received `false` in its constructor, before the host's listener was attached, so the
    // notice is up although the page heard nothing.
    expect(fixture.componentInstance.heard).toEqual([]);

    locationEnabled.next(true);
    await fixture.whenStable();
    expect(bars()).toEqual([]);
    locationEnabled.next(false);
    // No wait is needed here: the output emits inside the subject's `next`, without a render.
    expect(fixture.componentInstance.heard).toEqual([true, false]);
  });

  it('stops following both states when its page is gone', async () => {
    await createPage(InformationBarTypes.ERROR_BAR_GEOLOCATION, true, true);
    // `observed` tells whether a subject has a subscriber. Here `&&` requires both to be followed,
    // and after the destroy `||` requires that neither is.
    expect(online.observed && locationEnabled.observed).toBe(true);
    fixture.destroy();
    expect(online.observed || locationEnabled.observed).toBe(false);
  });
});
