// Every page of the sample worlds in a phone's 390 px window: nothing may stand out past the window's right
// edge, where a parent could neither see nor scroll to it.
import type { Page } from '@playwright/test';
import { MIA, LEO } from '../stand-in/worlds/two-students';
import { AVA, KURRAJONG, STUDENT_PAGE_NOW } from '../stand-in/worlds/student-page';
import { SASKIA, WARRABEE } from '../stand-in/worlds/student-details';
import { OWNER_CODE } from './onboarding-steps';
import { expect, test } from './support/fixtures';

// These settings hold for each test in the file, but the margin and chevron tests below call
// setViewportSize themselves and so replace the 390 px width with their own. The fixed time zone
// and locale keep dates and their text widths the same on any machine.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Etc/GMT-10', locale: 'en-US' });

interface PageCase {
  path: string;
  /** A text the page shows once it has drawn. */
  ready: string;
  /**
   * Handed to standIn.reset as it is, so an entry without a world calls reset with undefined. It
   * also goes into the test title.
   */
  world?: string;
  signedOut?: boolean;
}

const MIA_AT = `${MIA}/0461`;
const AVA_AT = `${AVA}/${KURRAJONG.code}`;

/**
 * The same path may stand here twice, as '/privacy' does, once with a session and once signed out.
 * The title built from path, signedOut and world must still differ, because Playwright refuses two
 * tests with one title in a file.
 */
const PAGES: PageCase[] = [
  { path: '/', ready: 'Noah Hartley' },
  { path: `/student/${MIA_AT}`, ready: 'Mia Hartley' },
  { path: `/student/${MIA}/0456`, ready: 'Mia Hartley' },
  { path: `/student/${LEO}/1327`, ready: 'Leo Hartley' },
  { path: `/student/${AVA_AT}`, ready: 'Upcoming events', world: 'student-page' },
  { path: `/timetable/${MIA_AT}`, ready: 'Timetable' },
  { path: `/timetable/${AVA_AT}`, ready: 'Timetable', world: 'student-records' },
  { path: `/attendance/${MIA_AT}`, ready: 'Yearly overview' },
  { path: `/attendance/${MIA_AT}/report-absence`, ready: 'Future Absence' },
  { path: `/attendance/${MIA_AT}/report-reason/50231`, ready: 'Attendance' },
  { path: '/attendance/report-absences', ready: 'Future Absences' },
  { path: `/behaviour/${MIA_AT}`, ready: 'Behaviour' },
  { path: `/reports/${MIA_AT}`, ready: 'Academic reports' },
  { path: `/reports-archive/${MIA_AT}`, ready: 'Academic reports archive' },
  { path: `/enrolmentHistory/${MIA_AT}`, ready: 'Enrolment history' },
  { path: `/studentPhoto/${AVA_AT}`, ready: 'Ava Quinlan', world: 'student-page' },
  { path: `/studentDetails/${MIA_AT}`, ready: 'Delegated Viewers' },
  { path: `/studentDetails/${SASKIA}/${WARRABEE.code}`, ready: 'Delegated Viewers', world: 'student-details' },
  { path: `/studentMedicalConditions/${SASKIA}/${WARRABEE.code}`, ready: 'Advised date:', world: 'student-details' },
  { path: '/profile', ready: 'My details' },
  { path: '/profile/password', ready: 'Change password' },
  { path: '/profile/email', ready: 'Edit Kelvara email address' },
  { path: '/profile/mobile', ready: 'Edit Kelvara mobile number' },
  { path: '/profile/other', ready: 'Edit other details' },
  { path: '/complete-your-account/add-students', ready: 'Student not showing?' },
  { path: '/combined-upcoming-events', ready: 'Upcoming Events' },
  { path: '/privacy', ready: 'Kelvara privacy statement' },
  { path: '/accessibility', ready: 'Accessibility' },
  { path: '/about', ready: 'About' },
  { path: '/landing', ready: 'What can I do?', signedOut: true },
  { path: '/login', ready: 'Log in', signedOut: true },
  { path: '/login/forgotPassword', ready: 'Forgot password', signedOut: true },
  { path: '/onboarding/invitation-code', ready: 'Create account', signedOut: true },
  { path: '/onboarding/check-school', ready: 'Check school', signedOut: true },
  { path: `/registration/account-owner/invitation/${OWNER_CODE}`, ready: 'Verify your identity', signedOut: true },
  { path: '/onboarding/account-created', ready: 'Account created', signedOut: true },
  { path: '/privacy', ready: 'Kelvara privacy statement', signedOut: true },
];

/**
 * What stands out past the window's right edge: the page's own width, and every drawn element that starts
 * inside the window and ends beyond it, unless a scrolling box of its own lets the parent reach it.
 */
async function beyondTheRightEdge(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // has to be serialisable. That is why it returns descriptions instead of elements.
  return page.evaluate(() => {
    // One pixel of slack absorbs fractional layout: in a 390 px window the edge is 391, so a box
    // ending at 390.6 passes and one ending at 391.4 is reported.
    const edge = window.innerWidth + 1;
    // A scrolling box excuses its contents only if it ends inside the window itself. If it stood
    // out too, part of what it scrolls would remain out of reach.
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) && element.getBoundingClientRect().right <= edge;
    const out: string[] = [];
    // Catches overflow that belongs to no element's own box, such as a long unbroken word running
    // out of a paragraph that is itself narrow enough.
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
      out.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      // A box from 300 to 420 px is kept as a candidate, while one from 390 to 700 px is skipped
      // because it starts outside the window. If such a box widens the page, the scrollWidth check
      // above still reports it.
      if (box.width === 0 || box.height === 0 || box.right <= edge || box.left >= window.innerWidth) continue;
      // An element with visibility hidden keeps its size, so the test for empty boxes does not
      // drop it.
      if (getComputedStyle(element).visibility === 'hidden') continue;
      let reachable = false;
      // Climbs from the parent to the root and stops at the first ancestor that scrolls sideways
      // within the window.
      for (let up = element.parentElement; up && !reachable; up = up.parentElement) reachable = scrollsSideways(up);
      if (!reachable)
        out.push(
          `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].join('.')} ends at ${Math.round(box.right)} px`,
        );
    }
    // Twelve entries keep a failure message readable. The cut cannot hide a failure, since a list
    // with anything in it stays non-empty.
    return out.slice(0, 12);
  });
}

