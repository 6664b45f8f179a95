/*
 * Registers the three forgotten-password components for use in legacy templates, under the same
 * names that account.ajs.ts passes to registerPlaceholders; a renamed component has to change in
 * both places.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { ChangeForgottenPasswordComponent } from './change-forgotten-password.component';
import { ConfirmResetPasswordComponent } from './confirm-reset-password.component';
import { ForgotPasswordComponent } from './forgot-password.component';

/** The forgotten-password pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registry
    .downgradedComponent('appForgotPassword', ForgotPasswordComponent)
    .downgradedComponent('appChangeForgottenPassword', ChangeForgottenPasswordComponent)
    .downgradedComponent('appConfirmResetPassword', ConfirmResetPasswordComponent);
}
