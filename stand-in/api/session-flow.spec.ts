// @vitest-environment node
// The real client, request adapter and default handlers against the running stand-in, as a browser would sign in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EnrolmentStatus, MfaMedium } from '../../app/server/generated/models';
import { startStandIn, type StandIn } from '../core/server';
import { SESSION_COOKIE } from '../core/sessions';
import { SAMPLE_ONE_TIME_CODE } from './one-time-codes';
import { browserClient, challengeOf, OLIVIA } from './testing/signed-in';

/**
 * One server serves all tests here, so what one test leaves in its world is still there for the
 * next.
 */
let standIn: StandIn;
let webRoot: string;

beforeAll(async () => {
  // An empty temporary folder is enough as web root, since these tests call the API alone. Port 0
  // lets the system pick a free port, which keeps parallel runs apart.
  webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
  standIn = await startStandIn({ port: 0, webRoot });
});

afterAll(async () => {
  // The server is closed before its web root is deleted.
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Tests take a client of their own because the server is shared: a device cookie confirmed in one
 * test would let the next sign in without the code it expects to be asked for.
 */
const browser = () => browserClient(standIn);

describe('signing in to the stand-in on a new device', () => {
  it('asks for a one-time code, signs in with it, reads the user, signs out, and then the user read fails with 401', async () => {
    const { client, jar } = browser();

    // No session id or token is sent, so `login` starts a code session and answers 420, which the
    // client raises as an error that `challengeOf` turns into a value.
    const challenge = await challengeOf(client.api.authentication.login.post({ ...OLIVIA, captchaToken: '' }));
    expect(challenge).toMatchObject({ responseStatusCode: 420, isNewDevice: true, invalidCode: false, mfaMedium: MfaMedium.SMS });
    expect(challenge.mfaSessionId).toMatch(/^mfa-/);
    expect(challenge.messageEscaped).toBe('We have sent a code to your mobile ending in 042.');
    // A correct password alone opens no session; the cookie comes with the confirmed code.
    expect(jar.cookies.has(SESSION_COOKIE)).toBe(false);

    const { isNewDevice, mfaMedium, mfaSessionId } = challenge;
    // The second post repeats the credentials, because `login` checks the password on both steps
    // before it looks at the code.
    await client.api.authentication.login.post({
      ...OLIVIA,
      captchaToken: '',
      isNewDevice,
      mfaMedium,
      mfaSessionId,
      token: SAMPLE_ONE_TIME_CODE,
    });
    // The pattern is anchored at the end, so an added attribute such as an expiry would fail it.
    expect(jar.received.find(line => line.startsWith(`${SESSION_COOKIE}=`))).toMatch(/; Path=\/; HttpOnly; SameSite=Lax$/);

    // Later checks depend on the order of students: Mia, at index 0, is actively enrolled and Leo,
    // at index 1, is a future student.
    const user = await client.api.user.get({ queryParameters: { includeFutureStudents: true } });
    expect(user?.emailAddress).toBe(OLIVIA.email);
    expect(user?.students?.map(s => s.fullName)).toEqual(['Mia Hartley', 'Leo Hartley']);
    expect(user?.students?.[1].enrolments?.[0].enrolmentStatus).toBe(EnrolmentStatus.Future);
    expect(user?.students?.[0].enrolments?.[0].enrolmentStatus).toBe(EnrolmentStatus.Active);
    expect(user?.delegatedStudents?.map(s => s.fullName)).toEqual(['Isla Brennan']);
    expect(user?.lastLoginTimestamp).toBeInstanceOf(Date);

    await client.api.authentication.logout.post();
    // Signing out sends an empty cookie with a date in the past, which makes the jar drop it; the
    // next read then carries no session and gets 401.
    expect(jar.received.at(-1)).toMatch(new RegExp(`^${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Expires=Thu, 01 Jan 1970`));
    expect(jar.cookies.has(SESSION_COOKIE)).toBe(false);

    await expect(client.api.user.get()).rejects.toMatchObject({ responseStatusCode: 401 });
  });

  it('keeps the challenge open after a wrong code, marking the code invalid', async () => {
    const { client } = browser();
    const first = await challengeOf(client.api.authentication.login.post(OLIVIA));
    // A wrong code must not end the code session. The same id comes back, so the parent can try
    // again without a new code.
    const again = await challengeOf(client.api.authentication.login.post({ ...OLIVIA, mfaSessionId: first.mfaSessionId, token: '000000' }));
    expect(again).toMatchObject({ responseStatusCode: 420, invalidCode: true, mfaSessionId: first.mfaSessionId });
  });

  it('sends a new code by e-mail when asked', async () => {
    const { client } = browser();
    // The medium asked for wins even though this parent has a mobile number, and the address is
    // masked down to its first letter.
    const challenge = await challengeOf(client.api.authentication.login.post({ ...OLIVIA, mfaMedium: MfaMedium.Email }));
    expect(challenge).toMatchObject({ mfaMedium: MfaMedium.Email, messageEscaped: 'We have sent a code to o•••@example.test.' });
  });

  // Neither request names a medium, so the choice rests on the sample data: `login` falls back to
  // e-mail when it finds no digits in the parent's mobile number.
  it.each([
    [
      'a parent without a mobile gets it by e-mail',
      'two-students',
      { email: 'sofia.lindqvist@example.test', password: 'Quiet-Lagoon-58' },
      MfaMedium.Email,
      'We have sent a code to s•••@example.test.',
    ],
    [
      'a parent whose record holds a mobile gets it there',
      'account-parents',
      { email: 'rhea.thornbury@example.test', password: 'Quokka-Point-58' },
      MfaMedium.SMS,
      'We have sent a code to your mobile ending in 218.',
    ],
  ])('says where the code went: %s', async (_case, world, parent, mfaMedium, messageEscaped) => {
    standIn.reset(world);
    try {
      const challenge = await challengeOf(browser().client.api.authentication.login.post({ ...parent, captchaToken: '' }));
      expect(challenge).toMatchObject({ mfaMedium, messageEscaped });
    } finally {
      // Puts the default world back even when an expectation fails; the later tests sign in as
      // Olivia and rely on it.
      standIn.reset();
    }
  });

  it('refuses a wrong password with 401 and a short text', async () => {
    const { client } = browser();
    await expect(client.api.authentication.login.post({ ...OLIVIA, password: 'harbour-lights-42' })).rejects.toMatchObject({
      responseStatusCode: 401,
    });
    // A plain fetch is used to see the content type and exact text, which the client's rejection
    // above is not checked for.
    const answer = await fetch(`${standIn.origin}/api/authentication/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...OLIVIA, password: 'wrong' }),
    });
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      401,
      'text/plain; charset=utf-8',
      'The e-mail address or password is incorrect.',
    ]);
  });

  it('signs a device that has confirmed a code in again without one', async () => {
    const { client, jar } = browser();
    const challenge = await challengeOf(client.api.authentication.login.post(OLIVIA));
    await client.api.authentication.login.post({ ...OLIVIA, mfaSessionId: challenge.mfaSessionId, token: SAMPLE_ONE_TIME_CODE });
    // Signing out closes the session but leaves the device cookie, so the third sign-in matches a
    // known device. If the device were forgotten, that post would be rejected with a 420
    // challenge.
    await client.api.authentication.logout.post();
    await expect(client.api.authentication.login.post(OLIVIA)).resolves.toBeDefined();
    expect(jar.cookies.has(SESSION_COOKIE)).toBe(true);
  });
});
