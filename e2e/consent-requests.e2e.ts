// One student's consent requests, against the stand-in's "consent-requests" world, with the browser's clock
// standing at 09:00 on Thursday 15 August 2024 in UTC+10.
import { CONSENT_ZONE, openConsentWorld, summaryReads } from './support/consent';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import { AVA, CAMP, CORAL_BAY, HARPER, IRONBARK, RUBY, THEO, ZOO } from '../stand-in/worlds/consent-requests';

test.use({ ...CONSENT_ZONE, build: 'test' });

/**
 * The list is bound to a student and a school together, so the same student has a separate list at
 * another school.
 */
const LIST = `/consent/${AVA}/${CORAL_BAY.code}`;
const main = (page: Page) => page.locator('consent-component .consent-container');
/**
 * Both lists use the same component, so each is told apart by its level 3 heading. That works for
 * an empty list too, because the heading stays.
 */
const list = (page: Page, type: 'Pending' | 'History') =>
  main(page)
    .locator('consent-request-list-component')
    .filter({ has: page.getByRole('heading', { name: type, level: 3 }) });

test.beforeEach(async ({ page, standIn }) => {
  await openConsentWorld(page, standIn, HARPER);
});

test("from the sidebar, the student's requests at that school as cards, pending ones first", async ({ page, standIn }) => {
  await page.goto(`/student/${AVA}/${CORAL_BAY.code}`);
  await page.locator('app-student-sidebar').getByRole('link', { name: 'Consent Requests' }).click();
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await expect(main(page).getByRole('heading', { name: 'Consent Requests', level: 2 })).toBeVisible();
  const pending = list(page, 'Pending').locator('.consent-request');
  await expect(pending).toHaveCount(1);
  await expect(pending.locator('.request-title')).toHaveText('Zoo excursion');
  await expect(pending.locator('.school-name')).toHaveText(CORAL_BAY.name);
  await expect(pending.locator('.due-date')).toHaveText('Due 16 Sep 2024');
  await expect(pending.locator('.chip')).toHaveText('Pending');
  await expect(pending.locator('.chip')).toContainClass('pending');
  const history = list(page, 'History').locator('.consent-request');
  // The titles, dates and chips are compared as three arrays that line up by position: the third
  // card is "Media release", 05 Aug 2024, "Mixed". The dates do not run in sequence, so the order
  // shown here is not by date.
  await expect(history.locator('.request-title')).toHaveText([
    'School photo day',
    'Swimming carnival',
    'Media release',
    'Bus trip to the theatre',
    'Science week survey',
  ]);
  await expect(history.locator('.request-date')).toHaveText(['08 Aug 2024', '12 Aug 2024', '05 Aug 2024', '14 Aug 2024', '31 Jul 2024']);
  await expect(history.locator('.chip')).toHaveText(['Granted', 'Denied', 'Mixed', 'Withdrawn', 'Expired']);
  await expect(history.locator('.due-date')).toHaveCount(0);
  // The same student's request at the other school is not listed here.
  await expect(main(page).getByText('Year 7 orientation camp')).toHaveCount(0);
  await expectAccessible(page, 'the consent requests page');

  // The card is opened with the keyboard here and with a click in the next test, so both ways have
  // to keep working.
  await pending.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/consent-request/${AVA}/${ZOO}/${CORAL_BAY.code}$`));
  // The student page, the list and the opened request share a single read of the summary.
  expect(await summaryReads(standIn)).toBe(1);
});

test('an empty list keeps its heading with "No records found"; a card opens its own request', async ({ page }) => {
  await page.goto(`/consent/${THEO}/${IRONBARK.code}`);
  // Another student has a past request at this same school, so the empty history checked next is
  // empty for that student and not for want of any data at the school.
  await expect(list(page, 'History').locator('.consent-request')).toHaveCount(1);
  await page.goto(`/consent/${AVA}/${IRONBARK.code}`);
  await expect(list(page, 'History').getByText('No records found')).toBeVisible();
  await expect(list(page, 'History').locator('.no-records em')).toHaveText('No records found');
  await expectAccessible(page, 'an empty history');
  await list(page, 'Pending').locator('.consent-request').click();
  await expect(page).toHaveURL(new RegExp(`/consent-request/${AVA}/${CAMP}/${IRONBARK.code}$`));
});

test('a summary the server could not load shows the failure text and no lists, even with requests', async ({ page, standIn }) => {
  // The answer contradicts itself on purpose: it holds a request and a pending count of 1 but says
  // that loading failed. The flag must win, or a partial summary would be shown as if it were
  // complete.
  await standIn.scenario({
    path: '/api/consent/summary',
    json: {
      consentRequests: [{ id: ZOO, title: 'Zoo excursion', state: 1, bxId: AVA, schoolCode: CORAL_BAY.code }],
      loadedSuccessfully: false,
      pendingRequestsCount: 1,
    },
  });
  await page.goto(LIST);
  await expect(main(page).getByText('Unable to load consent information. Please try again later.')).toBeVisible();
  await expect(main(page).locator('consent-request-list-component')).toHaveCount(0);
  await expectAccessible(page, 'the failure text');
});

test('a student without the feature leads to "/featureUnavailable", and no summary is asked for', async ({ page, standIn }) => {
  await page.goto(`/consent/${RUBY}/${CORAL_BAY.code}`);
  await expect(page).toHaveURL(/\/featureUnavailable$/);
  // Checked after the redirect has been seen, when a read made on the way would already have been
  // counted.
  expect(await summaryReads(standIn)).toBe(0);
});
