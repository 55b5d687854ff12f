import { AppExit } from './app-exit';

/** A page in a desktop browser cannot close its own window. */
export class BrowserAppExit extends AppExit {
  async exitApp(): Promise<void> {
    /* nothing to close */
  }
}
