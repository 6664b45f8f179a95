// The student page's upcoming events widget against the stand-in's "student-page" world, with the browser's
// clock standing at 10:00 on Friday 15 March 2024 in UTC+10.
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { AVA, DARCY, KURRAJONG, MINNAMURRA, STUDENT_PAGE_NOW } from '../stand-in/worlds/student-page';
import { EXCURSION, READING_EXAM, SCIENCE_POSTER, WORKING_BEE } from '../stand-in/worlds/student-page-events';
import { expect, expectAccessible, test, type Page } from './support/fixtures';

// Checks how the widget groups events under days, filters them by type and hands a single event
// over as a calendar file. Each test starts from the same world, session and fixed clock, then
// opens a student with `openStudent`. The locator helpers are looked up again at every use, so one
// expression reads the list both before and after a filter click. A day index counts the days
// shown at that moment, not dates, so it can name another day once a filter has changed.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US', acceptDownloads: true });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('student-page');
  await standIn.openSession(page);
  // Must come before the page loads, as "Today" and "Tomorrow" are worked out from this time.
  // Timers keep running under a fixed time, so the app's own delays still end.
  await page.clock.setFixedTime(STUDENT_PAGE_NOW);
});

const widget = (page: Page) => page.locator('#widgets section.upcoming-events');
const days = (page: Page) => widget(page).locator('.event-day');
const filter = (page: Page, name: string) => widget(page).getByRole('button', { name, exact: true });
const NO_EVENTS = 'There are no events which match the current filter.';

/** Each event line of a day: its type letter, time label and title. */
const lines = (page: Page, day: number) =>
  days(page)
    .nth(day)
    .locator('.agenda-item')
    .evaluateAll(items =>
      items.map(item =>
        [...item.querySelectorAll('.event-indicator, .event-time, .event-name')].map(part => part.textContent?.trim()).join(' | '),
      ),
    );

async function openStudent(page: Page, id: string, code: string): Promise<void> {
  await page.goto(`/student/${id}/${code}`);
  await expect(page.locator('#widgets')).toBeVisible();
  await expect(widget(page).getByRole('heading', { name: 'Upcoming events' })).toBeVisible();
}

