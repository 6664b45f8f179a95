import type { LegacyRegistry } from '../frame/routes/legacy-chunk';
import { registerChunk } from './parent-actions.chunk';

/** The names a chunk registers, each as kind and name. */
function registered(register: (registry: LegacyRegistry) => void): string[] {
  const names: string[] = [];
  const registry = new Proxy({} as LegacyRegistry, {
    get: (_, kind: string) => (name: string) => {
      names.push(`${kind} ${name}`);
      return registry;
    },
  });
  register(registry);
  return names;
}

describe('the payment and consent chunk', () => {
  // Opened before the home or attendance pages, these pages still find what they inject.
  it.each(['downgradedInjectable consentService', 'directive kvMultiSelect'])('registers %s itself', name => {
    expect(registered(registerChunk)).toContain(name);
  });
});
