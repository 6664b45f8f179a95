import type { StandInAnswer } from './types';

/** A test's instruction: answer requests to this path in this way instead of the usual answer. */
export interface Scenario {
  /** A path such as "/api/user", where "*" stands for one segment and a trailing "**" for any rest. */
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  status?: number;
  /** The body to send; with `json` the value is sent as JSON instead. */
  body?: string;
  json?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering (the usual answer or the one given here). */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Answer with a body that is not valid JSON under a JSON content type. */
  brokenBody?: boolean;
  /** Apply this many times, then fall back to the usual answer. */
  times?: number;
  /** Give the usual answer, with its status and headers (its cookies too), but without a body. */
  emptyBody?: boolean;
}

export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '**') return true;
    if (i >= have.length) return false;
    if (want[i] !== '*' && want[i].toLowerCase() !== have[i].toLowerCase()) return false;
  }
  return want.length === have.length;
}

export class ScenarioBook {
  private scenarios: Scenario[] = [];

  add(scenario: Scenario): void {
    this.scenarios.unshift({ ...scenario });
  }

  clear(): void {
    this.scenarios = [];
  }

  /** The scenario for this request, counting one use of it. */
  take(method: string, path: string): Scenario | undefined {
    const found = this.scenarios.find(s => pathMatches(s.path, path) && (!s.method || s.method.toUpperCase() === method.toUpperCase()));
    if (found?.times !== undefined && --found.times <= 0) {
      this.scenarios = this.scenarios.filter(s => s !== found);
    }
    return found;
  }
}

/** The usual answer as an `emptyBody` scenario changes it: no body and no content type. */
export function withoutBody(answer: StandInAnswer): StandInAnswer {
  const headers = Object.fromEntries(Object.entries(answer.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'));
  return { ...answer, headers, body: '' };
}

/** The answer a scenario gives in place of the usual one; nothing when it only delays or empties the usual one. */
export function scenarioAnswer(scenario: Scenario): StandInAnswer | undefined {
  if (scenario.brokenBody) {
    return { status: scenario.status ?? 200, headers: { 'content-type': 'application/json' }, body: '{"broken": ' };
  }
  if (scenario.status === undefined && scenario.body === undefined && scenario.json === undefined) return undefined;
  const headers: Record<string, string> = { ...(scenario.headers ?? {}) };
  let body = scenario.body;
  if (scenario.json !== undefined) {
    body = JSON.stringify(scenario.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (scenario.contentType) headers['content-type'] = scenario.contentType;
  else if (body !== undefined) headers['content-type'] ??= 'text/plain; charset=utf-8';
  return { status: scenario.status ?? 200, headers, body };
}
