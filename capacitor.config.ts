import type { CapacitorConfig } from '@capacitor/cli';

// The phone build: the native projects wrap the web build of `node scripts/build.mjs production`.
// The app id is the host of the card payment's return address ("app://com.telmora.hearth/home");
// the native projects register its "app" scheme (README, "On a phone").
const config: CapacitorConfig = {
  appId: 'com.telmora.hearth',
  appName: 'Molvar Hearth',
  webDir: 'dist/molvar-hearth/browser',
  plugins: {
    // The start-up hides the splash screen itself once its first steps ran.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
    // As the start-up sets it: a white bar, its text following the device's appearance, beside the
    // web view rather than over it.
    StatusBar: {
      backgroundColor: '#FFFFFF',
      style: 'DEFAULT',
      overlaysWebView: false,
    },
  },
};

export default config;
