import type { BrowserContext, Page } from '@playwright/test';
import type { IdentityFileRequest, IdentityFormSwitches } from '../../stand-in/core/identity-form';
import type { GatewayPost, GatewayScenario } from '../../stand-in/core/gateway';
import type { Scenario } from '../../stand-in/core/scenarios';
import type { RecordedRequest } from '../../stand-in/core/types';

export interface IdentityFormRecord {
  origin: string;
  requests: IdentityFileRequest[];
  endings: Record<string, string>;
}

/** A browser test's handle on its stand-in: load a world, make paths fail, read what the app sent. */
export class StandInClient {
  /** Whether the test has opened a stand-in session (it no longer starts signed out). */
  sessionOpened = false;

  constructor(readonly origin: string) {}

  async reset(world?: string): Promise<void> {
    await this.control('POST', 'reset', { world });
  }

  /** Answer this path in this way instead of the usual answer (see the stand-in's scenarios). */
  async scenario(scenario: Scenario): Promise<void> {
    await this.control('POST', 'scenario', scenario);
  }

  /** Extra keys of the `config.json` the stand-in serves. */
  async config(overrides: Record<string, unknown>): Promise<void> {
    await this.control('POST', 'config', overrides);
  }

  /** The identity-verification form's origin, the files it was asked for and the endings it was told. */
  async identityForm(): Promise<IdentityFormRecord> {
    return (await this.control('GET', 'identity-form')) as IdentityFormRecord;
  }

  /** Makes files of the identity form fail or answer late, or keeps its endings back from the server. */
  async identityFormSwitches(switches: IdentityFormSwitches): Promise<void> {
    await this.control('POST', 'identity-form', switches);
  }

  /** How the stand-in card gateway answers the posts of this test (by form index). */
  async gateway(scenario: GatewayScenario): Promise<void> {
    await this.control('POST', 'gateway', scenario);
  }

  /** The posts the stand-in card gateway has received, their fields in order. */
  async gatewayPosts(): Promise<GatewayPost[]> {
    return (await this.control('GET', 'gateway-posts')) as GatewayPost[];
  }

  async requests(filter: { path?: string; method?: string; since?: number } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
    return (await this.control('GET', `requests?${query}`)) as RecordedRequest[];
  }

  /**
   * Opens a real stand-in session for the page's browser context: its session cookie, plus the stored
   * signed-in flag the app keeps beside it.
   */
  async openSession(target: Page | BrowserContext, account?: string): Promise<void> {
    const context = 'context' in target ? target.context() : target;
    this.sessionOpened = true;
    const session = (await this.control('POST', 'session', { account })) as { name: string; value: string };
    await context.addCookies([{ name: session.name, value: session.value, url: this.origin, httpOnly: true, sameSite: 'Lax' }]);
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('kelvara.test.session-flag-set')) {
        localStorage.setItem('ppIsAuthenticated', 'true');
        sessionStorage.setItem('kelvara.test.session-flag-set', '1');
      }
    });
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.origin}/__stand-in/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`Stand-in control ${method} ${path} answered ${answer.status}`);
    return answer.json();
  }
}
