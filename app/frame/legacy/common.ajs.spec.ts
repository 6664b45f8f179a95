/*
 * Checks the activation helper on a bare AngularJS injector, looking at which root-scope events it
 * broadcasts and when. Every test builds its own root scope and recorder through setUp, so events
 * from one test cannot reach another. Callbacks on $q promises run during a digest, so the tests
 * call the helper, digest, and then compare.
 */
import angular from '../../platform/angular-global';
import type { IQService, IRootScopeService } from 'angular';
import { Common } from './common.ajs';
import { commonEvents } from '../../platform/constants';

function setUp() {
  const ng = angular.injector(['ng']);
  const $q = ng.get<IQService>('$q');
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const heard: string[] = [];
  // Listening to all the configured events makes an unexpected or misordered broadcast fail the
  // exact comparisons below.
  for (const name of Object.values(commonEvents)) {
    $rootScope.$on(name, (_event, arg: { controllerId: string }) => heard.push(`${name}:${arg.controllerId}`));
  }
  return { $q, $rootScope, heard, common: new Common($q, $rootScope, { config: commonEvents }) };
}

describe('common.activateController', () => {
  it('broadcasts activating and then activated at once for an empty list', () => {
    const { common, $rootScope, heard } = setUp();
    let done = false;
    common.activateController([], 'homeController').then(() => (done = true));
    $rootScope.$digest();
    expect(heard).toEqual(['app.controller-activating:homeController', 'app.controller-activated:homeController']);
    expect(done).toBe(true);
  });

  it('waits for every promise before the activated event', () => {
    const { common, $q, $rootScope, heard } = setUp();
    const slow = $q.defer();
    common.activateController([$q.resolve(1), slow.promise], 'c1');
    $rootScope.$digest();
    // One of the two promises is already resolved, but $q.all still waits for the other, so the
    // first digest adds no activated event.
    expect(heard).toEqual(['app.controller-activating:c1']);
    slow.resolve();
    $rootScope.$digest();
    expect(heard).toEqual(['app.controller-activating:c1', 'app.controller-activated:c1']);
  });

  it('rejects with the reason and never broadcasts activated when a promise rejects', () => {
    const { common, $q, $rootScope, heard } = setUp();
    let reason: unknown;
    // The rejection skips the then callback that broadcasts the activated event and reaches this
    // catch.
    common.activateController([$q.resolve(), $q.reject('no student')], 'c2').catch(r => (reason = r));
    $rootScope.$digest();
    expect(reason).toBe('no student');
    expect(heard).toEqual(['app.controller-activating:c2']);
  });

  it('broadcasts further arguments one by one', () => {
    const { common, $rootScope } = setUp();
    const args: unknown[] = [];
    $rootScope.$on('x', (_e, ...rest: unknown[]) => args.push(...rest));
    common.broadcast('x', 1, 'two');
    expect(args).toEqual([1, 'two']);
  });
});
