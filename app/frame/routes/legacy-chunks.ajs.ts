// Lazily loaded legacy pages: a route row's `load` brings a chunk, which registers its pages with module
// "app" after start-up through the providers kept here at configuration time.
import { downgradeComponent } from '@angular/upgrade/static';
import { downgradeWithDigest } from '../bridge/downgrade-with-digest';
import type { auto, ICompileProvider, IControllerProvider, IPromise, IQService } from 'angular';
import type { LegacyChunkLoader, LegacyChunkLoaders, LegacyChunkName, LegacyRegistry } from './legacy-chunk';

interface Providers {
  $controllerProvider: IControllerProvider & { has(name: string): boolean };
  $compileProvider: ICompileProvider;
  $provide: auto.IProvideService;
  $filterProvider: { register(name: string, factory: unknown): void };
}

/** Loads page chunks for the legacy routes; the service is registered as "legacyChunks". */
export class LegacyChunks {
  /** Chunks loaded or on their way, by loader; a failed load is forgotten so that the next visit tries again. */
  private readonly loads = new Map<LegacyChunkLoader, Promise<void>>();

  constructor(
    private readonly registry: LegacyRegistry,
    private readonly $q: IQService,
    private readonly timeLimitMs: number,
    private readonly loaders: Partial<LegacyChunkLoaders>,
  ) {}

  /** Settles, inside the legacy framework's digest, once the named chunk has arrived and registered its pages. */
  load(name: LegacyChunkName): IPromise<void> {
    const loader = this.loaders[name];
    if (!loader) return this.$q.reject(new Error(`legacyChunks - No chunk is named "${name}"`));
    let pending = this.loads.get(loader);
    if (!pending) {
      pending = withTimeLimit(Promise.resolve().then(loader), this.timeLimitMs).then(chunk => chunk.registerChunk(this.registry));
      this.loads.set(loader, pending);
      pending.catch(() => this.loads.delete(loader));
    }
    return this.$q.when(pending);
  }
}

export class LegacyChunksProvider {
  static readonly $inject = ['$controllerProvider', '$compileProvider', '$provide', '$filterProvider'];
  private readonly providers: Providers;
  /** How long a chunk may take to arrive before the route change fails; a later visit asks for it again. */
  timeLimitMs = 30_000;
  /** The import of each chunk the route table names, given by the composition root at configuration time. */
  loaders: Partial<LegacyChunkLoaders> = {};

  constructor(
    $controllerProvider: Providers['$controllerProvider'],
    $compileProvider: ICompileProvider,
    $provide: auto.IProvideService,
    $filterProvider: Providers['$filterProvider'],
  ) {
    this.providers = { $controllerProvider, $compileProvider, $provide, $filterProvider };
  }

  readonly $get = [
    '$injector',
    '$q',
    ($injector: auto.IInjectorService, $q: IQService) =>
      new LegacyChunks(lateRegistry(this.providers, $injector), $q, this.timeLimitMs, this.loaders),
  ];
}

function withTimeLimit<T>(arriving: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`legacyChunks - A page chunk did not arrive within ${ms / 1000} s`)), ms);
    arriving.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Registers with a module that is already running. A name the module holds already is skipped: a second
 * registration of a directive would place it twice on its element.
 */
export function lateRegistry(providers: Providers, $injector: auto.IInjectorService): LegacyRegistry {
  const { $controllerProvider, $compileProvider, $provide, $filterProvider } = providers;
  const once = (held: boolean, register: () => void): LegacyRegistry => {
    if (!held) register();
    return registry;
  };
  const registry: LegacyRegistry = {
    directive: (name, factory) => once($injector.has(`${name}Directive`), () => $compileProvider.directive(name, factory)),
    component: (name, options) => once($injector.has(`${name}Directive`), () => $compileProvider.component(name, options)),
    // The providers' typings take either form of an injectable through separate overloads.
    controller: (name, ctor) => once($controllerProvider.has(name), () => $controllerProvider.register(name, ctor as never)),
    factory: (name, fn) => once($injector.has(name), () => $provide.factory(name, fn as never)),
    service: (name, ctor) => once($injector.has(name), () => $provide.service(name, ctor as never)),
    value: (name, value) => once($injector.has(name), () => $provide.value(name, value)),
    filter: (name, factory) => once($injector.has(`${name}Filter`), () => $filterProvider.register(name, factory)),
    downgradedComponent: (name, component) => registry.directive(name, downgradeComponent({ component })),
    downgradedInjectable: (name, token) => registry.factory(name, downgradeWithDigest(token) as never),
  };
  return registry;
}
