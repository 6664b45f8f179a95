/*
 * Checks `withDigest` on a small service with no AngularJS running: the digest callback only adds
 * an entry to an array, so requests for a digest can be counted. Each test gets a fresh service,
 * its wrapper and that array from `wrapped`. Calls through `seen` act as legacy code, while calls
 * on `service` act as the component side's own code on the same object.
 */
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { withDigest } from './downgrade-with-digest';

class Service {
  readonly changes = new BehaviorSubject(1);
  private readonly handlers = new Set<() => void>();
  /**
   * A private field exists only on the real instance. If the wrapper called `read` with the proxy
   * as `this`, reading the field would throw a TypeError.
   */
  #secret = 'kept';

  async read(): Promise<string> {
    await new Promise(resolve => setTimeout(resolve));
    return this.#secret;
  }

  async fail(): Promise<never> {
    throw new Error('refused');
  }

  counts(): Observable<number> {
    return this.changes.pipe(map(value => value * 10));
  }

  /**
   * The set finds handlers by identity, so `off` works only when it is given the very function
   * that `on` was given.
   */
  on(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  off(handler: () => void): void {
    this.handlers.delete(handler);
  }

  fire(): number {
    for (const handler of this.handlers) handler();
    return this.handlers.size;
  }

  self(): this {
    return this;
  }
}

function wrapped(): { service: Service; seen: Service; digests: string[] } {
  const digests: string[] = [];
  const service = new Service();
  return { service, seen: withDigest(service, () => digests.push('digest')), digests };
}

describe("a component service's answers to legacy code", () => {
  it('ask for a digest once a promise settles, and not before', async () => {
    const { seen, digests } = wrapped();
    const reading = seen.read();
    expect(digests).toEqual([]);
    expect(await reading).toBe('kept');
    // The wrapper attaches its digest callback before it hands the promise back, so the entry is
    // already there when this await resumes.
    expect(digests).toEqual(['digest']);
  });

  it('hand a failure to the caller unchanged, and still digest', async () => {
    const { seen, digests } = wrapped();
    await expect(seen.fail()).rejects.toThrow('refused');
    expect(digests).toEqual(['digest']);
  });

  it("digest after each notice of an Observable it holds, which stays a subject to the service's own code", () => {
    const { service, seen, digests } = wrapped();
    const values: number[] = [];
    const subscription = seen.changes.subscribe(value => values.push(value));
    service.changes.next(2);
    expect(values).toEqual([1, 2]);
    // One for the current value 1, which a BehaviorSubject sends on subscribing, and one for the 2
    // sent through the unwrapped service.
    expect(digests).toEqual(['digest', 'digest']);
    subscription.unsubscribe();
    service.changes.next(3);
    expect(values).toEqual([1, 2]);
  });

  it('digest after each value of an Observable it returns, and of what legacy code pipes from one', () => {
    const { service, seen, digests } = wrapped();
    const values: number[] = [];
    seen
      .counts()
      .pipe(map(value => value + 1))
      .subscribe({ next: value => values.push(value) });
    service.changes.next(4);
    // The current value gives 1 * 10 + 1 = 11 and the next one 4 * 10 + 1 = 41. The outer `pipe`
    // must return a wrapped Observable too, or no digest would be counted.
    expect(values).toEqual([11, 41]);
    expect(digests).toEqual(['digest', 'digest']);
  });

  it('digest after each call of a handler; the same handler can be taken off again', () => {
    const { seen, digests } = wrapped();
    const calls: string[] = [];
    const handler = () => calls.push('called');
    seen.on(handler);
    expect(seen.fire()).toBe(1);
    expect(calls).toEqual(['called']);
    // The number that `fire` returns asks for no digest, so this single entry comes from the
    // wrapped handler.
    expect(digests).toEqual(['digest']);
    seen.off(handler);
    expect(seen.fire()).toBe(0);
  });

  it('keep the same members: a method twice is one function, and a method answering the service answers the wrapper', () => {
    const { seen } = wrapped();
    expect(seen.read).toBe(seen.read);
    // `self` returns the bare service, which the wrapper swaps for itself. Otherwise calls chained
    // on the result would go on without digests.
    expect(seen.self()).toBe(seen);
    expect(seen).toBeInstanceOf(Service);
  });
});
