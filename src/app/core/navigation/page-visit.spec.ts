import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HardwareBackButton } from '../device/back-button/hardware-back-button';
import { DevicePlatform, DevicePlatformName } from '../device/shell/shell-capabilities';
import { AnalyticsService } from '../services/analytics.service';
import { FakeHardwareBackButton, FakePlatform } from '../services/testing/device-fakes';
import { PageVisit } from './page-visit';

@Component({ selector: 'visited-page', template: '' })
class VisitedPage {
  readonly visit = new PageVisit();
}

function open(platform: DevicePlatformName = 'android') {
  const backButton = new FakeHardwareBackButton();
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new FakePlatform(platform) },
      { provide: HardwareBackButton, useValue: backButton },
      {
        provide: AnalyticsService,
        useValue: { setCurrentScreen: (name: string) => screens.push(name) },
      },
    ],
  });
  const fixture = TestBed.createComponent(VisitedPage);
  const presses: string[] = [];
  // The root's exit dialog, registered directly, takes every press no page handles.
  backButton.register(1, () => presses.push('exit dialog'));
  return { fixture, visit: fixture.componentInstance.visit, backButton, screens, presses };
}

describe('PageVisit', () => {
  it('names the screen and handles one back press, after which the press goes below', () => {
    const { visit, backButton, screens, presses } = open();
    visit.enter('listShopsPage', () => presses.push('page'));
    expect(screens).toEqual(['listShopsPage']);
    expect(visit.holdsBack).toBe(true);

    backButton.press();
    expect(visit.holdsBack).toBe(false);
    backButton.press();
    expect(presses).toEqual(['page', 'exit dialog']);
  });

  it('holds one registration at a time: a new one takes the place of the earlier', () => {
    const { visit, backButton, presses } = open();
    visit.enter('paymentPage', () => presses.push('first'));
    visit.registerBack(() => presses.push('second'));
    expect(backButton.priorities).toEqual([1, 1]);

    backButton.press();
    backButton.press();
    expect(presses).toEqual(['second', 'exit dialog']);
  });

  it('keeps handling presses while its handler registers again', () => {
    const { visit, backButton, presses } = open();
    let busy = true;
    const onBack = (): void => {
      presses.push(busy ? 'stays' : 'leaves');
      if (busy) {
        visit.registerBack(onBack);
      }
    };
    visit.registerBack(onBack);

    backButton.press();
    expect(visit.holdsBack).toBe(true);
    busy = false;
    backButton.press();
    backButton.press();
    expect(presses).toEqual(['stays', 'leaves', 'exit dialog']);
  });

  it.each([
    ['leaving', (page: { visit: PageVisit; destroy: () => void }) => page.visit.leave()],
    ['being destroyed', (page: { visit: PageVisit; destroy: () => void }) => page.destroy()],
  ])('removes its handler on %s', (_, end) => {
    const { fixture, visit, backButton, presses } = open();
    visit.enter('productDetailsPage', () => presses.push('page'));
    end({ visit, destroy: () => fixture.destroy() });
    expect(visit.holdsBack).toBe(false);
    expect(backButton.priorities).toEqual([1]);
    backButton.press();
    expect(presses).toEqual(['exit dialog']);
  });

  it('on iOS names the screen and registers nothing', () => {
    const { visit, backButton, screens } = open('ios');
    visit.enter('homePage', () => undefined);
    expect(screens).toEqual(['homePage']);
    expect(backButton.priorities).toEqual([1]);
    expect(visit.holdsBack).toBe(false);
    visit.leave();
  });
});
