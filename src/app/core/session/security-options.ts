import { Injectable } from '@angular/core';

/** How the session service treats pages: public unless told otherwise, and its two page names. */
@Injectable({ providedIn: 'root', useFactory: () => new SecurityOptions() })
export class SecurityOptions {
  readonly isPublicByDefault: boolean;
  readonly loginPage?: string;
  readonly defaultPage?: string;

  constructor(options: Partial<SecurityOptions> = {}) {
    this.isPublicByDefault = options.isPublicByDefault ?? true;
    this.loginPage = options.loginPage;
    this.defaultPage = options.defaultPage;
  }
}
