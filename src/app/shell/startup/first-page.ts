import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { SecurityService } from '../../core/session/security.service';
import { AppStateService } from '../../core/state/app-state.service';
import { AppLanguageService } from '../language/app-language.service';

/** The start-up state and the texts in its language: what the first page is drawn from. */
async function startUpSettled(): Promise<void> {
  await Promise.all([
    inject(AppStateService)
      .ready()
      .catch(() => undefined),
    inject(AppLanguageService).textsReady(),
  ]);
}

/**
 * Where the app's own address leads: at the start, the tutorial on a first run with nobody logged
 * in, decided before anything is drawn, so a first start never builds home under the tutorial;
 * else, and at any later time, home.
 */
export async function firstPage(): Promise<string> {
  const appState = inject(AppStateService);
  const security = inject(SecurityService);
  if (inject(Router).navigated) {
    return '/home';
  }
  await startUpSettled();
  return appState.isFirstRun() && !security.isLogged() ? '/tutorial' : '/home';
}

/** The tutorial reads the first-run flag and the language when it is made: it waits for both. */
export async function startUpReady(): Promise<true> {
  await startUpSettled();
  return true;
}
