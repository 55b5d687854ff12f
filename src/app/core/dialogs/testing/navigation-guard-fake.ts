import { NavigationGuardService } from '../navigation-guard.service';

/** A stand-in of the network guard: passes while `online()` holds, else records "offline alert". */
export function fakeNavigationGuard(
  online: () => boolean,
  record: (step: string) => void,
): Pick<NavigationGuardService, 'canNavigateInternet'> {
  return {
    canNavigateInternet: () => {
      if (!online()) {
        record('offline alert');
      }
      return online();
    },
  };
}
