import type { IQService } from 'angular';

/** The legacy routes' outage or notice check for a module list; resolves with an empty record. */
export class LegacyChecker {
  static readonly $inject = ['$q'];

  constructor(private readonly $q: IQService) {}

  check(_modules: readonly string[] | undefined, _kind: 'outage' | 'alert') {
    return this.$q.resolve({});
  }
}
