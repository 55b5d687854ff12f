import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../core/dialogs/alert.service';
import { PageVisit } from '../core/navigation/page-visit';
import { AnalyticsService } from '../core/services/analytics.service';
import { UserStore } from '../core/user/user-store';
import { PageHeaderComponent } from '../shared/page-header/page-header.component';
import { ShopStore } from '../shops/services/shop-store';
import { FakeBackButton, activatedRoute, pageProviders } from './page-providers';

@Component({
  selector: 'mh-sample-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent],
  template: `<ion-header mh-page-header pageTitle="Muestra" backHref="/home"></ion-header>`,
})
class SamplePage {
  /**
   * A component's field initialisers run in its injection context, the same setting that the back
   * button test makes by hand with runInInjectionContext.
   */
  readonly visit = new PageVisit();
}

describe('pageProviders', () => {
  it('lets a page with the standard header enter, handle back and leave on the stand-ins alone', async () => {
    TestBed.configureTestingModule({ providers: pageProviders() });
    const fixture = TestBed.createComponent(SamplePage);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).not.toBeNull();

    const visit = fixture.componentInstance.visit;
    visit.enter('sample', () => undefined);
    expect(visit.holdsBack).toBe(true);
    visit.leave();
    expect(visit.holdsBack).toBe(false);
    fixture.destroy();
  });

  it('answers no customer and no favourite shop through the stores own safe reads', async () => {
    TestBed.configureTestingModule({ providers: pageProviders() });
    await expect(TestBed.inject(UserStore).userOrNone()).resolves.toBeUndefined();
    await expect(TestBed.inject(ShopStore).favouriteShopOrNone()).resolves.toBeUndefined();
  });

  it('shows alerts unseen: the app alert service answers as for a closed alert', async () => {
    TestBed.configureTestingModule({ providers: pageProviders() });
    const alert = await TestBed.inject(AlertService).openAlert({
      message: 'Hola',
      confirmationTextButton: 'Aceptar',
    });
    await expect(alert.onDidDismiss()).resolves.toMatchObject({ data: undefined });
  });

  it('an override replaces the stand-in of its token and leaves the others', async () => {
    const opened: string[] = [];
    const navigation = { navigateForward: async (url: string) => opened.push(url) };
    // The route override sits in a nested array, so this also checks that pageProviders flattens
    // its argument before it compares tokens.
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: NavController, useValue: navigation },
        [{ provide: ActivatedRoute, useValue: activatedRoute({ shop: '639' }) }],
      ]),
    });

    await TestBed.inject(NavController).navigateForward('/shop-details');
    expect(opened).toEqual(['/shop-details']);
    expect(TestBed.inject(NavController)).toBe(navigation);
    const route = TestBed.inject(ActivatedRoute);
    // activatedRoute serves one parameter map in two forms, as a stream and as a snapshot, and a
    // page may read either.
    expect((await firstValueFrom(route.queryParamMap)).get('shop')).toBe('639');
    expect(route.snapshot.queryParamMap.get('shop')).toBe('639');
    expect(() => TestBed.inject(AnalyticsService).setCurrentScreen('x')).not.toThrow();
  });
});

describe('FakeBackButton', () => {
  it('runs the latest handler on a press, spends it, and forgets a removed one', async () => {
    const back = new FakeBackButton();
    const pressed: string[] = [];
    TestBed.configureTestingModule({ providers: pageProviders([back.provider]) });
    TestBed.runInInjectionContext(() => {
      const first = new PageVisit();
      const second = new PageVisit();
      first.enter('first', () => pressed.push('first'));
      second.enter('second', () => pressed.push('second'));
      // press() takes the second page's handler off the list before running it, and the first
      // page's handler stays until that page leaves.
      back.press();
      expect(second.holdsBack).toBe(false);
      expect(first.holdsBack).toBe(true);
      first.leave();
    });
    expect(pressed).toEqual(['second']);
    expect(back.handlers).toHaveLength(0);
    // A string given to toThrow matches any part of the message.
    expect(() => back.press()).toThrow('no back handler');
  });
});
