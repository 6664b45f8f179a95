/*
 * Holds the latest requests in memory, at most 5000, and gives each a rising number by which a
 * reader can ask for what came later.
 */
import type { RecordedRequest } from './types';

/** Keeps every request in arrival order for the tests; what is printed goes through the masking. */
export class RequestRecorder {
  private requests: RecordedRequest[] = [];
  private seq = 0;

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.requests.push(recorded);
    // Dropping the oldest leaves the numbers alone: after 5001 requests the list starts at seq 2.
    if (this.requests.length > 5000) this.requests.shift();
    return recorded;
  }

  list(filter: { path?: string; method?: string; since?: number } = {}): RecordedRequest[] {
    return this.requests.filter(
      r =>
        (filter.since === undefined || r.seq > filter.since) &&
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || r.path === filter.path || (filter.path.endsWith('*') && r.path.startsWith(filter.path.slice(0, -1)))),
    );
  }

  /**
   * The counter is not set back, so a `since` value taken before clearing still works.
   */
  clear(): void {
    this.requests = [];
  }

  get lastSeq(): number {
    return this.seq;
  }
}
