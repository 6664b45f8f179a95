// One consent request with the school's form, against the stand-in's "consent-requests" world, with the
// browser's clock standing at 09:00 on Thursday 15 August 2024 in UTC+10.
import { CONSENT_ZONE, openConsentWorld, summaryReads } from './support/consent';
import { expect, expectAccessible, test, type Page } from './support/fixtures';
import { openInApp } from './sign-in-steps';
import { AVA, CORAL_BAY, HARPER, ZOO } from '../stand-in/worlds/consent-requests';

test.use({ ...CONSENT_ZONE, build: 'test' });

const requestPage = (id: string, school = CORAL_BAY.code) => `/consent-request/${AVA}/${id}/${school}`;
const ANSWER_PATH = `/api/consent/${AVA}/${ZOO}/${CORAL_BAY.code}`;
const main = (page: Page) => page.locator('request-component .request-container');
const form = (page: Page) => main(page).locator('.consent-form');
const answersSent = async (standIn: { requests(f: object): Promise<{ body?: string }[]> }) =>
  (await standIn.requests({ path: ANSWER_PATH, method: 'POST' })).map(r => r.body ?? '');

test.beforeEach(async ({ page, standIn }) => {
  await openConsentWorld(page, standIn, HARPER);
});

test('a pending request opens as the school form holding the parent and student, and "Granted" sends one answer', async ({
  page,
  standIn,
}) => {
  const scripts: string[] = [];
  page.on('request', request => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(`/consent/${AVA}/${CORAL_BAY.code}`);
  await expect(page.locator('consent-request-list-component .consent-request').first()).toBeVisible();
  const before = scripts.length;
  await page.locator('consent-request-list-component .consent-request').first().click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}$`));
  await expect(main(page).getByRole('heading', { name: 'Consent Request', level: 2 })).toBeVisible();
  await expect(form(page).getByLabel('Parent name')).toHaveValue('Harper Marlow');
  await expect(form(page).getByLabel('Student name')).toHaveValue('Ava Marlow');
  await expect(form(page).getByLabel('Parent phone number')).toHaveValue('0421 555 318');
  await expect(form(page).getByLabel('Parent email address')).toHaveValue(HARPER);
  await expect(main(page).getByRole('link', { name: 'Change response' })).toHaveCount(0);
  expect(scripts.length).toBeGreaterThan(before);
  await expectAccessible(page, 'the pending request');

  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(form(page).getByLabel('Granted')).toBeFocused();
  expect(await answersSent(standIn)).toEqual([]);

  await form(page).getByLabel('Granted').check();
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
  await expect(page.getByRole('heading', { name: 'Consent response submitted' })).toBeVisible();
  const sent = (await answersSent(standIn)).map(
    body => JSON.parse(body) as { studentBxId: string; requestId: string; data: Record<string, unknown> },
  );
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0])).toEqual(['studentBxId', 'requestId', 'data']);
  expect(sent[0]).toMatchObject({ studentBxId: AVA, requestId: ZOO, data: { consentState: 'Granted', context: 'preview' } });
  const card = page.locator('response-submitted-component .consent-request');
  await expect(card.locator('.request-title')).toHaveText('Zoo excursion');
  await expect(card.locator('.request-date')).toHaveText('15 Aug 2024');
  await expect(card.locator('.chip')).toHaveText('Granted');
  await expect(
    page.getByText(`Your response to the consent request for Ava Marlow has been submitted to ${CORAL_BAY.name}.`),
  ).toBeVisible();
  await expect(page.locator('response-submitted-component strong')).toHaveText(['Ava Marlow', CORAL_BAY.name]);
  await expectAccessible(page, 'the response submitted page');

  // Going back leads past the form, to the list it was opened from.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/consent/${AVA}/${CORAL_BAY.code}$`));
  await expect(form(page)).toHaveCount(0);
  const history = page.locator('consent-request-list-component').filter({ has: page.getByRole('heading', { name: 'History' }) });
  const answered = history.locator('.consent-request').filter({ hasText: 'Zoo excursion' });
  await expect(answered.locator('.chip')).toHaveText('Granted');
  await expect(answered.locator('.request-date')).toHaveText('15 Aug 2024');
  await expect(page.locator('consent-request-list-component').first().getByText('No records found')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}/submitted$`));
  await card.click();
  await expect(page).toHaveURL(new RegExp(`${requestPage(ZOO)}$`));
  await expect(form(page)).toContainClass('read-only');

  await openInApp(page, '/home');
  await expect(page.locator('app-consent-requests-summary-widget .count')).toHaveText('2');
  expect(await answersSent(standIn)).toHaveLength(1);
  expect(await summaryReads(standIn)).toBe(1);
});
