// `npm run bench`: the initial download of the production build, and how long a slow phone-class CPU
// (4x slowdown) takes from navigation start to the first legacy page, signed out, in headless chromium.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../stand-in/core/server';
import { initialJavaScript } from './initial-size.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const dist = resolve('dist/kelvara');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No production build: run `npx ng build` first.');
  process.exit(1);
}

const size = initialJavaScript(dist);
console.log(`initial JavaScript: ${(size.gzip / 1000).toFixed(1)} kB gzip, ${(size.raw / 1000).toFixed(1)} kB raw, ${size.files.length} files`);

const standIn = await startStandIn({ port: 0, webRoot: dist });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
try {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${standIn.origin}/landing`, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => {
      const heading = document.querySelector('app-landing-page h1');
      return heading && (heading as HTMLElement).offsetParent !== null ? performance.now() : false;
    }, undefined, { polling: 'raf', timeout: 30_000 });
    times.push(Number(await shownAt.jsonValue()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`first legacy page ("/landing", signed out, 4x CPU slowdown): median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`);
} finally {
  await browser.close();
  await standIn.close();
}
