// @vitest-environment node
// The control endpoints move the served app's server; a page of another site must not reach them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
let webRoot: string;

beforeAll(async () => {
  // The web root stays empty, as these cases fetch just the configuration and the control
  // addresses.
  webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
  standIn = await startStandIn({ port: 0, webRoot });
});

afterAll(async () => {
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// An accepted post changes SERVER_URL, while a refused one is expected to leave it at
// standIn.origin, so each case has to start from the reset state.
beforeEach(() => standIn.reset());

async function servedServer(): Promise<unknown> {
  return ((await (await fetch(`${standIn.origin}/config.json`)).json()) as { SERVER_URL: unknown }).SERVER_URL;
}

describe("the stand-in's control endpoints", () => {
  it.each([
    ['plain text from another site', 'text/plain', 'https://elsewhere.example', 403],
    ['plain text without an origin', 'text/plain', undefined, 415],
    ['a form without an origin', 'application/x-www-form-urlencoded', undefined, 415],
    ['JSON from another site', 'application/json', 'https://elsewhere.example', 403],
    ['JSON from a page on another port', 'application/json', 'http://127.0.0.1:1', 403],
    ["JSON from the served app's own origin", 'application/json', 'own', 200],
    ['JSON without an origin, as the tests send it', 'application/json; charset=utf-8', undefined, 200],
  ])('answer %s (%s from %s) with %s', async (_case, type, origin, status) => {
    const headers: Record<string, string> = { 'content-type': type };
    // The table is built before beforeAll has run, when the port is not yet known, so the word own
    // stands in for the origin until here.
    if (origin) headers.origin = origin === 'own' ? standIn.origin : origin;
    const answer = await fetch(`${standIn.origin}/__stand-in/config`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ SERVER_URL: 'https://elsewhere.example' }),
    });
    expect(answer.status).toBe(status);
    // Reading the address back proves that a refused post changed nothing, which the status alone
    // would not show.
    expect(await servedServer()).toBe(status === 200 ? 'https://elsewhere.example' : standIn.origin);
  });

  it('do not show the recorded requests to a page of another site', async () => {
    const answer = await fetch(`${standIn.origin}/__stand-in/requests`, { headers: { origin: 'https://elsewhere.example' } });
    expect(answer.status).toBe(403);
    // The same request without the header succeeds, so the refusal above is due to the origin.
    expect((await fetch(`${standIn.origin}/__stand-in/requests`)).status).toBe(200);
  });
});
