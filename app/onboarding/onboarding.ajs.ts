import type { IModule } from 'angular';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';

/** Registers this feature's legacy pages on module "app". */
export function registerOnboarding(app: IModule): void {
  registerPlaceholders(app, [
    'appLandingPage',
    'addStudentComponent',
    'termsAndConditionsComponent',
  ]);
}
