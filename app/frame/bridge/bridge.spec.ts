// Both frameworks in one document without zone.js: a legacy page redraws when a component-side service
// answers, and a component redraws when the legacy side broadcasts.
import { ChangeDetectionStrategy, Component, inject, Injectable, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { downgradeComponent, setAngularJSGlobal, UpgradeModule } from '@angular/upgrade/static';
import type { IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import { EventService } from '../../platform/device/event.service';
import { downgradeWithDigest } from './downgrade-with-digest';

/**
 * Provided to the testing module and also registered on the legacy module in `start`, so its
 * promise crosses from one framework to the other.
 */
@Injectable()
class GreetingService {
  /** Answers after a timer, as a server answer would: nothing of the legacy side is running then. */
  greet(name: string): Promise<string> {
    return new Promise(resolve => setTimeout(() => resolve(`Hello, ${name}`), 5));
  }
}

@Component({
  selector: 'app-broadcast-badge',
  template: `<span class="badge">{{ heard() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BroadcastBadgeComponent {
  readonly heard = signal('nothing yet');

  constructor() {
    // The template reads this signal, so setting it is what schedules the redraw of an OnPush
    // component without zone.js. A plain field would change unseen.
    inject(EventService).on('bridge:news', (_event, text) => this.heard.set(String(text)));
  }
}

class GreetingController {
  /**
   * `start` bootstraps with strict injection, so the dependency has to be named here, with the
   * same string as the factory registered there.
   */
  static readonly $inject = ['greetingService'];
  text = '';

  constructor(private readonly greetingService: GreetingService) {}

  async $onInit(): Promise<void> {
    // The assignment runs after the await, outside any digest. It reaches the page only because
    // the wrapped service asks for a digest once its promise settles.
    this.text = await this.greetingService.greet('Ava');
  }
}

/**
 * AngularJS keeps modules in one global registry, so each start takes a new name (bridgeTest1,
 * then bridgeTest2) and no test replaces the module of another.
 */
let moduleCount = 0;

function start(): { host: HTMLElement; $rootScope: IRootScopeService } {
  const name = `bridgeTest${++moduleCount}`;
  angular
    .module(name, [])
    .factory('greetingService', downgradeWithDigest(GreetingService) as never)
    .directive('appBroadcastBadge', downgradeComponent({ component: BroadcastBadgeComponent }) as never)
    .component('legacyGreeting', {
      controller: GreetingController,
      template: '<p class="greeting">{{ $ctrl.text }}</p><app-broadcast-badge></app-broadcast-badge>',
    });
  // The upgrade library looks modules up on this object, so it must be the one the module was
  // registered on, set before the bootstrap.
  setAngularJSGlobal(angular);
  // A testing module that has already injected something can't be configured again, so each start
  // begins with a fresh one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [UpgradeModule], providers: [provideZonelessChangeDetection(), GreetingService] });
  const upgrade = TestBed.inject(UpgradeModule);
  const host = document.createElement('div');
  host.innerHTML = '<legacy-greeting></legacy-greeting>';
  document.body.append(host);
  // `upgrade.$injector` is filled in during the bootstrap, so the root scope can be fetched only
  // after this call.
  upgrade.bootstrap(host, [name], { strictDi: true });
  return { host, $rootScope: upgrade.$injector.get('$rootScope') };
}

describe('the bridge between the two frameworks, without zone.js', () => {
  let started: ReturnType<typeof start> | undefined;
  afterEach(() => {
    started?.$rootScope.$destroy();
    started?.host.remove();
  });

  it("redraws a legacy page when a component-side service's promise resolves", async () => {
    started = start();
    const { host } = started;
    await vi.waitFor(() => expect(host.querySelector('.greeting')?.textContent).toBe('Hello, Ava'));
  });

  it('redraws a component when the legacy side broadcasts', async () => {
    started = start();
    const { host, $rootScope } = started;
    // Waits until the badge is drawn: its constructor registers the listener, and a broadcast sent
    // earlier would be lost.
    await vi.waitFor(() => expect(host.querySelector('.badge')?.textContent).toBe('nothing yet'));
    $rootScope.$apply(() => $rootScope.$broadcast('bridge:news', 'A new notice'));
    await vi.waitFor(() => expect(host.querySelector('.badge')?.textContent).toBe('A new notice'));
  });
});
