// The combined upcoming events page against the stand-in's "announcements-events" world, with the browser's clock
// standing at 10:00 on Friday 15 March 2024 in UTC+10: June Ashgrove's two students at two schools, and Kit
// Delaney, who sees a student as a delegated viewer only.
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { ANNOUNCEMENTS_EVENTS_NOW, CAMP, JUNE, KIT, NIGHT_MARKET, RORY } from '../stand-in/worlds/announcements-events';
import { KURRAJONG, MINNAMURRA } from '../stand-in/worlds/student-page';
import { EXCURSION, READING_EXAM, WORKING_BEE } from '../stand-in/worlds/student-page-events';
import { expect, expectAccessible, test, type Page } from './support/fixtures';

// The sign in `Etc/GMT` zone names is reversed: `Etc/GMT-10` is ten hours ahead of UTC. With `+10`
// every expected day and time below would shift by 20 hours.
test.use({ build: 'test', timezoneId: 'Etc/GMT-10', locale: 'en-US', acceptDownloads: true });

const PAGE = '/combined-upcoming-events';
const NO_EVENTS = 'There are no events which match the current filter.';
const DELEGATED_NOTE = 'Note - This feature is not available for Delegated Viewer students.';

const content = (page: Page) => page.locator('combined-upcoming-events-component');
const days = (page: Page) => content(page).locator('section.agenda-day');
const headings = (page: Page) => days(page).locator('.day-heading');
/** The event lines of a day: letter, times, title, student and school. */
const lines = (page: Page, day: number) =>
  days(page)
    .nth(day)
    .locator('.agenda-item')
    .evaluateAll(items => items.map(item => [...item.querySelectorAll('span')].map(part => part.textContent?.trim()).join(' | ')));

async function signIn(
  page: Page,
  standIn: { reset(w: string): Promise<void>; openSession(p: Page, a?: string): Promise<void> },
  account: string,
) {
  await standIn.reset('announcements-events');
  await standIn.openSession(page, account);
  // `setFixedTime` holds the date still but lets timers run, so the app's waits still end. It
  // comes before the first load because "Today" and "Tomorrow" are worked out from it.
  await page.clock.setFixedTime(ANNOUNCEMENTS_EVENTS_NOW);
}

/** Ticks or unticks options of one of the filter lists through its pop-over. */
async function choose(page: Page, list: string, options: string[]): Promise<void> {
  await content(page).locator(`ion-select[label="${list}"]`).click();
  // Looked up in the whole page, not within `content`, so it is found wherever the pop-over is
  // attached.
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  // A click flips an option whatever its state, so callers must know how it stands. The options
  // start ticked here, so a first call with "Exams (E)" takes the exams out.
  for (const option of options) await popover.getByRole('checkbox', { name: option }).click();
  await page.keyboard.press('Escape');
  // Waits until the pop-over is gone, as it could otherwise catch the caller's next click on
  // "Filter".
  await expect(popover).toHaveCount(0);
}

