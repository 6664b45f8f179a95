/*
 * Checks EventService against a real AngularJS root scope, without starting an application. Each
 * setUp builds its own injector and scope, so listeners of one test never hear events of another.
 */
import { Injector } from '@angular/core';
import { UpgradeModule } from '@angular/upgrade/static';
import type { IRootScopeService } from 'angular';
import angular from '../angular-global';
import { EventService } from './event.service';

function setUp() {
  const $injector = angular.injector(['ng']);
  // The service reads only $injector from UpgradeModule, so a plain object with that one property
  // is enough here.
  const injector = Injector.create({ providers: [{ provide: UpgradeModule, useValue: { $injector } }, { provide: EventService }] });
  return { events: injector.get(EventService), $rootScope: $injector.get<IRootScopeService>('$rootScope') };
}

describe('eventService', () => {
  it('broadcast hands listeners the further arguments as one list, broadcastApply one by one', () => {
    const { events } = setUp();
    const heard: unknown[][] = [];
    events.on('app.thing', (_event, ...args) => heard.push(args));
    events.broadcast('app.thing', 1, 2);
    events.broadcastApply('app.thing', 1, 2);
    // The first entry has one argument, the list [1, 2]; the second has two arguments, 1 and 2.
    // Listeners depend on this difference, so the two methods can't be swapped.
    expect(heard).toEqual([[[1, 2]], [1, 2]]);
  });

  it('on answers the function that removes the listener', () => {
    const { events } = setUp();
    const seen = vi.fn();
    const remove = events.on('app.thing', seen);
    remove();
    events.broadcast('app.thing');
    expect(seen).not.toHaveBeenCalled();
  });
});
