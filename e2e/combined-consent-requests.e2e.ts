// All own students' consent requests together, against the stand-in's "consent-requests" world, with the
// browser's clock starting at 09:00 on Thursday 15 August 2024 in UTC+10.
import { CONSENT_ZONE, openConsentWorld, SUMMARY_PATH, summaryReads } from './support/consent';
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';
import { AVA, CAMP, CORAL_BAY, HARPER, IRONBARK, QUINN } from '../stand-in/worlds/consent-requests';

test.use({ ...CONSENT_ZONE, build: 'test' });

const PAGE = '/parent-centric/combined-consent-requests';
const main = (page: Page) => page.locator('combined-consent-requests-component .combined-consent');
/**
 * Both lists are the same component, so its level 3 heading is what tells them apart. Every check
 * through this helper stays within one list.
 */
const list = (page: Page, type: 'Pending' | 'History') =>
  main(page)
    .locator('consent-request-list-component')
    .filter({ has: page.getByRole('heading', { name: type, level: 3 }) });
/**
 * Given an array, `toHaveText` checks count and order as well as the texts, so an extra, missing
 * or misplaced request fails the test.
 */
const titles = (page: Page, type: 'Pending' | 'History') => list(page, type).locator('.request-title');

test('from the home card, both students\' requests newest first with their schools, filtered by student on "Filter"', async ({
  page,
  standIn,
}) => {
  await openConsentWorld(page, standIn, HARPER);
  await page.goto('/home');
  await page.locator('app-consent-requests-summary-widget').getByRole('link', { name: 'View all' }).click();
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
  await expect(main(page).getByRole('heading', { name: 'Consent Requests', level: 1 })).toBeVisible();
  await expect(titles(page, 'Pending')).toHaveText(['Zoo excursion', 'Robotics club', 'Year 7 orientation camp']);
  await expect(list(page, 'Pending').locator('.school-name')).toHaveText([CORAL_BAY.name, IRONBARK.name, IRONBARK.name]);
  await expect(list(page, 'Pending').locator('.student-name')).toHaveText(['Ava Marlow', 'Theo Marlow', 'Ava Marlow']);
  await expect(titles(page, 'History')).toHaveText([
    'Bus trip to the theatre',
    'Swimming carnival',
    'School photo day',
    'Media release',
    'Science week survey',
    'Sports uniform order',
  ]);
  const filters = main(page).locator('form.consent-request-filters');
  await expect(filters.locator('legend')).toHaveText('Filters');
  await expect(filters.getByText('Students', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the combined requests');

  const students = filters.locator('#consentRequestsStudentFilter');
  // The first click opens the student list and the second closes it again, so the "Filter" button
  // can then be pressed.
  await students.click();
  await filters.getByRole('checkbox', { name: 'Ava Marlow' }).uncheck();
  await students.click();
  // Ava is unticked by now, yet all three pending requests remain: a tick alone changes nothing
  // until the button is pressed.
  await expect(titles(page, 'Pending')).toHaveCount(3);
  await filters.getByRole('button', { name: 'Filter' }).click();
  // Two of the three pending requests are Ava's, so only Theo's is left; the history shrinks from
  // six entries to one in the same press.
  await expect(titles(page, 'Pending')).toHaveText(['Robotics club']);
  await expect(titles(page, 'History')).toHaveText(['Sports uniform order']);
  await expectAccessible(page, "Theo's requests only");

  await students.click();
  // Ava is still unticked, so this clears the last student. An empty choice must give two empty
  // lists, not fall back to showing everyone.
  await filters.getByRole('checkbox', { name: 'Theo Marlow' }).uncheck();
  await students.click();
  await filters.getByRole('button', { name: 'Filter' }).click();
  await expect(list(page, 'Pending').getByText('No records found')).toBeVisible();
  await expect(list(page, 'History').getByText('No records found')).toBeVisible();

  await students.click();
  // Only Ava comes back; Theo stays unticked. Her orientation camp is listed again, which the
  // click on it below needs.
  await filters.getByRole('checkbox', { name: 'Ava Marlow' }).check();
  await students.click();
  await filters.getByRole('button', { name: 'Filter' }).click();
  await list(page, 'Pending').locator('.consent-request').filter({ hasText: 'Year 7 orientation camp' }).click();
  await expect(page).toHaveURL(new RegExp(`/consent-request/${AVA}/${CAMP}/${IRONBARK.code}$`));
  // The home card, this page and three presses of "Filter" share a single read. The page was
  // reached by the card's link, not by a second `goto`, which would have loaded the app afresh.
  expect(await summaryReads(standIn)).toBe(1);
});

test('on the phone the students are a plain multiple-choice list', async ({ page, standIn }) => {
  await usePhone(page, 'android');
  await openConsentWorld(page, standIn, HARPER);
  await page.goto(PAGE);
  // The desktop filter has the same id, so the `select` in the locator is what proves that the
  // phone gets a native list.
  const students = main(page).locator('select#consentRequestsStudentFilter');
  await expect(students).toHaveAttribute('multiple', '');
  await expect(students.locator('option')).toHaveText(['Ava Marlow', 'Theo Marlow']);
  // `selectOption` replaces the whole selection of a multiple list, so naming Theo also deselects
  // Ava. It matches unticking her on the desktop.
  await students.selectOption({ label: 'Theo Marlow' });
  await main(page).getByRole('button', { name: 'Filter' }).click();
  await expect(titles(page, 'Pending')).toHaveText(['Robotics club']);
  await expectAccessible(page, 'the phone filter');
});

test('a parent without the feature sees no filter, the failure text and two empty lists, and nothing is asked', async ({
  page,
  standIn,
}) => {
  await openConsentWorld(page, standIn, QUINN);
  await page.goto(PAGE);
  await expect(main(page).getByText('Unable to load consent information. Please try again later.')).toBeVisible();
  // A count of 0 would also pass before anything is drawn, so the failure text is awaited first.
  await expect(main(page).locator('form')).toHaveCount(0);
  await expect(list(page, 'Pending').getByText('No records found')).toBeVisible();
  await expect(list(page, 'History').getByText('No records found')).toBeVisible();
  await expectAccessible(page, 'no feature');
  // Counted last, once the page shows its end state; an earlier 0 could just mean that the app had
  // not got that far.
  expect(await summaryReads(standIn)).toBe(0);
});

test('an item of a school the parent does not have makes the whole load fail', async ({ page, standIn }) => {
  await openConsentWorld(page, standIn, HARPER);
  // Set before the page opens, so that its first read gets this answer. The first item is a valid
  // one and the count matches the two items, which leaves the unknown school code 9999 as the only
  // cause of the failure.
  await standIn.scenario({
    path: SUMMARY_PATH,
    json: {
      loadedSuccessfully: true,
      pendingRequestsCount: 2,
      consentRequests: [
        { id: 'cr-1', title: 'Zoo excursion', state: 1, bxId: AVA, schoolCode: CORAL_BAY.code },
        { id: 'cr-2', title: 'Far away', state: 1, bxId: AVA, schoolCode: '9999' },
      ],
    },
  });
  await page.goto(PAGE);
  await expect(main(page).getByText('Unable to load consent information. Please try again later.')).toBeVisible();
  // The valid "Zoo excursion" is not shown either: one bad item drops the whole answer, not just
  // itself.
  await expect(list(page, 'Pending').getByText('No records found')).toBeVisible();
  await expect(list(page, 'History').getByText('No records found')).toBeVisible();
});
