// The combined payments page against the stand-in's "payments" world, with the browser's clock standing at
// 10:00 on Monday 6 May 2024 in UTC+10.
import { PAYMENT_PAGE, PAYMENTS_ZONE, openPaymentsWorld } from './support/payments';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import { NOEL, TAMSIN } from '../stand-in/worlds/payments';

// Set at file level, so the zone is in place before a test opens its first page. The shown days
// depend on it: a due time of midnight UTC reads as 10:00 on the same day here.
test.use(PAYMENTS_ZONE);

const PAGE = '/parent-centric/combined-payments';
/**
 * These helpers return locators, which are looked up afresh at every assertion, so the same call
 * stays right after a filter has redrawn the list.
 */
const dueRows = (page: Page) => page.locator('.upcoming-payments tr.payment-row');
const paidRows = (page: Page) => page.locator('.payment-history tr.history-row');
const outstandingForm = (page: Page) => page.locator('form.outstanding-payment-filters');

async function openCombined(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
}

/** Unticks or ticks an option of a filter's multi-select list, leaving it closed. */
async function toggleOption(page: Page, field: string, option: string): Promise<void> {
  // Clicking the field both opens and closes the list, so the helper expects to find it closed.
  // Called with the list open, the first click would shut it and the option could not be reached.
  await page.locator(`#${field}`).click();
  // The text match accepts part of an item's text, so the option given must single out one item;
  // two matches would make the click fail.
  await page.locator('.multi-select-item').filter({ hasText: option }).getByRole('checkbox').click();
  await page.locator(`#${field}`).click();
}

test.describe('combined payments', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openPaymentsWorld(page, standIn, TAMSIN);
  });

  test('the notes, and both lists by due date', async ({ page }) => {
    await openCombined(page);
    await expect(page.locator('.feature-notes li')).toHaveText(['Rory Vale - Tarn Hill State High School']);
    await expect(page.getByText('Note - This feature is not available for Delegated Viewer students.')).toBeVisible();
    // An array given to toHaveText checks the number of rows as well as their texts and order, so
    // this also proves that there are exactly four.
    await expect(dueRows(page).locator('td:nth-child(2)')).toHaveText(['Credit note', 'Overpaid levy', 'Camp fees', 'Excursion']);
    await expect(dueRows(page).first().locator('td:nth-child(3)')).toContainText('Kestrel Bay State School');
    await expect(paidRows(page).locator('td:nth-child(2)')).toHaveText(['Book hire', 'Swimming']);
    // The delegated student's records are never listed.
    await expect(page.getByText('Uniform')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a filter applies on "Filter": a student unticked hides its rows, all unticked shows all', async ({ page }) => {
    await openCombined(page);
    await toggleOption(page, 'outstandingPaymentStudentFilter', 'Elowen Vale');
    // The four rows are still there after the untick, which shows that a choice does nothing until
    // the button is pressed.
    await expect(dueRows(page)).toHaveCount(4);
    await outstandingForm(page).getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByText('There are currently no open items.')).toBeVisible();
    await expectAccessible(page);
    // With this second untick no student is chosen, and the four rows return: an empty choice
    // counts as no filter, not as a filter that nothing passes.
    await toggleOption(page, 'outstandingPaymentStudentFilter', 'Rory Vale');
    await outstandingForm(page).getByRole('button', { name: 'Filter' }).click();
    await expect(dueRows(page)).toHaveCount(4);
  });

  test('"Due Date To" on an invoice\'s shown due day keeps it', async ({ page }) => {
    await openCombined(page);
    // The camp fees fall due at midnight UTC, 10:00 on 20 May at the school.
    await expect(dueRows(page).filter({ hasText: 'Camp fees' }).locator('td:nth-child(1)')).toHaveText('20 May 2024');
    // The upper bound includes its whole day. The camp fees fall due at 10:00 on 20 May, so
    // comparing them with the start of that day would drop them; the excursion, due later, does
    // go.
    await page.getByLabel('Due Date To').fill('2024-05-20');
    await outstandingForm(page).getByRole('button', { name: 'Filter' }).click();
    await expect(dueRows(page).locator('td:nth-child(2)')).toHaveText(['Credit note', 'Overpaid levy', 'Camp fees']);
    // The "To" date from the step before still stands, so the range is now the single day 20 May,
    // and the two rows due earlier drop out.
    await page.getByLabel('Due Date From').fill('2024-05-20');
    await outstandingForm(page).getByRole('button', { name: 'Filter' }).click();
    await expect(dueRows(page).locator('td:nth-child(2)')).toHaveText(['Camp fees']);
  });

  test("a row opened here stays closed on the student's payment page, which the student's name opens", async ({ page }) => {
    await openCombined(page);
    await dueRows(page).filter({ hasText: 'Camp fees' }).getByRole('link', { name: 'Show details' }).click();
    await expect(page.getByText('Invoice Number: INV-100')).toBeVisible();
    await expectAccessible(page);
    await dueRows(page).filter({ hasText: 'Camp fees' }).getByRole('link', { name: 'Elowen Vale' }).click();
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_PAGE}$`));
    await expect(page.getByRole('heading', { name: 'Outstanding Payments' })).toBeVisible();
    // The heading is awaited first, so this absence is checked on the student's page and not in
    // the moment between the two pages.
    await expect(page.getByText('Invoice Number: INV-100')).toHaveCount(0);
  });

  test('a parent without "Finance" for any student sees only the block', async ({ page, standIn }) => {
    // This session takes the place of the one opened in beforeEach, so it must be set before the
    // page is loaded.
    await standIn.openSession(page, NOEL);
    await openCombined(page);
    await expect(page.locator('.feature-unavailable-details')).toContainText(
      'This feature has not been made available for your student/s.',
    );
    await expect(page.getByText('Note - This feature is not available for Delegated Viewer students.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Outstanding Payments' })).toHaveCount(0);
    await expectAccessible(page);
  });
});
