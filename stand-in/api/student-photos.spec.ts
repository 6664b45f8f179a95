// The photo operations as the legacy photo pages send them: plain POSTs, the upload as a form field.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../core/server';
import { ISLA, LEO, MIA } from '../worlds/two-students';
import { signedInClient } from './testing/signed-in';
import type { CookieFetch } from './testing/cookie-fetch';

/**
 * One server and one signed-in session serve the whole spec, and nothing resets them between the
 * cases.
 */
let standIn: StandIn;
let webRoot: string;
let jar: CookieFetch;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kelvara</title>');
  // Port 0 lets the system pick a free port, so requests must be built from standIn.origin.
  standIn = await startStandIn({ port: 0, webRoot });
  // The sign-in needs the running server. The jar is kept because the raw POSTs below bypass the
  // typed client but still need its session cookies.
  ({ jar } = await signedInClient(standIn));
});

afterAll(async () => {
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Returns the raw body text, so a JSON string answer keeps its quotes and can be told apart from
 * plain text such as the 404 message. The jar adds the session cookies.
 */
async function post(path: string, body?: string, type?: string): Promise<[number, string]> {
  const answer = await jar.fetch(`${standIn.origin}${path}`, { method: 'POST', body, headers: type ? { 'content-type': type } : {} });
  return [answer.status, await answer.text()];
}

const FORM = 'application/x-www-form-urlencoded';

// The handler decodes the form before testing for base64: iVBORw0KGgo%2B%2F%3D%3D becomes
// iVBORw0KGgo+/== and passes, while not%3Aan%3Aimage becomes not:an:image and fails on the colon.
// The delegated student's upload has a valid image and still gets 404, because ownership is
// checked first.
it.each([
  [
    'the school photo of an own student with one',
    `/api/studentphoto/school/${MIA}`,
    undefined,
    undefined,
    [200, `"/api/studentphoto/temp/${MIA}"`],
  ],
  ['the school photo of a student without one', `/api/studentphoto/school/${LEO}`, undefined, undefined, [404, 'There is no such record.']],
  ['the school photo of a delegated student', `/api/studentphoto/school/${ISLA}`, undefined, undefined, [404, 'There is no such record.']],
  ['the promotion', `/api/studentphoto/promote/${MIA}?type=school`, undefined, undefined, [200, `"/api/studentphoto/${MIA}"`]],
  ['the removal, with an empty body', `/api/studentphoto/remove/${MIA}`, undefined, undefined, [204, '']],
  ['the removal of a delegated student', `/api/studentphoto/remove/${ISLA}`, undefined, undefined, [404, 'There is no such record.']],
  ['a form upload', `/api/studentphoto/upload/${MIA}`, 'image=iVBORw0KGgo%2B%2F%3D%3D', FORM, [200, `"/api/studentphoto/${MIA}"`]],
  ['a form upload without an image', `/api/studentphoto/upload/${MIA}`, 'picture=iVBORw0KGgo', FORM, [400, 'The upload holds no image.']],
  [
    'a form upload whose image is not base64',
    `/api/studentphoto/upload/${MIA}`,
    'image=not%3Aan%3Aimage',
    FORM,
    [400, 'The upload holds no image.'],
  ],
  [
    'a form upload for a delegated student',
    `/api/studentphoto/upload/${ISLA}`,
    'image=iVBORw0KGgo',
    FORM,
    [404, 'There is no such record.'],
  ],
])('answers %s', async (_name, path, body, type, want) => {
  expect(await post(path, body, type)).toEqual(want);
});

it('serves the school photo it names, a picture of its own', async () => {
  // This is the address that the first row of the table above expects as its answer.
  const answer = await jar.fetch(`${standIn.origin}/api/studentphoto/temp/${MIA}`, { method: 'GET' });
  expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  // The pattern is anchored at both ends, so the body must be one svg element with nothing around
  // it.
  expect(await answer.text()).toMatch(/^<svg [^>]*>.*fill="#1f3f6b".*>MH<\/text><\/svg>$/);
});
