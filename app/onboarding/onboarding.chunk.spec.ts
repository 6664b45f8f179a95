import type { LegacyRegistry } from '../frame/routes/legacy-chunk';
import { registerChunk } from './onboarding.chunk';

/** The names a chunk registers, each as kind and name. */
function registered(register: (registry: LegacyRegistry) => void): string[] {
  const names: string[] = [];
  // Any method name yields a function that notes its kind and first argument, then returns the
  // proxy so chained calls keep working.
  const registry = new Proxy({} as LegacyRegistry, {
    get: (_, kind: string) => (name: string) => {
      names.push(`${kind} ${name}`);
      return registry;
    },
  });
  register(registry);
  return names;
}

describe('the onboarding chunk', () => {
  it.each([
    'downgradedInjectable invitationCodeService',
    'downgradedComponent appDoYouHaveAnInvitationCode',
    'downgradedComponent appIsThisYou',
    'downgradedComponent appCreateAccount',
    'downgradedComponent appAccountCreated',
  ])('registers %s for legacy templates and code', name => {
    // Extra registrations do not fail this.
    expect(registered(registerChunk)).toContain(name);
  });
});
