import { IonicConfig } from '@ionic/core';
import { DevicePlatformName } from '../core/device/shell/shell-capabilities';

/** The UI kit's configuration for each platform; a desktop browser keeps the kit's defaults. */
export function uiKitConfig(platform: DevicePlatformName): IonicConfig {
  switch (platform) {
    case 'android':
      return { mode: 'md', swipeBackEnabled: false, scrollPadding: false, backButtonText: ' ' };
    case 'ios':
      return { mode: 'md', swipeBackEnabled: false, scrollPadding: true, backButtonText: ' ' };
    default:
      return {};
  }
}
