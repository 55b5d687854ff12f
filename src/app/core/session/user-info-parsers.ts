/*
 * Builds the session's user record from a login answer, either by passing the answer through or by
 * reading the claims inside a JWT access token. The abstract class is also the injection token,
 * and its factory picks the JWT parser unless a provider says otherwise.
 */
import { Injectable } from '@angular/core';
import { base64ToBytes } from '../crypto/base64';

/** Turns a login answer into the session's user record. */
@Injectable({ providedIn: 'root', useFactory: () => new JwtUserInfoParser() })
export abstract class UserInfoParser {
  abstract parse(answer: unknown): unknown;
}

/** The user record is the answer itself (the CRM's identity record). */
@Injectable()
export class IdentityUserInfoParser extends UserInfoParser {
  parse(answer: unknown): unknown {
    return answer;
  }
}

export interface JwtTokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token?: string;
}

export interface JwtUserInfo {
  id: unknown;
  accessToken: string;
  refreshToken?: string;
  permissions: unknown;
}

/** Reads the user from the claims of a JWT access token. */
@Injectable()
export class JwtUserInfoParser extends UserInfoParser {
  parse(answer: JwtTokenAnswer): JwtUserInfo {
    const claims = jwtClaims(answer.access_token);
    // The access token is kept with its type in front: "Bearer" and "abc" become "Bearer abc". A
    // claim the token lacks leaves its field undefined.
    return {
      id: claims['client_id'],
      accessToken: `${answer.token_type} ${answer.access_token}`,
      refreshToken: answer.refresh_token,
      permissions: claims['authorities'],
    };
  }
}

function jwtClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  // JWT parts come without padding, so it is put back: 10 characters get two "=", and 12 get none
  // thanks to the outer remainder.
  const bytes = base64ToBytes(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  if (!bytes) {
    throw new Error('The access token is not a JWT');
  }
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  // JSON.parse also accepts null, numbers and texts, which hold no claims.
  if (typeof claims !== 'object' || claims === null) {
    throw new Error('The access token is not a JWT');
  }
  return claims as Record<string, unknown>;
}
