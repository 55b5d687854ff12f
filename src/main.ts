/*
 * Switches Angular to production mode when the environment asks for it, which has to happen before
 * bootstrapping, then starts the root component and logs a failed start.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { logger } from './app/core/logging/logger';
import { AppRootComponent } from './app/shell/app-root.component';
import { AppRootModule } from './app/shell/app-root.module';

if (environment.$environment.production) {
  enableProdMode();
}

bootstrapApplication(AppRootComponent, AppRootModule()).catch((error) =>
  logger.error('The app failed to start', error),
);
