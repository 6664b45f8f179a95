// Start-up and sign-in on a bad network: each request of the two journeys meets each fault a server or a
// network can give, and every run ends on a page or a message within its time limit and 10 s more: never a
// white page, an overlay that stays, or a sign-in card left busy. The test build's time limits are shortened.
import type { Scenario } from '../stand-in/core/scenarios';
import { pathMatches } from '../stand-in/core/scenarios';
import {
  CHALLENGE_LINES,
  codeStep,
  CODE,
  emailField,
  loginButton,
  openInApp,
  openSignIn,
  SIGN_IN,
  submitCode,
  submitCredentials,
} from './sign-in-steps';
import { expect, failedLoad, test, type Page } from './support/fixtures';
import type { StandInClient } from './support/stand-in-client';

test.use({ build: 'test' });

/** The time limit of every request in these runs. */
const LIMIT_MS = 6_000;
/** How long a run may take, from the request that meets the fault to its page or message. */
const SETTLED_WITHIN_MS = LIMIT_MS + 10_000;

interface Fault {
  name: string;
  /** The stand-in's answer instead of the usual one; absent for a network that is gone. */
  scenario?: Omit<Scenario, 'path' | 'method'>;
}

const STATUS_FAULTS: Fault[] = [401, 400, 404, 420, 429, 500, 503].map(status => ({
  name: `answered ${status}`,
  // Busy servers say when to come back; the retries honour it.
  scenario: { status, json: { ErrorMessage: 'Refused' }, ...(status === 429 || status === 503 ? { headers: { 'Retry-After': '1' } } : {}) },
}));

const FAULTS: Fault[] = [
  ...STATUS_FAULTS,
  { name: 'answered after 5 s', scenario: { delayMs: 5_000 } },
  { name: 'never answered', scenario: { hang: true } },
  { name: 'answered with broken JSON', scenario: { brokenBody: true } },
  { name: 'answered with an empty body', scenario: { status: 200, body: '' } },
  { name: 'offline' },
];

type Start = 'login' | 'signed-in home' | 'sign-in' | 'code';

interface Journey {
  request: string;
  paths: string[];
  method?: string;
  start: Start;
  /** The app's own console lines for the faults it meets, beyond the failed loads of its paths. */
  lines?: RegExp[];
  /** What the run ends on, beyond being settled; `fault` is the fault's name. */
  outcome(page: Page, fault: string): Promise<void>;
}

const signInOutcome = async (page: Page, fault: string) => {
  // A new browser is asked for a one-time code.
  if (fault === 'answered 420' || fault === 'answered after 5 s') return expect(codeStep(page)).toBeVisible();
  if (fault === 'answered 500') return expect(page).toHaveURL(/\/error$/);
  if (fault === 'answered 401') return expect(page.getByText(/^Login unsuccessful: /)).toBeVisible();
  // Any success is an accepted sign-in, whatever its body; here no session came with it, so the user read's 401
  // signs the parent out.
  if (fault === 'answered with an empty body' || fault === 'answered with broken JSON') return expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
};

/** A failed lookup counts as none on either side: the sign-in form. */
const lookupOutcome = async (page: Page) => {
  await expect(emailField(page)).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
};

