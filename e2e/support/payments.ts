// The payments world's browser set-up: UTC+10, the clock standing at 10:00 on Monday 6 May 2024, and helpers
// for the payment pages.
import { ELOWEN, KESTREL_BAY, PAYMENTS_NOW } from '../../stand-in/worlds/payments';
import { expect, type Page } from './fixtures';
import type { StandInClient } from './stand-in-client';

export const PAYMENTS_ZONE = { timezoneId: 'Etc/GMT-10', locale: 'en-US' };
export const PAYMENT_PAGE = `/payment/${ELOWEN}/${KESTREL_BAY.code}`;
export const CARD_PAGE = `/payment/process/${ELOWEN}/${KESTREL_BAY.code}`;

export async function openPaymentsWorld(page: Page, standIn: StandInClient, account: string): Promise<void> {
  await standIn.reset('payments');
  await standIn.openSession(page, account);
  await page.clock.setFixedTime(PAYMENTS_NOW);
}

export const outstandingRows = (page: Page) => page.locator('.outstanding-payments tr.payment-row');

/** The main row of the outstanding record with this payment reference. */
export const rowOf = (page: Page, reference: string) => outstandingRows(page).filter({ hasText: reference });

export async function openPaymentPage(page: Page, path = PAYMENT_PAGE): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-student-header h1')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Outstanding Payments' })).toBeVisible();
}

/** Ticks the record and types the amount to pay, leaving the field. */
export async function tick(page: Page, reference: string, amount?: string): Promise<void> {
  const row = rowOf(page, reference);
  await row.getByRole('checkbox').check();
  if (amount === undefined) return;
  const field = row.locator('input.payment-amount');
  await field.fill(amount);
  await field.blur();
}

/** On the payment page, ticks 30.00 of the camp fees and the whole excursion, then opens the card page. */
export async function chooseTwoInvoices(page: Page): Promise<void> {
  await openPaymentPage(page);
  await tick(page, 'Camp fees', '30');
  await tick(page, 'Excursion');
  await page.getByRole('link', { name: 'Pay with card' }).click();
  await expect(page).toHaveURL(new RegExp(`${CARD_PAGE}$`));
  await expect(page.getByText('Total payment value: $75.50')).toBeVisible();
}

/** Types a card the check accepts. */
export async function enterCard(page: Page, number = '4444 3333-2222 1111', expiry = '0528', cvv = '123'): Promise<void> {
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry').pressSequentially(expiry);
  await page.getByLabel('CVV').fill(cvv);
}

/** The JSON bodies of the app's posts to the path. */
export async function postedBodies(standIn: StandInClient, path: string): Promise<unknown[]> {
  return (await standIn.requests({ path, method: 'POST' })).map(r => JSON.parse(r.body ?? 'null') as unknown);
}