test('lists the events by day under "Today", "Tomorrow" and weekday names, and filters them by type', async ({ page }) => {
  await openStudent(page, AVA, KURRAJONG.code);
  await expect(widget(page).locator('.filter-button')).toHaveCount(4);
  for (const [index, name] of ['Exams (E)', 'Assessments (A)', 'Excursions (X)', 'School events (V)'].entries()) {
    await expect(widget(page).locator('.filter-button').nth(index)).toHaveAccessibleName(name);
    await expect(filter(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  // Days without events get no heading: 17 March is missing between indexes 1 and 2. Indexes 0 to
  // 5 are 15, 16, 18, 19, 20 and 21 March, the 6 in the count below; the other 366 start at index
  // 6, 25 March.
  await expect(days(page).locator('.day-heading').first()).toHaveText('Today 15 Mar');
  await expect(days(page).locator('.day-heading').nth(1)).toHaveText('Tomorrow 16 Mar');
  await expect(days(page).locator('.day-heading').nth(2)).toHaveText('Monday 18 Mar');
  await expect(days(page).locator('.day-heading').nth(4)).toHaveText('Wednesday 20 Mar');
  await expect(days(page).locator('.day-heading').nth(5)).toHaveText('Thursday 21 Mar');
  await expect(days(page).locator('.day-heading').nth(6)).toHaveText('Monday 25 Mar');
  // The care listed to 9999 runs under a year of days from its start.
  await expect(days(page)).toHaveCount(6 + 366);
  // `lines` reads the page once and does not retry, so it depends on the count above having waited
  // for the full list.
  expect(await lines(page, 0)).toEqual([`X | 09:00 AM - 02:30 PM | ${EXCURSION}`]);
  // An event over several days is repeated under each of them with its whole span, and its times
  // then carry dates; a one-day event shows times alone.
  expect(await lines(page, 2)).toEqual([`E | 08:30 AM (18 Mar) - 03:00 PM (20 Mar) | ${READING_EXAM}`]);
  expect(await lines(page, 3)).toEqual([`E | 08:30 AM (18 Mar) - 03:00 PM (20 Mar) | ${READING_EXAM}`]);
  expect(await lines(page, 5)).toEqual([`A | 09:00 AM - 10:00 AM | ${SCIENCE_POSTER}`]);
  await expectAccessible(page, 'the events widget');

  const exams = filter(page, 'Exams (E)');
  await exams.click();
  await expect(exams).toHaveAttribute('aria-selected', 'false');
  await expect(exams).toHaveAttribute('aria-pressed', 'false');
  await expect(exams).not.toHaveClass(/active/);
  await expect(widget(page).getByText(READING_EXAM)).toHaveCount(0);
  // The exam was all that 18, 19 and 20 March held, so those days go with it and index 2 moves
  // from 18 to 21 March.
  await expect(days(page).locator('.day-heading').nth(2)).toHaveText('Thursday 21 Mar');

  for (const name of ['Assessments (A)', 'Excursions (X)', 'School events (V)']) await filter(page, name).click();
  await expect(days(page)).toHaveCount(0);
  await expect(widget(page).getByText(NO_EVENTS)).toBeVisible();
  await expect(widget(page).locator('.no-events img')).toHaveAttribute('src', './media/events.svg');
  await expectAccessible(page, 'the events widget with every type off');

  await filter(page, 'Excursions (X)').click();
  await expect(filter(page, 'Excursions (X)')).toHaveAttribute('aria-pressed', 'true');
  // An array makes `toHaveText` compare the whole list, so today must be the one day left.
  await expect(days(page).locator('.day-heading')).toHaveText(['Today 15 Mar']);
  await expect(widget(page).getByText(NO_EVENTS)).toHaveCount(0);
});

test('an enrolment without events shows the four buttons, the picture and the no-events text', async ({ page }) => {
  await openStudent(page, DARCY, MINNAMURRA.code);
  // The buttons stay even with nothing to filter, and the text is the same one that shows when
  // every type is switched off.
  await expect(widget(page).locator('.filter-button')).toHaveCount(4);
  await expect(widget(page).locator('.no-events img')).toHaveAttribute('src', './media/events.svg');
  await expect(widget(page).getByText(NO_EVENTS)).toBeVisible();
  await expectAccessible(page, 'the empty events widget');
});

test('a calendar icon downloads the event as a calendar file, with the same UID each time', async ({ page }) => {
  await openStudent(page, AVA, KURRAJONG.code);
  const examIcon = days(page).nth(2).getByRole('button', { name: 'Add to Calendar' });
  // Starts waiting for the download before the click; a wait begun afterwards could miss it. The
  // caller gets the raw text, with its line ends intact.
  const read = async (icon = examIcon) => {
    const download = page.waitForEvent('download');
    await icon.click();
    const path = await (await download).path();
    return readFile(path, 'utf8');
  };
  const first = await read();
  const vevent = new ICAL.Component(ICAL.parse(first)).getFirstSubcomponent('vevent')!;
  // The exam starts at 08:30 on 18 March in UTC+10, which is 22:30 UTC on the 17th, and ends at
  // 15:00 on the 20th, 05:00 UTC. The zone name `Etc/GMT-10` has its sign reversed by convention
  // and means ten hours ahead of UTC.
  expect((vevent.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().toISOString()).toBe('2024-03-17T22:30:00.000Z');
  expect((vevent.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate().toISOString()).toBe('2024-03-20T05:00:00.000Z');
  // The line ends on both sides prove that the property stands on a line of its own, which the
  // parsed values cannot show.
  expect(first).toContain(`\r\nSUMMARY:${AVA} - ${READING_EXAM}\r\n`);
  expect(first).toContain('\r\nDTSTART:20240317T223000Z\r\n');
  const second = await read();
  const uid = (text: string) => /\r\nUID:(.*)\r\n/.exec(text)?.[1];
  // Compared with a full value first, so that two files without a UID could not pass as equal in
  // the next check.
  expect(uid(first)).toBe(`${AVA}||${KURRAJONG.code}||0||20240317T223000Z||20240320T050000Z`);
  expect(uid(second)).toBe(uid(first));
  await expect(page).toHaveURL(new RegExp(`/student/${AVA}/${KURRAJONG.code}$`));

  // The working bee's texts hold every character a calendar file escapes, and Windows line ends.
  const bee = await read(days(page).nth(1).getByRole('button', { name: 'Add to Calendar' }));
  const parsed = new ICAL.Component(ICAL.parse(bee)).getFirstSubcomponent('vevent')!;
  expect(parsed.getFirstPropertyValue('summary')).toBe(`${AVA} - ${WORKING_BEE}`);
  expect(parsed.getFirstPropertyValue('description')).toBe('Meet at the office.\nTools supplied.\nMorning tea from 10:30.\nAll welcome.');
  // With the proper line ends removed, no lone CR or LF may remain: a break inside a text has to
  // be written as an escape, or it would cut the property short.
  expect(bee.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
});
