// `npm run bench`: the initial download of the production build; how long a slow phone-class CPU (4x
// slowdown) takes from navigation start to the first legacy page, signed out, in headless chromium, on
// loopback and with a phone network's latency added to each request; and how long a large user record takes
// from its arrival to the signed-in event; and how long the sample parent's home page takes from navigation
// start until its summary row and student lists show, signed in, with the same slowdown.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../stand-in/core/server';
import { SESSION_COOKIE } from '../stand-in/core/sessions';
import { largeUserRecord } from './bench-user';
import { initialJavaScript } from './initial-size.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A phone network's round trip: on loopback the start-up's requests, one after another, cost nothing. */
const LATENCY_MS = 40;
const dist = resolve('dist/kelvara');
const testDist = resolve('dist/kelvara-e2e');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No production build: run `npm run build` first.');
  process.exit(1);
}

const size = initialJavaScript(dist);
console.log(
  `initial JavaScript: ${(size.gzip / 1000).toFixed(1)} kB gzip, ${(size.raw / 1000).toFixed(1)} kB raw, ${size.files.length} files`,
);

const standIn = await startStandIn({ port: 0, webRoot: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  report('first legacy page ("/landing", signed out, 4x CPU slowdown)', await firstLegacyPage(0));
  report(
    `first legacy page ("/landing", signed out, 4x CPU slowdown, ${LATENCY_MS} ms added to each request)`,
    await firstLegacyPage(LATENCY_MS),
  );
  await homePageShown();
  if (existsSync(resolve(testDist, 'index.html'))) await largeUserToSignedIn();
  else console.log('(no test build: run `npm run build:test` to measure the signed-in event)');
} finally {
  await browser.close();
  await standIn.close();
}

/** From navigation start to the landing page's heading on screen, with `latencyMs` added to every request. */
async function firstLegacyPage(latencyMs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (latencyMs) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(`${standIn.origin}/landing`, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(
      () => {
        const heading = document.querySelector('app-landing-page h1');
        return heading && (heading as HTMLElement).offsetParent !== null ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push(Number(await shownAt.jsonValue()));
    await context.close();
  }
  return times;
}

/** From navigation start to the sample parent's home page with its summary row and both student lists shown. */
async function homePageShown(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    standIn.reset();
    const session = standIn.sessions.open(standIn.world.accounts[0].email);
    const context = await browser.newContext();
    await context.addCookies([{ name: SESSION_COOKIE, value: session.id, url: standIn.origin }]);
    await context.addInitScript(() => localStorage.setItem('ppIsAuthenticated', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${standIn.origin}/`, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(
      () => {
        // Without a helper function: the script runner would wrap a named one in a helper the page lacks.
        const parts = ['app-home-component .summary-row', 'app-student-list.own-students li', 'app-student-list.delegated-students li'].map(
          selector => document.querySelector(selector) as HTMLElement | null,
        );
        return parts.every(element => !!element && element.offsetParent !== null) ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push(Number(await shownAt.jsonValue()));
    await context.close();
  }
  report('home page ("/", the sample parent signed in, summary row and lists shown, 4x CPU slowdown)', times);
}

/**
 * From the arrival of a large user record (10 students, 3 enrolments each, 500 absences and 200 finance
 * records per enrolment) to the signed-in event, in the test build, which marks that event.
 */
async function largeUserToSignedIn(): Promise<void> {
  const testStandIn = await startStandIn({ port: 0, webRoot: testDist });
  const record = JSON.stringify(largeUserRecord());
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      testStandIn.reset();
      testStandIn.scenarios.add({ path: '/api/user', body: record, contentType: 'application/json; charset=utf-8' });
      const session = testStandIn.sessions.open(testStandIn.world.accounts[0].email);
      const context = await browser.newContext();
      await context.addCookies([{ name: SESSION_COOKIE, value: session.id, url: testStandIn.origin }]);
      await context.addInitScript(() => localStorage.setItem('ppIsAuthenticated', 'true'));
      const page = await context.newPage();
      await page.goto(`${testStandIn.origin}/home`);
      const elapsed = await page.waitForFunction(
        () => {
          const hooks = (window as unknown as { __kelvara?: { times?: Record<string, number> } }).__kelvara;
          const signedIn = hooks?.times?.['user:signed-in'];
          const read = performance.getEntriesByType('resource').find(e => new URL(e.name).pathname === '/api/user') as
            PerformanceResourceTiming | undefined;
          return signedIn !== undefined && read ? signedIn - read.responseEnd : false;
        },
        undefined,
        { timeout: 60_000 },
      );
      times.push(Number(await elapsed.jsonValue()));
      await context.close();
    }
    report(`user record (${(record.length / 1e6).toFixed(1)} MB) arrived → signed-in event`, times);
  } finally {
    await testStandIn.close();
  }
}

function report(label: string, times: number[]): void {
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `${label}: median ${median.toFixed(0)} ms over ${times.length} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
  );
}
