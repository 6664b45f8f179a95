// `npm run bench`: the initial download of the production build, and how long a slow phone-class CPU (4x
// slowdown) takes in headless chromium from navigation start to (each with the loading overlay gone): the
// first legacy page ("/landing", signed out); the sample parent's home page with its summary row and student lists ("/", signed in); and, from a
// click on a student on that home page, the student page's heading. Each is measured on loopback and with a
// phone network's latency added to each request. Then how long a large user record takes from its arrival
// to the signed-in event (in the test build, which marks that event).
//
// A/B: `npm run bench -- --base <folder>` (or BENCH_BASE) measures another production build beside this one
// (say, one of the main branch), interleaved run by run so that both meet the same machine load, and prints
// each median with its ratio to the other build's.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn, type StandIn } from '../stand-in/core/server';
import { SESSION_COOKIE } from '../stand-in/core/sessions';
import { largeUserRecord } from './bench-user';
import { initialJavaScript } from './initial-size.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** A phone network's round trip: on loopback the start-up's requests, one after another, cost nothing. */
const LATENCY_MS = 40;
const dist = resolve('dist/kelvara');
const testDist = resolve('dist/kelvara-e2e');
const baseArgument = process.argv.indexOf('--base');
const baseDist =
  baseArgument > 0 ? resolve(process.argv[baseArgument + 1]) : process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : undefined;
for (const folder of [dist, ...(baseDist ? [baseDist] : [])]) {
  if (!existsSync(resolve(folder, 'index.html'))) {
    console.error(`No production build in ${folder}: run \`npm run build\` first.`);
    process.exit(1);
  }
}

interface Build {
  name: string;
  folder: string;
  standIn: StandIn;
}

/** One measurement: milliseconds from its start to what it waits for. */
type Measure = (browser: Browser, standIn: StandIn, latencyMs: number) => Promise<number>;

const scenarios: { label: string; measure: Measure }[] = [
  { label: 'first legacy page ("/landing", signed out)', measure: firstLegacyPage },
  { label: 'home page ("/", signed in: summary row and both student lists)', measure: homePageShown },
  { label: 'home page → a student (click to the heading)', measure: studentPageShown },
];

const builds: Build[] = [];
for (const [name, folder] of [['this build', dist], ...(baseDist ? [['base', baseDist]] : [])] as const) {
  const size = initialJavaScript(folder);
  console.log(
    `${name}: initial JavaScript ${(size.gzip / 1000).toFixed(1)} kB gzip, ${(size.raw / 1000).toFixed(1)} kB raw, ${size.files.length} files`,
  );
  builds.push({ name, folder, standIn: await startStandIn({ port: 0, webRoot: folder }) });
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  for (const latencyMs of [0, LATENCY_MS]) {
    for (const { label, measure } of scenarios) {
      const times = new Map<Build, number[]>(builds.map(build => [build, []]));
      // One warm-up each, then the runs, the builds taking turns (and turns about who goes first).
      for (const build of builds) await measure(browser, build.standIn, latencyMs);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 ? [...builds].reverse() : builds;
        for (const build of order) times.get(build)!.push(await measure(browser, build.standIn, latencyMs));
      }
      const where = latencyMs ? `, ${latencyMs} ms added to each request` : ', loopback';
      const medians = builds.map(build => median(times.get(build)!));
      for (const [index, build] of builds.entries()) {
        const sorted = [...times.get(build)!].sort((a, b) => a - b);
        const ratio = builds.length > 1 && index === 0 ? `; ratio to base ${(medians[0] / medians[1]).toFixed(2)}` : '';
        console.log(
          `${label}, 4x CPU slowdown${where} [${build.name}]: median ${medians[index].toFixed(0)} ms over ${RUNS} runs ` +
            `(min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})${ratio}`,
        );
      }
    }
  }
  if (existsSync(resolve(testDist, 'index.html'))) await largeUserToSignedIn();
  else console.log('(no test build: run `npm run build:test` to measure the signed-in event)');
} finally {
  await browser.close();
  for (const build of builds) await build.standIn.close();
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A new browser context with the 4x CPU slowdown and, when asked, the latency added to every request. */
async function slowPage(browser: Browser, latencyMs: number, signedIn?: { standIn: StandIn }) {
  const context = await browser.newContext();
  if (signedIn) {
    const { standIn } = signedIn;
    standIn.reset();
    const session = standIn.sessions.open(standIn.world.accounts[0].email);
    await context.addCookies([{ name: SESSION_COOKIE, value: session.id, url: standIn.origin }]);
    await context.addInitScript(() => localStorage.setItem('ppIsAuthenticated', 'true'));
  }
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
  return { context, page };
}

/** From navigation start to the landing page's heading on screen. */
async function firstLegacyPage(browser: Browser, standIn: StandIn, latencyMs: number): Promise<number> {
  const { context, page } = await slowPage(browser, latencyMs);
  try {
    await page.goto(`${standIn.origin}/landing`, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(
      () => {
        const heading = document.querySelector('app-landing-page h1');
        const covered = !!document.querySelector('.loading-overlay');
        return heading && !covered && (heading as HTMLElement).offsetParent !== null ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return Number(await shownAt.jsonValue());
  } finally {
    await context.close();
  }
}

/** Waits until the sample parent's home page shows its summary row and both student lists; answers when. */
async function homeShown(page: Page): Promise<number> {
  const shownAt = await page.waitForFunction(
    () => {
      // Without a helper function: the script runner would wrap a named one in a helper the page lacks.
      const parts = ['app-home-component .summary-row', 'app-student-list.own-students li', 'app-student-list.delegated-students li'].map(
        selector => document.querySelector(selector) as HTMLElement | null,
      );
      const covered = !!document.querySelector('.loading-overlay');
      return !covered && parts.every(element => !!element && element.offsetParent !== null) ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return Number(await shownAt.jsonValue());
}

/** From navigation start to the sample parent's home page with its summary row and both student lists shown. */
async function homePageShown(browser: Browser, standIn: StandIn, latencyMs: number): Promise<number> {
  const { context, page } = await slowPage(browser, latencyMs, { standIn });
  try {
    await page.goto(`${standIn.origin}/`, { waitUntil: 'commit' });
    return await homeShown(page);
  } finally {
    await context.close();
  }
}

/** From a click on the first own student's first school on the home page to the student page's heading. */
async function studentPageShown(browser: Browser, standIn: StandIn, latencyMs: number): Promise<number> {
  const { context, page } = await slowPage(browser, latencyMs, { standIn });
  try {
    await page.goto(`${standIn.origin}/`, { waitUntil: 'commit' });
    await homeShown(page);
    await page.waitForLoadState('networkidle');
    const clickedAt = await page.evaluate(() => {
      const entry = document.querySelector('app-student-list.own-students a.school-enrolment') as HTMLElement;
      const at = performance.now();
      entry.click();
      return at;
    });
    const shownAt = await page.waitForFunction(
      () => {
        const heading = document.querySelector('app-student h1.student-name');
        const covered = !!document.querySelector('.loading-overlay');
        return heading && !covered && (heading as HTMLElement).offsetParent !== null ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return Number(await shownAt.jsonValue()) - clickedAt;
  } finally {
    await context.close();
  }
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
