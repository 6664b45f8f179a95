// The legacy pages' digest after the answers of component-side services.
//
// The component side runs without zone.js, so nothing notices when a promise or an Observable of a component
// service settles: a legacy controller that awaits one would change its fields and never redraw. Every service
// that module "app" takes from the component side is registered through `downgradeWithDigest` (the pages'
// chunks through their registry's `downgradedInjectable`), which asks the legacy root scope for a digest
// (`$applyAsync`, so several answers share one) after each of the service's answers:
// - a promise that one of its methods returns, once it settles (the caller's `await` resumes first);
// - each value, error and end of an Observable that it returns or holds, for the legacy subscriber;
// - each call of a function that legacy code hands it (an event handler, a callback).
//
// The rule for the rest: a legacy controller that awaits anything else (a native `fetch`, a timer, a promise
// of its own, a second `await` after a service's answer) takes it through `$q.when(...)` or ends the change
// with `$scope.$applyAsync()`.
import { downgradeInjectable } from '@angular/upgrade/static';
import type { auto, IRootScopeService } from 'angular';

type Digest = () => void;

/** The legacy factory of a component-side service whose answers end in a legacy digest. */
export function downgradeWithDigest(
  token: unknown,
): (string | (($injector: auto.IInjectorService, $rootScope: IRootScopeService) => unknown))[] {
  const plain = downgradeInjectable(token);
  return [
    '$injector',
    '$rootScope',
    ($injector: auto.IInjectorService, $rootScope: IRootScopeService) =>
      withDigest($injector.invoke(plain as never) as object, () => $rootScope.$applyAsync()),
  ];
}

/** `service` as legacy code sees it: the same members, with `digest` asked for after each of its answers. */
export function withDigest<T extends object>(service: T, digest: Digest): T {
  const methods = new Map<PropertyKey, { original: unknown; wrapped: unknown }>();
  const handlers = new WeakMap<object, unknown>();
  const proxy: T = new Proxy(service, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return answer(value, digest);
      const known = methods.get(key);
      if (known?.original === value) return known.wrapped;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        const result: unknown = Reflect.apply(
          value,
          this === proxy ? target : this,
          args.map(arg => handler(arg, digest, handlers)),
        );
        return result === target ? proxy : answer(result, digest);
      };
      methods.set(key, { original: value, wrapped });
      return wrapped;
    },
  });
  return proxy;
}

function answer(value: unknown, digest: Digest): unknown {
  if (isThenable(value)) {
    // A branch of its own: the promise handed back stays the service's, and a failure stays the caller's.
    value.then(digest, digest);
    return value;
  }
  if (isObservable(value)) return observedWithDigest(value, digest);
  return value;
}

/** A function or observer that legacy code hands the service, asking for a digest after each call. */
function handler(arg: unknown, digest: Digest, known: WeakMap<object, unknown>): unknown {
  if (typeof arg !== 'function') return arg;
  // The same handler twice is the same wrapper twice, so that a service can take it off again.
  let wrapped = known.get(arg);
  if (!wrapped) {
    wrapped = afterEachCall(arg as (...args: unknown[]) => unknown, digest);
    known.set(arg, wrapped);
  }
  return wrapped;
}

function afterEachCall<F extends (...args: never[]) => unknown>(fn: F, digest: Digest): F {
  return function (this: unknown, ...args: Parameters<F>) {
    try {
      return fn.apply(this, args);
    } finally {
      digest();
    }
  } as F;
}

interface Subscribable {
  subscribe(...args: unknown[]): unknown;
}

/** The Observable itself (a subject keeps `next`), with each of its notices to a legacy subscriber digested. */
function observedWithDigest(source: Subscribable, digest: Digest): Subscribable {
  return new Proxy(source, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      // What legacy code pipes from it is an Observable of the same kind.
      if (key === 'pipe') return (...args: unknown[]) => observedWithDigest(Reflect.apply(value, target, args) as Subscribable, digest);
      if (key !== 'subscribe') return (value as (...args: unknown[]) => unknown).bind(target);
      return (...args: unknown[]) =>
        Reflect.apply(
          value,
          target,
          args.map(arg => observer(arg, digest)),
        );
    },
  });
}

function observer(arg: unknown, digest: Digest): unknown {
  if (typeof arg === 'function') return afterEachCall(arg as (...args: unknown[]) => unknown, digest);
  // A subscriber of an operator keeps its own chain (and its way of ending it).
  if (!arg || typeof arg !== 'object' || typeof (arg as { unsubscribe?: unknown }).unsubscribe === 'function') return arg;
  const given = arg as Record<'next' | 'error' | 'complete', ((...args: unknown[]) => unknown) | undefined>;
  const wrap = (fn: ((...args: unknown[]) => unknown) | undefined) => fn && afterEachCall(fn.bind(given), digest);
  return { next: wrap(given.next), error: wrap(given.error), complete: wrap(given.complete) };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

function isObservable(value: unknown): value is Subscribable {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as Subscribable).subscribe === 'function' &&
    typeof (value as { pipe?: unknown }).pipe === 'function'
  );
}
