import { NavigationDestination, NavigationLauncher, webDirectionsUrl } from './navigation-launcher';

/** A desktop browser shows the directions on a maps site in a new window. */
export class BrowserNavigationLauncher extends NavigationLauncher {
  async navigate(destination: NavigationDestination): Promise<void> {
    window.open(webDirectionsUrl(destination), '_blank', 'noopener');
  }
}
