import { InjectionToken, Injectable, inject } from '@angular/core';
import { AppVersion, DevicePlatform } from '../../core/device/shell/shell-capabilities';
import { logger } from '../../core/logging/logger';
import { buildSettings } from '../../../environments/environment';

/** The web view's own user-agent text; tests give one of theirs. */
export const WEB_VIEW_USER_AGENT = new InjectionToken<() => string>('WEB_VIEW_USER_AGENT', {
  providedIn: 'root',
  factory: () => () => navigator.userAgent,
});

/** The public-IP lookup's address (ipify); tests give one of theirs. */
export const PUBLIC_IP_LOOKUP_URL = new InjectionToken<string>('PUBLIC_IP_LOOKUP_URL', {
  providedIn: 'root',
  factory: () => buildSettings.publicIpLookupUrl,
});

const UNKNOWN_DESCRIPTOR = 'Unknown / UnknownModel / UnknownOS / Unknown';

/** The phone's model and system version as its user agent writes them. */
export function modelAndVersion(
  system: 'Android' | 'iOS' | 'Unknown',
  userAgent: string,
): { model: string; version: string } {
  if (system === 'Android') {
    return {
      model: /Android [^;)]*; ([^)]*)\)/.exec(userAgent)?.[1].trim() || 'UnknownModel',
      version: /Android\s+([\d.]+)/.exec(userAgent)?.[1] ?? 'UnknownOS',
    };
  }
  if (system === 'iOS') {
    const version = /OS (\d[\d_]*)/.exec(userAgent)?.[1];
    return {
      model: userAgent.includes('iPad') ? 'iPad' : 'iPhone',
      version: version ? version.replaceAll('_', '.') : 'UnknownOS',
    };
  }
  return { model: 'UnknownModel', version: 'UnknownOS' };
}

/** What a card payment declares about the customer's device. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly platform = inject(DevicePlatform);
  private readonly appVersion = inject(AppVersion);
  private readonly userAgent = inject(WEB_VIEW_USER_AGENT);
  private readonly lookupUrl = inject(PUBLIC_IP_LOOKUP_URL);

  /** The device's public IP address, or an empty text when the lookup fails. */
  async getPublicIpAddress(): Promise<string> {
    try {
      const answer = await fetch(`${this.lookupUrl}?format=json`);
      if (!answer.ok) {
        throw new Error(`the lookup answered ${answer.status}`);
      }
      let ip: unknown;
      try {
        ip = ((await answer.json()) as { ip?: unknown } | null)?.ip;
      } catch {
        // The parser's message quotes the answer, which may be the address itself.
        throw new Error('the answer is not JSON');
      }
      if (typeof ip !== 'string') {
        throw new Error('the answer holds no address');
      }
      return ip;
    } catch (failure) {
      logger.warn('Error al obtener la IP pública:', failureText(failure));
      return '';
    }
  }

  /** System, model, system version and app version, joined by " / ". */
  async getDescriptor(): Promise<string> {
    try {
      const system = this.platform.isAndroid()
        ? 'Android'
        : this.platform.isIos()
          ? 'iOS'
          : 'Unknown';
      const { model, version } = modelAndVersion(system, this.userAgent());
      const { versionNumber } = await this.appVersion.getInfo();
      return [system, model, version, versionNumber].join(' / ');
    } catch (failure) {
      logger.warn('Error generando descriptor:', failureText(failure));
      return UNKNOWN_DESCRIPTOR;
    }
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
