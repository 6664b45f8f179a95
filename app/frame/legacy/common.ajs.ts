import type { IPromise, IQService, IRootScopeService, IServiceProvider } from 'angular';
import { commonEvents, type CommonConfig } from '../../platform/constants';

/** The legacy provider that holds the controller-activation event names; a configuration block fills it. */
export class CommonConfigProvider implements IServiceProvider {
  config: Partial<CommonConfig> = {};

  $get(): { config: Partial<CommonConfig> } {
    return { config: this.config };
  }
}

/** Controller activation and root-scope broadcasts for legacy pages. */
export class Common {
  static readonly $inject = ['$q', '$rootScope', 'commonConfig'];

  constructor(
    private readonly $q: IQService,
    private readonly $rootScope: IRootScopeService,
    private readonly commonConfig: { config: Partial<CommonConfig> },
  ) {}

  /**
   * Broadcasts the activating event, waits for every promise, then broadcasts the activated event.
   * Rejects with the first rejection's reason, in which case the activated event is not broadcast.
   */
  activateController(promises: ReadonlyArray<IPromise<unknown> | PromiseLike<unknown>>, controllerId: string): IPromise<void> {
    const events = { ...commonEvents, ...this.commonConfig.config };
    this.broadcast(events.controllerActivatingEvent, { controllerId });
    return this.$q.all(promises as IPromise<unknown>[]).then(() => {
      this.broadcast(events.controllerActivatedEvent, { controllerId });
    });
  }

  broadcast(eventName: string, ...args: unknown[]): void {
    this.$rootScope.$broadcast(eventName, ...args);
  }
}
