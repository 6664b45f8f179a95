import type { IModule } from 'angular';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';

/** The landing page, the first page of a signed-out visit, arrives with the app itself. */
export function registerOnboarding(app: IModule): void {
  registerPlaceholders(app, ['appLandingPage']);
}