test('opens from the home page\'s "View all" with every own student\'s events by day', async ({ page, standIn }) => {
  await signIn(page, standIn, JUNE.email);
  await page.goto('/');
  await page.locator(`a[href="${PAGE}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
  await expect(content(page).getByRole('heading', { name: 'Upcoming Events', level: 1 })).toBeVisible();
  // The note goes by student and school together: Pip is named for one school only, and the events
  // from the other are still listed below.
  await expect(content(page).locator('.feature-note li')).toHaveText([`Pip Ashgrove - ${MINNAMURRA.name}`]);
  await expect(content(page).getByText('Note - This feature has not been made available for:')).toBeVisible();
  await expect(content(page).getByText(DELEGATED_NOTE)).toBeVisible();
  await expect(headings(page).nth(0)).toHaveText('Today 15 Mar');
  await expect(headings(page).nth(1)).toHaveText('Tomorrow 16 Mar');
  await expect(headings(page).nth(2)).toHaveText('Monday 18 Mar');
  // `lines` reads the page once and does not retry. The heading checks above make sure that the
  // days are drawn before it runs.
  expect(await lines(page, 0)).toEqual([`X | 09:00 AM - 02:30 PM | ${EXCURSION} | Pip Ashgrove | ${KURRAJONG.name}`]);
  expect(await lines(page, 1)).toEqual([`V | 08:00 AM - 12:00 PM | ${WORKING_BEE} | Pip Ashgrove | ${KURRAJONG.name}`]);
  // An event over several days carries a date beside each time, unlike the single-day lines above.
  // The order within a day is not by start time: the 08:30 exam stands before the 08:00 camp.
  expect(await lines(page, 2)).toEqual([
    `E | 08:30 AM (18 Mar) - 03:00 PM (20 Mar) | ${READING_EXAM} | Pip Ashgrove | ${KURRAJONG.name}`,
    `X | 08:00 AM (18 Mar) - 03:00 PM (20 Mar) | ${CAMP} | Rory Ashgrove | ${MINNAMURRA.name}`,
  ]);
  await expect(content(page).getByText(NIGHT_MARKET)).toHaveCount(0);
  await expect(content(page).locator('.event-letter').first()).toHaveClass(/event-type-2/);
  await expectAccessible(page, 'the combined events');

  await content(page).getByRole('link', { name: 'Back' }).click();
  // Anchored to the origin, since a bare `/$` would match any address that ends in a slash.
  await expect(page).toHaveURL(new RegExp(`${standIn.origin}/$`));
});

test('filters only when "Filter" is pressed, and a reversed date range lists nothing', async ({ page, standIn }) => {
  await signIn(page, standIn, JUNE.email);
  await page.goto(PAGE);
  // An event over several days can appear under more than one of them, and a locator with several
  // matches fails this check without `first()`.
  await expect(content(page).getByText(READING_EXAM).first()).toBeVisible();
  await choose(page, 'Event Types', ['Exams (E)']);
  await expect(content(page).getByText(READING_EXAM).first()).toBeVisible();
  await content(page).getByRole('button', { name: 'Filter' }).click();
  await expect(content(page).getByText(READING_EXAM)).toHaveCount(0);
  await expect(content(page).getByText(CAMP).first()).toBeVisible();
  await expectAccessible(page, 'the events without exams');

  // Choices add up: the exams are still out, and unticking Pip removes today's and tomorrow's
  // events too. The first day left is the 18th, when Rory's camp starts.
  await choose(page, 'Students', ['Pip Ashgrove']);
  await content(page).getByRole('button', { name: 'Filter' }).click();
  await expect(content(page).getByText(EXCURSION)).toHaveCount(0);
  await expect(headings(page).first()).toHaveText('Monday 18 Mar');

  // Both ends of the range count. The camp runs from 18 to 20 March, so it matches the 19th
  // without starting or ending on it, and only the day within the range gets a heading.
  await content(page).getByLabel('Date From').fill('2024-03-19');
  await content(page).getByLabel('Date To').fill('2024-03-19');
  await content(page).getByRole('button', { name: 'Filter' }).click();
  await expect(headings(page)).toHaveText(['Tuesday 19 Mar']);

  // From the 20th to the 19th is reversed. Both messages appear at once, while the list keeps the
  // last applied range until "Filter" is pressed.
  await content(page).getByLabel('Date From').fill('2024-03-20');
  await expect(content(page).getByText('Date from is not a valid date')).toBeVisible();
  await expect(content(page).getByText('Date to is not a valid date')).toBeVisible();
  await expect(headings(page)).toHaveText(['Tuesday 19 Mar']);
  await expectAccessible(page, 'the reversed date range');
  await content(page).getByRole('button', { name: 'Filter' }).click();
  await expect(days(page)).toHaveCount(0);
  await expect(content(page).getByText(NO_EVENTS)).toBeVisible();
  await expectAccessible(page, 'no matching events');

  // An empty start leaves the range open on that side. "Date To" is still the 19th, so the camp's
  // first day, the 18th, comes back.
  await content(page).getByLabel('Date From').fill('');
  await expect(content(page).getByText('Date from is not a valid date')).toHaveCount(0);
  await content(page).getByRole('button', { name: 'Filter' }).click();
  await expect(headings(page).first()).toHaveText('Monday 18 Mar');
});

test('"Add to Calendar" downloads the event as a calendar file', async ({ page, standIn }) => {
  await signIn(page, standIn, JUNE.email);
  await page.goto(PAGE);
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the download.
  const download = page.waitForEvent('download');
  // The second line of the third day is Rory's camp, as the first test lists it. A change to that
  // day's events in the world would pick another event.
  await days(page).nth(2).locator('.agenda-item').nth(1).getByRole('button', { name: 'Add to Calendar' }).click();
  const text = await readFile((await (await download).path())!, 'utf8');
  const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  expect(event.getFirstPropertyValue('summary')).toBe(`${RORY} - ${CAMP}`);
  // The times are in UTC: 22:00 on 17 March plus ten hours is 08:00 on the 18th, and 05:00 on the
  // 20th is 15:00, the same hours the page shows.
  expect(event.getFirstPropertyValue('uid')).toBe(`${RORY}||${MINNAMURRA.code}||2||20240317T220000Z||20240320T050000Z`);
  expect((event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().toISOString()).toBe('2024-03-17T22:00:00.000Z');
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
});

test('a parent with delegated students only reads about the feature, without filters', async ({ page, standIn }) => {
  await signIn(page, standIn, KIT.email);
  await page.goto(PAGE);
  await expect(content(page).getByRole('heading', { name: 'About this feature' })).toBeVisible();
  await expect(content(page).getByText(DELEGATED_NOTE)).toBeVisible();
  // Checked after the heading and the note have appeared, because a count of 0 also holds on a
  // page that is still blank.
  await expect(content(page).locator('form, section.agenda-day')).toHaveCount(0);
  await expectAccessible(page, 'the feature notice');
});
