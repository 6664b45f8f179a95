// Legacy pages arrive in chunks of their own: the first visit loads the page's chunk, later visits use what it
// registered, and a chunk that does not arrive fails the route change until a later visit brings it.
import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';
import { openInApp } from './sign-in-steps';
import { MIA, QUILLABY_GROVE } from '../stand-in/worlds/two-students';

const STUDENT_DETAILS = `/studentDetails/${MIA}/${QUILLABY_GROVE.code}`;
const MEDICAL_CONDITIONS = `/studentMedicalConditions/${MIA}/${QUILLABY_GROVE.code}`;
const detailsText = (page: Page) => page.getByText("Mia's recorded details and medical conditions are listed below.");

/** Scripts the page asks for from now on. */
function scriptRequests(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', request => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.openSession(page);
  await page.goto('/home');
  await expect(heading(page)).toHaveText('Kelvara');
  await expectAccessible(page);
});

test('a record page loads its chunk on the first visit and shows from it on later visits', async ({ page }) => {
  const scripts = scriptRequests(page);
  const errors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await openInApp(page, STUDENT_DETAILS);
  await expect(detailsText(page)).toBeVisible();
  await expectAccessible(page);
  expect(scripts.length).toBeGreaterThan(0);
  const firstVisit = scripts.length;

  // The same page again: nothing more to download, the page once.
  await openInApp(page, '/home');
  await expect(heading(page)).toHaveText('Kelvara');
  await openInApp(page, STUDENT_DETAILS);
  await expect(detailsText(page)).toHaveCount(1);
  expect(scripts).toHaveLength(firstVisit);

  // Another page brings its own chunk once; the first page still shows from what it registered.
  await openInApp(page, MEDICAL_CONDITIONS);
  await expect(page.getByRole('heading', { name: 'Medical conditions' })).toBeVisible();
  await expectAccessible(page);
  expect(scripts.length).toBeGreaterThan(firstVisit);
  const secondPage = scripts.length;
  await openInApp(page, STUDENT_DETAILS);
  await expect(detailsText(page)).toHaveCount(1);
  await openInApp(page, MEDICAL_CONDITIONS);
  await expect(page.getByRole('heading', { name: 'Medical conditions' })).toHaveCount(1);
  expect(scripts).toHaveLength(secondPage);
  expect(errors).toEqual([]);
});

test('a chunk that does not arrive fails the route change, and a later visit brings the page', async ({ page, consoleErrors }) => {
  consoleErrors.allow(failedLoad('net::ERR_CONNECTION_FAILED'), /^Route change failed Failed to fetch dynamically imported module/);
  const logs: string[] = [];
  page.on('console', message => logs.push(message.text()));
  await page.route(/\.js$/, route => route.abort('connectionfailed'));

  await openInApp(page, STUDENT_DETAILS);
  await expect.poll(() => logs.filter(line => line.startsWith('Navigation failed to /studentDetails/'))).toHaveLength(1);
  expect(logs.some(line => line.startsWith('Route change failed'))).toBe(true);
  // The page on show stays.
  await expect(heading(page)).toHaveText('Kelvara');

  await page.unrouteAll();
  await openInApp(page, '/home');
  await openInApp(page, STUDENT_DETAILS);
  await expect(detailsText(page)).toBeVisible();
  await expectAccessible(page);
});
