import { registerPlaceholders } from '../../frame/placeholders/placeholder.ajs';
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { LoginService } from '../login.service';

/** The profile pages, and the sign-in service that their biometric settings use under the name "loginService". */
export function registerChunk(registry: LegacyRegistry): void {
  registerPlaceholders(registry, [
    'profileComponent',
    'otherComponent',
    'mobileComponent',
    'emailComponent',
    'changePasswordComponent',
  ]);
  registry.downgradedInjectable('loginService', LoginService);
}
