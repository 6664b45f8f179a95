// What the sign-in journeys share: the sample account, the steps a parent takes on the sign-in page, and a
// watch on the console for anything secret the app might write there.
import { SAMPLE_ONE_TIME_CODE } from '../stand-in/api/one-time-codes';
import { RECAPTCHA_SCRIPT_PATH } from '../stand-in/api/recaptcha';
import { worlds } from '../stand-in/worlds';
import { consoleMessageInFull, expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';
import type { StandInClient } from './support/stand-in-client';

export const SIGN_IN = '/api/authentication/login';
export const PARENT = worlds['two-students']().accounts[0];
export const CODE = SAMPLE_ONE_TIME_CODE;
export const SITE_KEY = 'stand-in-site-key-6Lc0';

/** The console lines of a sign-in the server answers with the one-time-code challenge (420). */
export const CHALLENGE_LINES = [failedLoad(420, SIGN_IN), /^(loginService - )?Login failed \{"responseStatusCode":420,/];
/** The console lines of a page that asks for things while the device is offline, its outage and notice lookups among them. */
export const OFFLINE_LINES = [failedLoad('net::ERR_INTERNET_DISCONNECTED'), / GET \/api\/outages\/\S+ got no answer /];
/** The console lines of a sign-in the server refuses with that status. */
export const refusalLines = (status: number) => [
  failedLoad(status, SIGN_IN),
  new RegExp(`^(loginService - )?Login failed \\{.*"responseStatusCode":${status}\\}`),
];

type Legacy = { angular: { element(e: Element): { injector(): { get(name: string): any } } } };

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
/** The note under the field of this label: its error line or its help. */
export const noteOf = (page: Page, label: string) =>
  page.locator('app-input', { has: page.getByLabel(label, { exact: true }) }).locator('.input-note');

/** Types the e-mail address and password and submits with the Login button, or with Enter in the password field. */
export async function submitCredentials(
  page: Page,
  password = PARENT.password,
  how: 'click' | 'enter' = 'click',
  email = PARENT.email,
): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  if (how === 'enter') await passwordField(page).press('Enter');
  else await loginButton(page).click();
}

/** Types a code into the one-time-code boxes and submits it. */
export async function submitCode(page: Page, code: string): Promise<void> {
  const first = page.locator('ion-input-otp input').first();
  await first.click();
  await page.keyboard.type(code);
  await loginButton(page).click();
}

export const codeStep = (page: Page) => page.getByRole('heading', { name: 'Enter your MFA code' });

/** Opens the sign-in page, waits until the form can be used and checks its accessibility. */
export async function openSignIn(page: Page, path = '/login'): Promise<void> {
  await page.goto(path);
  await expect(emailField(page)).toBeVisible();
  await expectAccessible(page, 'the sign-in form');
}

/** Moves the app to a path by the shared location service, as a link inside the app would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(target => {
    const injector = (window as unknown as Legacy).angular.element(document.body).injector();
    injector.get('$rootScope').$apply(() => injector.get('$location').url(target));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Calls a method of a service registered with the legacy module, in the page. */
export async function callService(page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([name, member, given]) => {
      const instance = (window as unknown as Legacy).angular
        .element(document.body)
        .injector()
        .get(name as string);
      return instance[member as string](...(given as unknown[]));
    },
    [service, method, args] as const,
  );
}

/** A site key and the stand-in's anti-robot script, with a short wait for it (the test build only takes the script). */
export async function useAntiRobotCheck(standIn: StandInClient, waitMs = 1500): Promise<void> {
  await standIn.config({
    RECAPTCHA_API_KEY: SITE_KEY,
    recaptchaScriptUrl: `${standIn.origin}${RECAPTCHA_SCRIPT_PATH}`,
    recaptchaLoadTimeoutMs: waitMs,
  });
}