/** The console line of a server error that opens the error page. */
const SERVER_ERROR = /^Something has gone wrong /;
/** What a user read answered 401 writes. */
const USER_READ_REFUSED = [failedLoad(401, '/api/user'), /^dataContext - Unable to verify authentication/];
/** The sign-in's console lines for a sign-in or a code that failed. */
const LOGIN_FAILED = [/^(loginService - )?Login failed \{/, SERVER_ERROR];

const JOURNEYS: Journey[] = [
  {
    request: 'config.json',
    paths: ['/config.json'],
    start: 'login',
    lines: [/^ERROR ConfigurationError: /, /^Kelvara - start-up failed /],
    outcome: async (page, fault) => {
      if (fault === 'answered after 5 s') return expect(emailField(page)).toBeVisible();
      await expect(page.getByRole('alert')).toContainText('Kelvara cannot start');
    },
  },
  {
    request: 'the anti-forgery token',
    paths: ['/api/token/csrf-token'],
    start: 'login',
    lines: [/^(loadCrsfToken|ensureCrsfToken -) Error /, SERVER_ERROR],
    outcome: async (page, fault) => {
      if (fault === 'answered 500') return expect(page).toHaveURL(/\/error$/);
      await expect(emailField(page)).toBeEnabled();
    },
  },
  {
    request: 'the user record',
    paths: ['/api/user'],
    start: 'signed-in home',
    lines: [SERVER_ERROR],
    outcome: async (page, fault) => {
      if (fault === 'answered after 5 s') return expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
      if (fault === 'answered 401') return expect(page).toHaveURL(/\/landing$/);
      await expect(page).toHaveURL(/\/error$/);
    },
  },
  {
    request: 'the outage lookups',
    paths: ['/api/outages/web/0/*', '/api/outages/web/outage/*'],
    start: 'login',
    lines: [SERVER_ERROR],
    outcome: lookupOutcome,
  },
  {
    request: 'the notice lookups',
    paths: ['/api/outages/web/1/*', '/api/outages/web/alert/*'],
    start: 'login',
    lines: [SERVER_ERROR],
    outcome: lookupOutcome,
  },
  {
    request: 'the session check',
    paths: ['/api/authentication/authenticationCheck'],
    start: 'signed-in home',
    lines: [SERVER_ERROR, /^Check what's wrong and try again /],
    outcome: async (page, fault) => {
      // A success is a good session, whatever its body.
      if (fault === 'answered after 5 s' || fault === 'answered with an empty body')
        return expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
      await expect(page).toHaveURL(/\/(landing|error)$/);
    },
  },
  { request: 'the sign-in', paths: [SIGN_IN], method: 'POST', start: 'sign-in', lines: LOGIN_FAILED, outcome: signInOutcome },
  {
    request: 'the one-time code',
    paths: [SIGN_IN],
    method: 'POST',
    start: 'code',
    lines: LOGIN_FAILED,
    outcome: async (page, fault) => {
      if (fault === 'answered after 5 s') return expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
      if (['answered 420', 'answered 500', 'answered with an empty body', 'answered with broken JSON'].includes(fault))
        return signInOutcome(page, fault);
      // The code step stays, with the failure before its prompt: the server's text for a refusal, else the general one.
      await expect(codeStep(page)).toBeVisible();
      await expect(page.getByText(fault === 'answered 401' ? /Refused/ : /Something went wrong/)).toBeVisible();
      await expect(loginButton(page)).toBeEnabled();
    },
  },
];

/** A pattern of a journey's path, its `*` standing for one step of the address. */
const pathPattern = (path: string) => new RegExp(path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/?\\s]+'));

/** The console lines of the faults a run provokes on those paths: the browser's failed loads and the app's reports of them. */
function provokedLines(paths: string[]): RegExp[] {
  return paths.flatMap(path => {
    const where = pathPattern(path).source;
    return [failedLoad('', new RegExp(where)), new RegExp(`^apiServiceProvider - HTTP (GET|POST) Request failed\\. (GET|POST) ${where}`)];
  });
}

/** Limits the page's requests to `LIMIT_MS` from its next load on. */
async function shortenTimeLimits(page: Page): Promise<void> {
  await page.addInitScript(
    limit => localStorage.setItem('kelvara.test.time-limits', JSON.stringify({ api: limit, configuration: limit })),
    LIMIT_MS,
  );
}

/** Makes the journey's requests meet the fault from now on. */
async function applyFault(page: Page, standIn: StandInClient, journey: Pick<Journey, 'paths' | 'method'>, fault: Fault): Promise<void> {
  if (fault.scenario) {
    for (const path of journey.paths) await standIn.scenario({ ...fault.scenario, path, method: journey.method });
    return;
  }
  await page.route(
    url => journey.paths.some(path => pathMatches(path, url.pathname)),
    route => (journey.method && route.request().method() !== journey.method ? route.fallback() : route.abort('internetdisconnected')),
  );
}

/**
 * The page has settled: no start-up overlay, no busy cover, and something to read or use. It must hold for a
 * moment, not just pass by.
 */
async function expectSettled(page: Page, within: number): Promise<void> {
  const settled = async () => {
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, { timeout: 0 });
    await expect(page.locator('.overlay, .overlay-spinner').filter({ visible: true })).toHaveCount(0, { timeout: 0 });
    expect(await page.locator('h1, h2, [role="alert"], input').filter({ visible: true }).count()).toBeGreaterThan(0);
  };
  await expect(settled).toPass({ timeout: within, intervals: [250] });
  await page.waitForTimeout(750);
  await settled();
}

test.describe('every start-up and sign-in request meeting every fault ends on a page', () => {
  test.describe.configure({ timeout: 45_000 });
  // A faulted session check or user record turns a signed-in start into a signed-out one on purpose.
  test.use({ startsSignedOut: true });

  for (const journey of JOURNEYS) {
    for (const fault of FAULTS) {
      test(`${journey.request} ${fault.name}`, async ({ page, standIn, consoleErrors }) => {
        consoleErrors.allow(...provokedLines(journey.paths), ...(journey.lines ?? []), ...CHALLENGE_LINES);
        if (journey.method === 'POST' && /empty body|broken JSON/.test(fault.name)) consoleErrors.allow(...USER_READ_REFUSED);
        await shortenTimeLimits(page);
        let posts = 0;
        switch (journey.start) {
          case 'login':
            await applyFault(page, standIn, journey, fault);
            await page.goto('/login');
            break;
          case 'signed-in home':
            await standIn.openSession(page);
            await applyFault(page, standIn, journey, fault);
            await page.goto('/');
            break;
          case 'sign-in':
            await openSignIn(page);
            await applyFault(page, standIn, journey, fault);
            posts = (await standIn.requests({ path: SIGN_IN, method: 'POST' })).length;
            await submitCredentials(page);
            break;
          case 'code':
            await openSignIn(page);
            await submitCredentials(page);
            await expect(codeStep(page)).toBeVisible();
            await applyFault(page, standIn, journey, fault);
            posts = (await standIn.requests({ path: SIGN_IN, method: 'POST' })).length;
            await submitCode(page, CODE);
            break;
        }
        await expectSettled(page, SETTLED_WITHIN_MS);
        await journey.outcome(page, fault.name);
        if (journey.method === 'POST') {
          // A sign-in or a code is never sent again: its body holds the password, the code and the token.
          expect((await standIn.requests({ path: SIGN_IN, method: 'POST' })).length - posts).toBe(fault.name === 'offline' ? 0 : 1);
        }
      });
    }
  }
});

test('an accepted sign-in answered 200 without a body signs the parent in: the user read that follows decides', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(...CHALLENGE_LINES);
  await openSignIn(page);
  await submitCredentials(page);
  await expect(codeStep(page)).toBeVisible();
  // The server opens the session and answers with nothing to read.
  await standIn.scenario({ path: SIGN_IN, method: 'POST', emptyBody: true });
  const answer = page.waitForResponse(response => new URL(response.url()).pathname === SIGN_IN);
  await submitCode(page, CODE);
  expect([(await answer).status(), (await (await answer).body()).length]).toEqual([200, 0]);
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
  await expectSettled(page, SETTLED_WITHIN_MS);
  await expect(page).toHaveURL(new RegExp(`^${standIn.origin}/$`));
});

