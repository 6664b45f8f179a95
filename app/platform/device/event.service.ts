import { inject, Injectable, Injector } from '@angular/core';
import { UpgradeModule } from '@angular/upgrade/static';
import type { IRootScopeService } from 'angular';

/** Broadcasts and listens on the legacy root scope. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly injector = inject(Injector);

  private get rootScope(): IRootScopeService {
    return this.injector.get(UpgradeModule).$injector.get('$rootScope');
  }

  /** Broadcasts the event with the further arguments gathered into one list argument. */
  broadcast(eventName: string, ...args: unknown[]): void {
    this.rootScope.$broadcast(eventName, args);
  }

  /** Broadcasts the event with the further arguments passed one by one. */
  broadcastApply(eventName: string, ...args: unknown[]): void {
    this.rootScope.$broadcast(eventName, ...args);
  }

  /** Adds a root listener; the answer removes it. */
  on(eventName: string, handler: (event: unknown, ...args: unknown[]) => void): () => void {
    return this.rootScope.$on(eventName, handler);
  }
}
