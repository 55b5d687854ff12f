import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import {
  AppVersion,
  AppVersionInfo,
  DevicePlatform,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from '../../core/device/shell/shell-capabilities';
import { CrashReportService } from '../../core/services/crash-report.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { FakePlatform } from '../../core/services/testing/device-fakes';
import { flushPromises } from '../../testing/flush-promises';
import { ControlVersionService } from '../../core/version/version-control.service';
import { PlatformStartupService } from './platform-startup.service';

/**
 * The version number is what the tests follow: it appears in the label and in the update check.
 */
const INFO: AppVersionInfo = {
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
};

describe('PlatformStartupService', () => {
  let steps: string[];
  let versionInfo: () => Promise<AppVersionInfo>;
  let orientation: () => Promise<void>;
  let navigations: Subject<unknown>;

  // Builds the service with an android phone, "es-ES" and a non-production environment unless told
  // otherwise. Call it after replacing versionInfo or orientation, and once per test, since it
  // configures the test bed.
  function start(
    options: { platform?: DevicePlatform; tag?: string; production?: boolean } = {},
  ): PlatformStartupService {
    const step = (name: string) => async () => void steps.push(name);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated: false, events: navigations } },
        { provide: DevicePlatform, useValue: options.platform ?? new FakePlatform('android') },
        { provide: SystemLanguage, useValue: { languageTag: () => options.tag ?? 'es-ES' } },
        { provide: ScreenOrientationControl, useValue: { lockPortrait: () => orientation() } },
        {
          provide: StatusBarControl,
          useValue: {
            setBackgroundColor: async (color: string) => void steps.push(`status bar ${color}`),
            styleDefault: step('status bar style'),
          },
        },
        { provide: SplashScreenControl, useValue: { hide: step('splash hidden') } },
        { provide: AppVersion, useValue: { getInfo: () => versionInfo() } },
        {
          provide: EnvironmentHolder,
          useValue: {
            environment: {
              $environment: { production: options.production ?? false, displayName: 'LOCAL' },
            },
          },
        },
        {
          provide: PushNotificationService,
          useValue: {
            initializePushNotification: () => steps.push('push started'),
            unsubscribeFromTopic: (topic: string) => steps.push(`-${topic}`),
          },
        },
        {
          provide: CrashReportService,
          useValue: { initializeCrashlytics: () => steps.push('crash reports') },
        },
        {
          provide: ControlVersionService,
          useValue: {
            controlVersion: async (version: string) => void steps.push(`update check ${version}`),
          },
        },
      ],
    });
    const startup = TestBed.inject(PlatformStartupService);
    // Fills the list up front, because the tests read preloadImageList from the returned service.
    startup.fillPreloadImageList();
    return startup;
  }

  // A new list and a new event stream for each test, with working defaults that a test may
  // override.
  beforeEach(() => {
    steps = [];
    versionInfo = async () => INFO;
    orientation = async () => void steps.push('portrait');
    navigations = new Subject();
  });

  it('runs the phone steps in order, not waiting for the version', async () => {
    // Assigned when the service asks for the version, so it can be called only after
    // onPlatformReady; the "!" tells the compiler so.
    let giveVersion!: (info: AppVersionInfo) => void;
    versionInfo = () => new Promise((resolve) => (giveVersion = resolve));
    const startup = start();
    startup.onPlatformReady();
    await flushPromises();
    // The eight topic removals fall between the start of push and the crash reports. The splash
    // screen is hidden although the version is still pending.
    expect(steps).toEqual([
      'portrait',
      'status bar #FFFFFF',
      'status bar style',
      'push started',
      ...['ES', 'CA', 'ES_infocomercial', 'CA_infocomercial'].map((t) => `-${t}`),
      ...['CAT', 'MAD', 'CAT_infocomercial', 'MAD_infocomercial'].map((t) => `-${t}`),
      'crash reports',
      'splash hidden',
    ]);
    // No label yet, and the update check is absent from the list above, as both depend on the
    // version.
    expect(startup.versionNumber()).toBeUndefined();

    giveVersion(INFO);
    await flushPromises();
    // Outside production the environment's name follows the number: "3.4.0" and "LOCAL" give
    // "3.4.0 LOCAL".
    expect(startup.versionNumber()).toBe('3.4.0 LOCAL');
    expect(steps.at(-1)).toBe('update check 3.4.0');
  });

  it('shows the bare version number in a production build', async () => {
    const startup = start({ production: true });
    startup.onPlatformReady();
    await flushPromises();
    expect(startup.versionNumber()).toBe('3.4.0');
  });

  // Fails one early step and the version together: the splash screen must still go away, while the
  // label stays unset and no update check is made.
  it('goes on with the other steps when one fails', async () => {
    orientation = () => Promise.reject(new Error('no orientation lock'));
    versionInfo = () => Promise.reject(new Error('no version'));
    const startup = start();
    startup.onPlatformReady();
    await flushPromises();
    expect(steps).toContain('splash hidden');
    expect(startup.versionNumber()).toBeUndefined();
    expect(steps.some((s) => s.startsWith('update check'))).toBe(false);
  });

  // An empty list shows that none of the recorded steps ran, which includes push, crash reports
  // and the update check.
  it('runs no step in a desktop browser', async () => {
    const startup = start({ platform: new FakePlatform('browser') });
    startup.onPlatformReady();
    await flushPromises();
    expect(steps).toEqual([]);
    expect(startup.versionNumber()).toBeUndefined();
  });

  // The full tag decides: "ca-ES" gets the image ending in "_cat", while a bare "ca" gets the same
  // one as "es-ES".
  for (const [tag, brochure] of [
    ['ca-ES', './assets/img/home/img_mi_folleto_cat.png'],
    ['ca', './assets/img/home/img_mi_folleto.png'],
    ['es-ES', './assets/img/home/img_mi_folleto.png'],
  ]) {
    it(`preloads the eight tiles with the brochure of a "${tag}" phone`, () => {
      const startup = start({ tag });
      expect(startup.preloadImageList).toHaveLength(8);
      // Index 6 is the seventh of the eight tiles; the brochure is the one that varies with the
      // language, and the last tile is checked as fixed.
      expect(startup.preloadImageList[6]).toBe(brochure);
      expect(startup.preloadImageList.at(-1)).toBe('./assets/img/home/img_revista.png');
    });
  }

  it('loads the tiles ahead only once the first page is shown, so they do not hold it up', async () => {
    const requested: string[] = [];
    // Replaces the browser's Image with a class whose src setter notes the path, so nothing is
    // really loaded.
    vi.stubGlobal(
      'Image',
      class {
        set src(path: string) {
          requested.push(path);
        }
      },
    );
    try {
      const startup = start();
      startup.onPlatformReady();
      await flushPromises();
      // The phone steps are through, yet no tile may be requested before a navigation has ended.
      expect(requested).toEqual([]);

      navigations.next(new NavigationEnd(1, '/tutorial', '/tutorial'));
      // Retries until the list matches, since the loading may start some time after the event. The
      // comparison also fixes the order of the requests.
      await vi.waitFor(() => expect(requested).toEqual(startup.preloadImageList));
    } finally {
      // In a finally block, so a failed check does not leave the replaced Image to later tests.
      vi.unstubAllGlobals();
    }
  });
});
