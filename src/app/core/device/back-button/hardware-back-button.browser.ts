import { HardwareBackButton } from './hardware-back-button';

/** A desktop browser has no hardware back button. */
export class BrowserHardwareBackButton extends HardwareBackButton {
  register(): () => void {
    return () => undefined;
  }
}
