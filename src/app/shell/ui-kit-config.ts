import { IonicConfig } from '@ionic/core';
import { DevicePlatformName } from '../core/device/shell/shell-capabilities';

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
