// `npm test`: type checks, the import rules, lint and the format check, unit tests, both builds, then the browser
// tests against the stand-in.
// It ends with one line counting the unit and browser tests together.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run, runOrExit } from './run.mjs';

const reports = mkdtempSync(join(tmpdir(), 'kelvara-tests-'));
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');

await runOrExit('Type checks', 'npm', ['run', '--silent', 'typecheck']);
await runOrExit('Import rules', 'npx', ['depcruise', 'app', '--config', '.dependency-cruiser.cjs']);
await runOrExit('Lint', 'npx', ['eslint', '.']);
await runOrExit('Format', 'npx', ['prettier', '--check', '.']);
const unit = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
if (unit !== 0) summarise(1);
await runOrExit('Production build', 'node', ['tools/ng-build.mjs']);
await runOrExit('Initial download budget', 'node', ['tools/check-initial-size.mjs']);
await runOrExit('Test build', 'node', ['tools/ng-build.mjs', '--configuration', 'e2e']);
console.log('\n== Browser tests');
// Arguments after `npm test --` go to Playwright, for example `--workers=4` on a shared machine.
const browser = await run('npx', ['playwright', 'test', '--reporter=line,json', ...process.argv.slice(2)], {
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
});
summarise(browser);

function summarise(code) {
  let passed = 0;
  let failed = 0;
  try {
    const u = JSON.parse(readFileSync(unitReport, 'utf8'));
    passed += u.numPassedTests;
    failed += u.numFailedTests;
  } catch {
    /* no unit report */
  }
  try {
    const b = JSON.parse(readFileSync(browserReport, 'utf8')).stats;
    passed += b.expected + b.flaky;
    failed += b.unexpected;
  } catch {
    /* no browser report */
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(code || (failed ? 1 : 0));
}
