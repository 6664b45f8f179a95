/*
 * Hands the names of the frame's legacy page components to registerPlaceholders in one call; the
 * first four are names that information.chunk.ts registers components under.
 */
import type { IModule } from 'angular';
import { registerPlaceholders } from './placeholders/placeholder.ajs';

/** Registers this feature's legacy pages on module "app". */
export function registerFrame(app: IModule): void {
  registerPlaceholders(app, [
    'appFeatureUnavailable',
    'appStudentNotFound',
    'appAccessibility',
    'appPrivacy',
    'errorComponent',
    'updateComponent',
    'adminViewLogoutComponent',
    'adminViewContextErrorComponent',
    'adminViewInactiveErrorComponent',
  ]);
}
