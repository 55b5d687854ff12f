import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EnvironmentConfig } from './environment-config';

/** Gives every reader the build's configuration record; readers take a key at each use. */
@Injectable({ providedIn: 'root' })
export class EnvironmentHolder {
  readonly environment: Readonly<EnvironmentConfig> = environment;
}
