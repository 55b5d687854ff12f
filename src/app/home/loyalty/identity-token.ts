import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { languageCode } from '../../core/config/languages';
import { AesJsonFormatter } from '../../core/crypto/aes-json-formatter';
import { UserContact } from '../../core/user/user-models';

/** Who the customer is, as the loyalty web pages and the campaign API learn it. Member order matters. */
export interface IdentityTokenPayload {
  dni: string | null;
  origin: 'app';
  app_version?: string;
  tarjeta_fidelizacion: string | null;
  email: string | null;
  idioma: string;
}

export function identityTokenPayload(
  contact: UserContact,
  appVersion: string | undefined,
  language: string | null | undefined,
): IdentityTokenPayload {
  return {
    dni: contact.QZ_NIF_CIF__c ?? null,
    origin: 'app',
    // Left out, not null, while the device has not told the version.
    ...(appVersion === undefined ? {} : { app_version: appVersion }),
    tarjeta_fidelizacion: contact.QZ_Tarjeta_Fidelizacion__c ?? null,
    email: contact.Email ?? null,
    idioma: languageCode(language),
  };
}

/**
 * Appends one query value to an address: after "?" when it has no query yet, after "&" when it
 * has one, so that the server reads both its own values and this one.
 */
export function appendQueryValue(address: string, name: string, encodedValue: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${encodedValue}`;
}

/** The Base64 form of a token, as the campaign API and the home promo page take it. */
export function tokenBase64(token: string): string {
  // A token is ASCII (JSON of Base64 and hexadecimal), so btoa takes it as it is.
  return btoa(token);
}

/**
 * Builds the encrypted identity token of the contact the caller read from the user store, and the
 * addresses that carry it. Tokens, and addresses that carry one, must never reach the log.
 */
@Injectable({ providedIn: 'root' })
export class IdentityTokenService {
  private readonly config = inject(EnvironmentHolder);
  private readonly translate = inject(TranslateService);

  /** The token for the contact, or nothing without one; each call gives a new salt. */
  createToken(
    contact: UserContact | null | undefined,
    appVersion: string | undefined,
  ): string | undefined {
    if (!contact) {
      return undefined;
    }
    const payload = identityTokenPayload(contact, appVersion, this.translate.getCurrentLang());
    // The payload's JSON text is itself the value encrypted: the readers undo two JSON levels.
    return AesJsonFormatter.encrypt(
      JSON.stringify(payload),
      this.config.environment.fidelizationProgramKey,
    );
  }

  /** The address with "token" = the URL-encoded token; unchanged without a contact. */
  insertToken(
    address: string,
    contact: UserContact | null | undefined,
    appVersion: string | undefined,
  ): string {
    return this.withToken(address, contact, appVersion, (token) => token);
  }

  /** The address with "token" = the URL-encoded Base64 of the token; unchanged without a contact. */
  _insertTokenInAppBrowser(
    address: string,
    contact: UserContact | null | undefined,
    appVersion: string | undefined,
  ): string {
    return this.withToken(address, contact, appVersion, tokenBase64);
  }

  private withToken(
    address: string,
    contact: UserContact | null | undefined,
    appVersion: string | undefined,
    form: (token: string) => string,
  ): string {
    const token = this.createToken(contact, appVersion);
    return token === undefined
      ? address
      : appendQueryValue(address, 'token', encodeURIComponent(form(token)));
  }
}
