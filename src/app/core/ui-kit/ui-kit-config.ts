import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from './kit-common';
import { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { DevicePlatformName } from '../device/shell/shell-capabilities';

// Dialog texts hold simple HTML (line breaks, bold): let alerts render it. The kit still passes
// every such text through its sanitizer, which drops scripts, frames and event handlers.
const HTML_TEXTS: IonicConfig = { innerHTMLTemplatesEnabled: true };

/** The UI kit's configuration for each platform; a desktop browser keeps the kit's other defaults. */
export function uiKitConfig(platform: DevicePlatformName): IonicConfig {
  switch (platform) {
    case 'android':
      return {
        ...HTML_TEXTS,
        mode: 'md',
        swipeBackEnabled: false,
        scrollPadding: false,
        backButtonText: ' ',
      };
    case 'ios':
      return {
        ...HTML_TEXTS,
        mode: 'md',
        swipeBackEnabled: false,
        scrollPadding: true,
        backButtonText: ' ',
      };
    default:
      return { ...HTML_TEXTS };
  }
}

/**
 * What the kit's own provider gives, less its modal and popover controllers: those bring their
 * overlay elements into the start-up code, so the app takes them on first use (`lazyOverlayController`).
 */
export function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit's custom-element build shows its elements only under this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