/** The bodies of the sign-in requests, in order. */
export async function signInBodies(standIn: StandInClient): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ path: SIGN_IN, method: 'POST' })).map(r => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Collects the console lines and the secrets the sign-in exchanged (the password, the code, the anti-robot
 * tokens, the challenge's session ids and device tags), to show that no console line holds any of them.
 */
export class SecretWatch {
  readonly lines: string[] = [];
  /** Each console message written out in full, arguments read as values. */
  private readonly messages: Promise<string>[] = [];
  private readonly secrets = new Set<string>([PARENT.password, CODE]);

  constructor(page: Page) {
    page.on('console', message => {
      this.lines.push(message.text());
      this.messages.push(consoleMessageInFull(message));
    });
    page.on('response', async response => {
      if (!response.url().endsWith(SIGN_IN) || response.status() !== 420) return;
      const challenge = (await response.json().catch(() => ({}))) as Record<string, unknown>;
      for (const field of ['mfaSessionId', 'deviceTag'])
        if (typeof challenge[field] === 'string') this.secrets.add(challenge[field] as string);
    });
  }

  /** Also counts what the app sent: each anti-robot token and session id of the sign-in requests. */
  async expectNoSecretsLogged(standIn: StandInClient, extra: string[] = []): Promise<void> {
    for (const [secret, shown] of await this.messagesShowingSecrets(standIn, extra)) {
      expect(shown, `console messages showing "${secret.slice(0, 3)}…"`).toEqual([]);
    }
  }

  /** Each secret with the console messages that show it. */
  async messagesShowingSecrets(standIn: StandInClient, extra: string[] = []): Promise<[string, string[]][]> {
    for (const body of await signInBodies(standIn)) {
      for (const field of ['captchaToken', 'mfaSessionId', 'password', 'token']) {
        const value = body[field];
        if (typeof value === 'string' && value.length >= 4) this.secrets.add(value);
      }
    }
    const messages = await Promise.all(this.messages);
    return [...this.secrets, ...extra].map(secret => [secret, messages.filter(message => message.includes(secret))]);
  }
}

/**
 * In the test build, lets the fake phone's native HTTP plugin reach the stand-in from its first request on:
 * the fake is created while the app's script loads, so the bridge is put in place as it is handed to the hooks.
 */
export async function connectPhoneAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Request = { url: string; method: string; headers: Record<string, string>; data?: unknown; responseType?: string };
    const passThrough = async (request: Request) => {
      const body = request.data === undefined ? undefined : typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
      const answer = await fetch(request.url, { method: request.method, headers: request.headers, body, credentials: 'include' });
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => (headers[name] = value));
      if (answer.ok && (request.responseType === 'blob' || request.responseType === 'arraybuffer')) {
        // The plugin hands binary answers over as base64 text.
        let binary = '';
        for (const byte of new Uint8Array(await answer.arrayBuffer())) binary += String.fromCharCode(byte);
        return { status: answer.status, headers, data: btoa(binary), url: answer.url };
      }
      const text = await answer.text();
      const data = text && (headers['content-type'] ?? '').includes('json') ? JSON.parse(text) : text;
      return { status: answer.status, headers, data, url: answer.url };
    };
    let phone: { answerHttp: unknown } | undefined;
    (window as unknown as { __kelvara: object }).__kelvara = {
      steps: [],
      get phone() {
        return phone!;
      },
      set phone(value: { answerHttp: unknown }) {
        phone = value;
        value.answerHttp = passThrough;
      },
    };
  });
}

export const MAINTENANCE_PAGE =
  '<!doctype html><title>Kelvara</title><p>Kelvara is currently in offline mode for planned maintenance. Please come back later.</p>';

/** For every test of the file: fails the test when a console line showed a secret of its sign-ins. */
export function failOnLoggedSecrets(): { readonly lines: string[] } {
  let watch: SecretWatch;
  test.beforeEach(({ page }) => {
    watch = new SecretWatch(page);
  });
  test.afterEach(async ({ standIn }) => {
    await watch.expectNoSecretsLogged(standIn);
  });
  return {
    get lines() {
      return watch.lines;
    },
  };
}
