// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../core/server';
import type { StandInRequest } from '../../core/types';
import { MIA } from '../../worlds/two-students';
import { answerLegacyApi } from '.';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, webRoot: mkdtempSync(join(tmpdir(), 'kelvara-web-')) });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Calls the legacy API directly, without HTTP, and hands back its result unawaited, so a test can
 * see the undefined it gives for a request that is not its own. Unless signedIn is false, each
 * call opens a new session for the world's first account.
 */
function ask(method: string, url: string, options: { body?: unknown; signedIn?: boolean } = {}) {
  const address = new URL(url, 'http://stand-in');
  const session = options.signedIn === false ? undefined : standIn.sessions.open(standIn.world.accounts[0].email);
  const request: StandInRequest = {
    method,
    rawPath: address.pathname,
    path: decodeURIComponent(address.pathname),
    query: address.searchParams,
    headers: { 'content-type': 'application/json' },
    bodyText: options.body === undefined ? '' : JSON.stringify(options.body),
    cookies: {},
    session,
  };
  return answerLegacyApi(request, standIn);
}

async function bodyOf(answer: unknown): Promise<unknown> {
  // The await takes a plain answer as well as a promise. An answer without a body, such as a 204,
  // gives undefined instead of a JSON error.
  const { body } = (await answer) as { body?: string };
  return body ? JSON.parse(body) : undefined;
}

describe('the legacy paths of the stand-in', () => {
  it('reads a delegated-viewer invitation by its code, signed out', async () => {
    const token = standIn.world.viewerInvitations[0].delegatedViewerInvitationToken!;
    const answer = await ask('GET', `/api/registration/delegated-viewer-invitation?code=${encodeURIComponent(token)}`, { signedIn: false });
    expect(answer).toMatchObject({ status: 200 });
    expect(await bodyOf(answer)).toMatchObject({ delegatedViewerInvitationToken: token });
    expect(await ask('GET', '/api/registration/delegated-viewer-invitation?code=nope', { signedIn: false })).toMatchObject({ status: 404 });
  });

  it.each([
    ['an own student is already approved', MIA, 2],
    ["another student's first request is accepted", '1099887766Q', 1],
  ])('links a student: %s', async (_case, bxid, state) => {
    // The path has a capital R while the route table is in lower case, so this also covers the
    // lowering of the path. The handler does not read schoolId and yearLevel.
    const answer = await ask('POST', '/api/studentRelation', { body: { bxid, schoolId: '0461', yearLevel: '3' } });
    expect(await bodyOf(answer)).toMatchObject({ state });
  });

  it('answers a repeated student request as pending, and refuses an id that is no student id', async () => {
    // The identifiers already requested are kept in the session's data, so both requests have to
    // share one session. ask() would open a new one each time.
    const session = standIn.sessions.open(standIn.world.accounts[0].email);
    const again = async () => {
      const answer = await answerLegacyApi(
        {
          method: 'POST',
          rawPath: '/api/studentRelation',
          path: '/api/studentRelation',
          query: new URLSearchParams(),
          headers: {},
          bodyText: JSON.stringify({ bxid: '1099887766Q' }),
          cookies: {},
          session,
        },
        standIn,
      );
      return bodyOf(answer);
    };
    expect(await again()).toMatchObject({ state: 1 });
    expect(await again()).toMatchObject({ state: 3 });
    expect(await ask('POST', '/api/studentRelation', { body: { bxid: 'x&y' } })).toMatchObject({ status: 404 });
  });

  it('registers a delegated viewer for an open invitation only', async () => {
    const code = standIn.world.viewerInvitations[0].delegatedViewerInvitationToken;
    expect(await ask('POST', '/api/registration/delegated-viewer-register', { body: { code }, signedIn: false })).toMatchObject({
      status: 204,
    });
    expect(await ask('POST', '/api/registration/delegated-viewer-register', { body: { code: 'revoked' }, signedIn: false })).toMatchObject({
      status: 404,
    });
  });

  it('signs a delegated viewer in as the sign-in does, refusing a wrong password', async () => {
    const { email } = standIn.world.accounts[0];
    // The route is anonymous, so this 401 comes from the sign-in handler it delegates to and not
    // from the check for a session.
    expect(
      await ask('POST', '/api/authentication/delegated-viewer/login', { body: { email, password: 'wrong' }, signedIn: false }),
    ).toMatchObject({ status: 401 });
  });

  it('asks for a session before linking a student', async () => {
    // MIA is the parent's own student and would give state 2 with a session; the 401 shows that
    // the session is checked before the handler runs.
    expect(await ask('POST', '/api/studentRelation', { body: { bxid: MIA }, signedIn: false })).toMatchObject({ status: 401 });
  });

  it('reads one announcement through the list\'s "announcementId", and leaves the plain list to the described operation', async () => {
    const announcement = standIn.world.announcements.find(a => !a.archived)!;
    const answer = await ask('GET', `/api/announcements?announcementId=${announcement.id}&pageSize=10&page=1`);
    expect(await bodyOf(answer)).toMatchObject({ records: [{ id: announcement.id }] });
    // There is no await here because a request the legacy API leaves alone gives undefined at
    // once. If the function became async, the result would be a promise and this would fail.
    expect(ask('GET', '/api/announcements?pageSize=10&page=1')).toBeUndefined();
    expect(ask('GET', '/api/user?includeFutureStudents=true')).toBeUndefined();
  });
});