test.describe('a user record that cannot be read right after a sign-in', () => {
  const failures = FAULTS.filter(f => !['answered 401', 'answered 500', 'answered after 5 s'].includes(f.name));

  for (const fault of failures) {
    test(`${fault.name}: the error page with the overlay lifted, and a later visit to "/" asks again`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      consoleErrors.allow(...provokedLines(['/api/user']), SERVER_ERROR, ...CHALLENGE_LINES);
      await shortenTimeLimits(page);
      await openSignIn(page);
      await submitCredentials(page);
      await expect(codeStep(page)).toBeVisible();
      await applyFault(page, standIn, { paths: ['/api/user'], method: 'GET' }, fault);
      await submitCode(page, CODE);
      await expectSettled(page, SETTLED_WITHIN_MS);
      await expect(page).toHaveURL(/\/error$/);
      await expect(page.getByRole('heading', { name: 'Error', level: 1 })).toBeVisible();

      await standIn.reset();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await standIn.openSession(page);
      const asked = (await standIn.requests({ path: '/api/user' })).length;
      await openInApp(page, '/');
      await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
      expect((await standIn.requests({ path: '/api/user' })).length).toBe(asked + 1);
    });
  }
});

test.describe("at the production build's own time limits, every start-up ends on its page within 20 s", () => {
  // As in the table above, a faulted user record turns a signed-in start into a signed-out one on purpose.
  test.use({ build: 'production', startsSignedOut: true });
  test.describe.configure({ timeout: 60_000 });
  const STARTUP_SETTLED_WITHIN_MS = 20_000;
  // The faults whose outcome depends on how long the app waits.
  const TIMING_FAULTS = FAULTS.filter(f =>
    ['answered 429', 'answered 503', 'answered after 5 s', 'never answered', 'offline'].includes(f.name),
  );

  for (const journey of JOURNEYS.filter(j => j.start === 'login' || j.start === 'signed-in home')) {
    for (const fault of TIMING_FAULTS) {
      test(`${journey.request} ${fault.name} (${journey.start})`, async ({ page, standIn, consoleErrors }) => {
        consoleErrors.allow(...provokedLines(journey.paths), ...(journey.lines ?? []), ...CHALLENGE_LINES);
        if (journey.start === 'signed-in home') await standIn.openSession(page);
        await applyFault(page, standIn, journey, fault);
        await page.goto(journey.start === 'login' ? '/login' : '/');
        const neverAnswered = fault.name === 'never answered';
        // The user read has no limit of its own at start-up: it waits the API's 30 s, then opens the error page.
        const userReadHangs = neverAnswered && journey.request === 'the user record';
        await expectSettled(page, userReadHangs ? 30_000 + 10_000 : STARTUP_SETTLED_WITHIN_MS);
        // A session check still waiting leaves the home page up; after the API's limit it would sign the parent out.
        if (neverAnswered && journey.request === 'the session check') {
          await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
          return;
        }
        await journey.outcome(page, fault.name);
      });
    }
  }
});
