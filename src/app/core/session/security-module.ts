import { Provider, Type } from '@angular/core';
import { SecurityOptions } from './security-options';
import { SecurityService } from './security.service';
import { LocalSessionStorage, SecuritySessionStorage } from './session-storage';
import { JwtUserInfoParser, UserInfoParser } from './user-info-parsers';

export interface SecurityModuleConfig {
  userInfoParser?: Type<UserInfoParser>;
  sessionStorage?: Type<SecuritySessionStorage>;
  options?: Partial<SecurityOptions>;
}

/**
 * The session service with its options, user-info parser and session storage, each the given one
 * or the default. Its request interceptor, `securityHeaderInterceptor`, goes into the HTTP
 * client's interceptor list after the request-error interceptor.
 */
export function SecurityModule(config: SecurityModuleConfig = {}): Provider[] {
  return [
    SecurityService,
    { provide: SecurityOptions, useValue: new SecurityOptions(config.options) },
    { provide: UserInfoParser, useClass: config.userInfoParser ?? JwtUserInfoParser },
    { provide: SecuritySessionStorage, useClass: config.sessionStorage ?? LocalSessionStorage },
  ];
}