for (const { path, ready, world, signedOut } of PAGES) {
  test(`${path}${signedOut ? ' signed out' : ''}${world ? ` (${world})` : ''} fits a 390 px window`, async ({ page, standIn }) => {
    // The world is set before the session is opened and the page loaded, so the first requests
    // already meet the right data. The clock is fixed before goto for the same reason: the page
    // reads the date while it draws.
    await standIn.reset(world);
    if (!signedOut) await standIn.openSession(page);
    if (world === 'student-page') await page.clock.setFixedTime(STUDENT_PAGE_NOW);
    await page.goto(path);
    // The same text may also stand in a hidden element, for instance in a header meant for another
    // width. Without the visible filter, first() could settle on that one and wait in vain.
    await expect(page.getByText(ready, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
    // Content that arrives after the ready text can still widen the page, so the measurement waits
    // until the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(await beyondTheRightEdge(page)).toEqual([]);
  });
}

test('the "Pending Review" help opens inside a 390 px window, its close mark within reach', async ({ page, standIn }) => {
  await standIn.openSession(page);
  await page.goto('/');
  const pending = page.locator('.student-entries .pending').filter({ hasText: 'Noah Hartley' });
  await pending.getByRole('button', { name: 'Help' }).click();
  const box = pending.locator('.tooltip-box');
  await expect(box).toBeVisible();
  // Polled because the box may still be moving into place when it first becomes visible.
  await expect.poll(() => beyondTheRightEdge(page)).toEqual([]);
  const drawn = await box.boundingBox();
  // The helper looks at the right edge alone, so a box pushed out on the left needs this check of
  // its own. The non-null assertion rests on the visibility check above, as boundingBox returns
  // null for an element that is not visible.
  expect(drawn!.x).toBeGreaterThanOrEqual(0);
  await box.getByRole('button', { name: 'Close' }).click();
  await expect(box).toBeHidden();
});

/** What is drawn in the page area closer than 16 px to a side of the window. */
async function againstTheSides(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half a pixel of slack for rounding. With a client width of 390, boxes must lie between 15.5
    // and 374.5 px.
    const margin = 16 - 0.5;
    const out: string[] = [];
    // The selector takes the descendants of the shell's children but not those children
    // themselves, so a page's outermost element may span the full width.
    for (const element of document.querySelectorAll('.shell-view > * *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (box.left < margin || box.right > document.documentElement.clientWidth - margin) {
        out.push(
          `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} from ${Math.round(box.left)} to ${Math.round(box.right)} px`,
        );
      }
    }
    return out.slice(0, 12);
  });
}

for (const width of [390, 1280]) {
  for (const { path, ready } of [
    { path: `/student/${MIA_AT}`, ready: 'Mia Hartley' },
    { path: `/timetable/${MIA_AT}`, ready: 'Timetable' },
    { path: '/attendance/report-absences', ready: 'Future Absences' },
    { path: '/profile', ready: 'My details' },
  ]) {
    test(`at ${width} px ${path} keeps a margin from both sides of the window`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 844 });
      await standIn.openSession(page);
      await page.goto(path);
      await expect(page.getByText(ready, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await againstTheSides(page)).toEqual([]);
    });
  }
}

for (const width of [390, 1280]) {
  test(`at ${width} px the chevron inside the attendance instructions stands in its line, clear of the words beside it`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await standIn.openSession(page);
    await page.goto(`/attendance/${MIA_AT}`);
    const glyph = page.locator('p .toggle-glyph').first();
    await expect(glyph).toBeVisible();
    const { box, before, after } = await glyph.evaluate(element => {
      // A range over a text node gives one rectangle for each line the text wraps onto. The last
      // one before the glyph and the first one after it are therefore the pieces of text next to
      // it. They are copied into plain objects so that they survive the trip out of the browser.
      const rects = (node: Node | null) => {
        const range = document.createRange();
        range.selectNodeContents(node!);
        return [...range.getClientRects()].map(r => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
      };
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { box: { left, right, top, bottom }, before: rects(element.previousSibling).pop()!, after: rects(element.nextSibling)[0] };
    });
    // Two boxes share a line if their middles are less than half the line's height apart. For a
    // line from 100 to 120 and a glyph from 104 to 118 the middles are 110 and 111, so they match.
    // The next line, 120 to 140, has its middle at 130 and does not.
    const sameLine = (line: typeof box) =>
      Math.abs((line.top + line.bottom) / 2 - (box.top + box.bottom) / 2) < (line.bottom - line.top) / 2;
    // The glyph may have wrapped to the start of a new line, in which case the text after it is
    // the one to measure against.
    const line = sameLine(before) ? before : after;
    expect(box.top).toBeGreaterThanOrEqual(line.top - 1);
    expect(box.bottom).toBeLessThanOrEqual(line.bottom + 1);
    // Left and right are compared just for text on the glyph's own line. A neighbour on another
    // line may lie at any horizontal position without touching it.
    if (sameLine(before)) expect(box.left).toBeGreaterThanOrEqual(before.right);
    if (sameLine(after)) expect(box.right).toBeLessThanOrEqual(after.left);
  });
}
