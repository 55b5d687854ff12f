/*
 * Checks that back-button handlers are registered on Android only, that one press spends a
 * handler, and that removing it twice does no harm. Each test builds the service over a fake
 * hardware button, presses it, and compares the order in which handlers ran or the priorities
 * still registered. Handlers of equal priority behave as a stack here: the latest one registered
 * takes the press.
 */
import { TestBed } from '@angular/core/testing';
import { HardwareBackButton } from '../device/back-button/hardware-back-button';
import { DevicePlatform, DevicePlatformName } from '../device/shell/shell-capabilities';
import { BackButtonService } from './back-button.service';
import { FakeHardwareBackButton, FakePlatform } from './testing/device-fakes';

/**
 * The platform has to be chosen before injection, since the service reads whether it is on Android
 * once, when it is constructed.
 */
function start(platformName: DevicePlatformName = 'android') {
  const backButton = new FakeHardwareBackButton();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new FakePlatform(platformName) },
      { provide: HardwareBackButton, useValue: backButton },
    ],
  });
  return { service: TestBed.inject(BackButtonService), backButton };
}

describe('BackButtonService', () => {
  it.each<DevicePlatformName>(['ios', 'browser'])(
    'on %s registers nothing, returns nothing, and unregistering nothing resolves',
    async (platform) => {
      const { service, backButton } = start(platform);
      expect(service.registerNewBack(() => undefined)).toBeUndefined();
      expect(backButton.priorities).toEqual([]);
      await expect(service.unregisterBack(undefined)).resolves.toBeUndefined();
    },
  );

  // An omitted priority and 0 both fall back to the base priority of 1, because the service picks
  // the default for any falsy value.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [5, 5],
  ])('registers priority %s at %s', (priority, registered) => {
    const { service, backButton } = start();
    service.registerNewBack(() => undefined, priority);
    expect(backButton.priorities).toEqual([registered]);
  });

  it('lets a registration take exactly one press, then the earlier handler takes the next', () => {
    const { service, backButton } = start();
    // Page and exit dialog share priority 1, so the later page handler wins the first press. Once
    // it is spent, the dialog takes the second and third.
    const presses: string[] = [];
    // The root's exit dialog is registered directly and is never spent.
    backButton.register(1, () => presses.push('exit dialog'));
    service.registerNewBack(() => presses.push('page'));

    backButton.press();
    backButton.press();
    backButton.press();
    expect(presses).toEqual(['page', 'exit dialog', 'exit dialog']);
  });

  // The order matters to a handler that registers another one or leaves the page: its own
  // registration is already gone by then.
  it('removes the registration before the handler runs', () => {
    const { service, backButton } = start();
    let registeredWhileRunning: number[] | undefined;
    service.registerNewBack(() => (registeredWhileRunning = backButton.priorities));
    backButton.press();
    expect(registeredWhileRunning).toEqual([]);
  });

  it('nests page handlers: the last registered goes first and each is spent once', () => {
    const { service, backButton } = start();
    const presses: string[] = [];
    service.registerNewBack(() => presses.push('list'));
    service.registerNewBack(() => presses.push('details'));
    backButton.press();
    backButton.press();
    backButton.press();
    // The third press finds no handler left, so it adds nothing.
    expect(presses).toEqual(['details', 'list']);
  });

  it('unregisterBack removes a handler; a spent or removed one has no further effect', async () => {
    const { service, backButton } = start();
    const presses: string[] = [];
    service.registerNewBack(() => presses.push('list'));
    const details = service.registerNewBack(() => presses.push('details'));
    const other = service.registerNewBack(() => presses.push('other'));
    // This press spends "other", the last registered, so unregistering it afterwards changes
    // nothing.
    backButton.press();
    await service.unregisterBack(other);
    await service.unregisterBack(details);
    await service.unregisterBack(details);
    expect(backButton.priorities).toEqual([1]);
    backButton.press();
    expect(presses).toEqual(['other', 'list']);
    // One removal each for "other" (by its press), "details" (by the first unregister) and "list"
    // (by the last press). The two repeated unregister calls are stopped by the handler's own
    // removed flag and do not reach the hardware button.
    expect(backButton.removals).toBe(3);
  });
});
