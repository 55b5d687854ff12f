/*
 * Checks the two texts `DeviceInfoService` supplies for a payment: a device descriptor and the
 * public IP address. The descriptor joins system, model, system version and app version with ' /
 * ', drawn from the platform, the user agent and the app version lookup, all replaced here through
 * injection. The address comes from a stubbed `fetch`. Both methods turn a failure into a fixed
 * text and a console warning instead of throwing.
 */
import { TestBed } from '@angular/core/testing';
import {
  AppVersion,
  AppVersionInfo,
  DevicePlatform,
  DevicePlatformName,
} from '../../core/device/shell/shell-capabilities';
import { FakePlatform } from '../../core/services/testing/device-fakes';
import {
  DeviceInfoService,
  PUBLIC_IP_LOOKUP_URL,
  WEB_VIEW_USER_AGENT,
} from './device-info.service';

/**
 * The model is what stands between 'Android 11; ' and the next ')', so the build id and 'wv' come
 * along with it.
 */
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 11; SM-G991B Build/RP1A.200720.012; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.210 Mobile Safari/537.36';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 15_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPHONE_IOS_9 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13G36';
const IPHONE_14 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * Holds a function rather than a promise, so a rejection arises only when the service asks and is
 * there to handle it.
 */
class FixedAppVersion extends AppVersion {
  constructor(private readonly answer: () => Promise<AppVersionInfo>) {
    super();
  }
  getInfo(): Promise<AppVersionInfo> {
    return this.answer();
  }
}

const version = (versionNumber: string) => async (): Promise<AppVersionInfo> => ({
  packageName: 'com.molvar.hearth',
  versionNumber,
  versionCode: '340',
  appName: 'Molvar Hearth',
});

function service(
  platform: DevicePlatformName,
  userAgent: string,
  appVersion: () => Promise<AppVersionInfo> = version('3.4.0'),
): DeviceInfoService {
  // The user agent token holds a function, which `useValue` hands over uncalled, so the service
  // reads the agent by calling it.
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new FakePlatform(platform) },
      { provide: AppVersion, useValue: new FixedAppVersion(appVersion) },
      { provide: WEB_VIEW_USER_AGENT, useValue: () => userAgent },
      { provide: PUBLIC_IP_LOOKUP_URL, useValue: 'https://ip.example/' },
    ],
  });
  return TestBed.inject(DeviceInfoService);
}

// The stubbed `fetch` and the `console.warn` spy are global and would otherwise leak into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('device descriptor', () => {
  // The platform decides the system, and the user agent only fills in model and version. Hence the
  // last case reports all three as unknown on 'browser' although its agent names an Android phone.
  // Underscores in iOS versions become dots: 14_4_1 gives 14.4.1.
  const cases: { name: string; platform: DevicePlatformName; userAgent: string; text: string }[] = [
    {
      name: 'Android: the model runs to the closing bracket, build id and wv included',
      platform: 'android',
      userAgent: ANDROID_WEB_VIEW,
      text: 'Android / SM-G991B Build/RP1A.200720.012; wv / 11 / 3.4.0',
    },
    {
      name: 'iPad with the version written with underscores',
      platform: 'ios',
      userAgent: IPAD,
      text: 'iOS / iPad / 15.2 / 3.4.0',
    },
    {
      name: 'iPhone on a one-digit major version',
      platform: 'ios',
      userAgent: IPHONE_IOS_9,
      text: 'iOS / iPhone / 9.3.5 / 3.4.0',
    },
    {
      name: 'iPhone with three version parts',
      platform: 'ios',
      userAgent: IPHONE_14,
      text: 'iOS / iPhone / 14.4.1 / 3.4.0',
    },
    {
      name: 'Android with a user agent that names no Android',
      platform: 'android',
      userAgent: DESKTOP,
      text: 'Android / UnknownModel / UnknownOS / 3.4.0',
    },
    {
      name: 'another system',
      platform: 'browser',
      userAgent: ANDROID_WEB_VIEW,
      text: 'Unknown / UnknownModel / UnknownOS / 3.4.0',
    },
  ];
  for (const { name, platform, userAgent, text } of cases) {
    it(name, async () => {
      expect(await service(platform, userAgent).getDescriptor()).toBe(text);
    });
  }

  it('a failed version lookup gives the unknown descriptor and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = service('android', ANDROID_WEB_VIEW, () =>
      Promise.reject(new Error('no version')),
    );
    // One failed lookup blanks all four parts, even the platform and model that could be read.
    expect(await info.getDescriptor()).toBe('Unknown / UnknownModel / UnknownOS / Unknown');
    // The warning carries the error's message, not the error object.
    expect(warn).toHaveBeenCalledWith('Error generando descriptor:', 'no version');
  });
});

describe('public IP address', () => {
  it('asks the lookup for JSON and gives its `ip`', async () => {
    const fetch = vi.fn(async () => Response.json({ ip: '203.0.113.7' }));
    vi.stubGlobal('fetch', fetch);
    expect(await service('android', ANDROID_WEB_VIEW).getPublicIpAddress()).toBe('203.0.113.7');
    // The query is appended straight to the configured address, which here ends in a slash.
    expect(fetch).toHaveBeenCalledWith('https://ip.example/?format=json');
  });

  const failures: { name: string; fetch: () => Promise<Response> }[] = [
    { name: 'no connection', fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
    {
      name: 'an answer that is not JSON',
      // The body is the bare address, which does not parse as JSON. Parser errors can quote their
      // input, so this case matters for the console check below.
      fetch: async () => new Response('203.0.113.7', { status: 200 }),
    },
    {
      name: 'an error status',
      // The body is valid and holds an address, so only the status can make the result empty.
      fetch: async () => Response.json({ ip: '203.0.113.7' }, { status: 503 }),
    },
    { name: 'JSON without an address', fetch: async () => Response.json({ error: 'x' }) },
  ];
  for (const failure of failures) {
    it(`${failure.name}: an empty text, and the console never sees the address`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.stubGlobal('fetch', vi.fn(failure.fetch));
      expect(await service('android', ANDROID_WEB_VIEW).getPublicIpAddress()).toBe('');
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0][0]).toBe('Error al obtener la IP pública:');
      // Serialises every argument of every warning, so the address is looked for beyond the fixed
      // first text.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('203.0.113.7');
    });
  }
});
