/*
 * Closes the app through Capacitor's App plugin and hands its promise back.
 */
import { App } from '@capacitor/app';
import { AppExit } from './app-exit';

export class CapacitorAppExit extends AppExit {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
