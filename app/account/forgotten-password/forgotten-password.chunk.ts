import { registerPlaceholders } from '../../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';

/** The forgotten-password pages. */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'appForgotPassword',
    'appChangeForgottenPassword',
    'appConfirmResetPassword',
  ]);
}
