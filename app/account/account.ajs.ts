/*
 * Passes the account feature's component names to registerPlaceholders in one call; three of them,
 * such as appForgotPassword, are names that forgotten-password.chunk.ts registers components
 * under.
 */
import type { IModule } from 'angular';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';

/** Registers this feature's legacy pages on module "app". */
export function registerAccount(app: IModule): void {
  registerPlaceholders(app, [
    'appForgotPassword',
    'appChangeForgottenPassword',
    'appConfirmResetPassword',
    'profileComponent',
    'otherComponent',
    'mobileComponent',
    'emailComponent',
    'changePasswordComponent',
  ]);
}
