/** Closes the app, as the phone's own back gesture does on the last screen. */
export abstract class AppExit {
  abstract exitApp(): Promise<void>;
}
