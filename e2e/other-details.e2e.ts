// "Edit other details": the residential and postal addresses and the contacts the school system holds, saved as
// one record.
import { BRAM, CASS, GREER, RHEA } from '../stand-in/worlds/account-parents';
import { expect, expectAccessible, failedLoad, test, type Page } from './support/fixtures';

/**
 * Serves both ends of the save tests: the path whose recorded POST is read back, and the path
 * scripted to answer 400.
 */
const SAVE = '/api/user';
const heading = (page: Page) => page.getByRole('heading', { name: 'Edit other details', level: 1 });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const sameBox = (page: Page) => page.getByLabel('The Residential address above is also my postal address');
/**
 * Role queries skip hidden elements, so a count of zero is met whether the page removes the group
 * or merely hides it.
 */
const postalGroup = (page: Page) => page.getByRole('group', { name: 'Postal address' });
/**
 * Ids tell the residential and postal twins apart, such as `residentialSuburb` and `postalSuburb`.
 */
const field = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * The session must exist before the page is opened. Waiting for the heading and the residential
 * group means that later checks for something absent, such as a postal group count of zero, are
 * made against a rendered form and not a blank page.
 */
async function openAs(page: Page, standIn: { openSession(p: Page, account?: string): Promise<void> }, account: string): Promise<void> {
  await standIn.openSession(page, account);
  await page.goto('/profile/other');
  await expect(heading(page)).toBeVisible();
  await expect(page.getByRole('group', { name: 'Residential address' })).toBeVisible();
  await expectAccessible(page);
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset('account-parents');
});

// Does not go through `openAs`, which would wait for a heading this account is not shown.
test('a delegated viewer ends on "/featureUnavailable"', async ({ page, standIn }) => {
  await standIn.openSession(page, GREER);
  await page.goto('/profile/other');
  await expect(page).toHaveURL(/\/featureUnavailable$/);
});

test('an empty first postal line opens ticked with the postal group hidden; unticking shows five empty fields', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, RHEA);
  await expect(field(page, 'residentialLine1')).toBeFocused();
  await expect(sameBox(page)).toBeChecked();
  await expect(postalGroup(page)).toHaveCount(0);
  await expect(submit(page)).toBeDisabled();

  await sameBox(page).uncheck();
  await expect(postalGroup(page)).toBeVisible();
  for (const id of ['postalLine1', 'postalLine2', 'postalSuburb', 'postalState', 'postalPostcode'])
    await expect(field(page, id)).toHaveValue('');
  await expect(submit(page)).toBeDisabled();
  // The field is already empty, so it takes a value first: emptying it is then a real change, and
  // the required message can appear.
  await field(page, 'postalLine1').fill('x');
  await field(page, 'postalLine1').fill('');
  await expect(page.getByText('Unit/house and street is required')).toBeVisible();
  await expectAccessible(page, 'the postal group');
});

// Read with the test above, this fixes how the box starts: a first line that is empty opens it
// ticked, one that is missing opens it unticked. Treating both as merely "no value" would break
// one of the two tests.
test('a postal address without a first line opens unticked; ticking then unticking empties it', async ({ page, standIn }) => {
  await openAs(page, standIn, BRAM);
  await expect(sameBox(page)).not.toBeChecked();
  await expect(postalGroup(page)).toBeVisible();
  // Typing a suburb first gives the tick something to discard; without it the empty fields at the
  // end would prove nothing.
  await field(page, 'postalSuburb').fill('Marrowdene');
  await sameBox(page).check();
  await expect(postalGroup(page)).toHaveCount(0);
  await sameBox(page).uncheck();
  for (const id of ['postalLine1', 'postalLine2', 'postalSuburb', 'postalState', 'postalPostcode'])
    await expect(field(page, id)).toHaveValue('');
});

test('a record without addresses opens with empty fields and the box unticked', async ({ page, standIn }) => {
  await openAs(page, standIn, CASS);
  await expect(sameBox(page)).not.toBeChecked();
  for (const id of ['residentialLine1', 'residentialSuburb', 'residentialPostcode', 'postalLine1'])
    await expect(field(page, id)).toHaveValue('');
});

/**
 * The rows ask for exactly four digits: "123" and "12345" miss the length on either side, "abcd"
 * has the length but no digits, and "0800" must pass although it starts with a zero.
 */
const postcodes = [
  { postcode: '0800', passes: true },
  { postcode: '123', passes: false },
  { postcode: '12345', passes: false },
  { postcode: 'abcd', passes: false },
];
for (const { postcode, passes } of postcodes) {
  test(`the postcode "${postcode}" ${passes ? 'passes' : 'fails'}`, async ({ page, standIn }) => {
    await openAs(page, standIn, RHEA);
    await field(page, 'residentialPostcode').fill(postcode);
    await expect(page.getByText('A valid postcode is required')).toHaveCount(passes ? 0 : 1);
    await expect(submit(page)).toBeEnabled({ enabled: passes });
    // The text stays as typed: a number conversion would turn "0800" into "800", and cutting to
    // length would turn "12345" into "1234" and hide the error.
    await expect(field(page, 'residentialPostcode')).toHaveValue(postcode);
  });
}

test("lists the contacts by priority, each with its type's rules", async ({ page, standIn }) => {
  await openAs(page, standIn, RHEA);
  // `allTextContents` reads at once without waiting, which works because `openAs` has already seen
  // the form. The comparison below is exact in order and wording.
  const labels = await page.getByRole('group', { name: 'Contacts' }).locator('label').allTextContents();
  expect(labels).toEqual(['Mobile', 'Email', 'Mobile Work', 'Phone International', 'Home Phone']);

  // A case without a message is a value the page must accept. The same "0401" start passes for a
  // mobile but fails for a home phone, and the international number takes free text.
  const cases: [label: string, value: string, message: string | undefined][] = [
    ['Mobile Work', '0401 111 111', undefined],
    ['Mobile Work', '0701 111 111', 'The mobile phone number must be in the correct format'],
    ['Phone International', 'ask for Rhea on extension 12 (any text)', undefined],
    ['Home Phone', '0401 111', 'The phone number must be in the correct format e.g. 07 1111 1111'],
    ['Email', 'rhea@harbour', 'The email address provided is not valid. Correct format is: name@example.com'],
    ['Mobile', '', 'A mobile number is required'],
  ];
  for (const [label, value, message] of cases) {
    // The exact match matters: "Mobile" would otherwise also find "Mobile Work", and an action on
    // two fields fails.
    await page.getByLabel(label, { exact: true }).fill(value);
    if (message) await expect(page.getByText(message)).toBeVisible();
    await expect(submit(page)).toBeEnabled({ enabled: !message });
    // Puts a well-formed value back, so that the next case judges one field alone. After "0701 111
    // 111" is refused for "Mobile Work", the international case could not find "Submit" enabled
    // unless that number had been replaced.
    await page
      .getByLabel(label, { exact: true })
      .fill(label === 'Mobile' ? '0413 555 218' : label === 'Email' ? RHEA : label === 'Home Phone' ? '07 5555 0143' : '0422 555 906');
  }
  await expectAccessible(page, 'after the contact edits');
});

test('a save posts only the edited fields, keeps them in the cached user and lands on "/profile#submitted"', async ({ page, standIn }) => {
  await openAs(page, standIn, RHEA);
  await field(page, 'residentialLine1').fill('9 Fenwyck Rise');
  await submit(page).click();
  await expect(page).toHaveURL(/\/profile#submitted$/);
  await expect(page.getByRole('heading', { name: 'My details', level: 1 })).toBeVisible();

  const [sent] = await standIn.requests({ path: SAVE, method: 'POST' });
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  // These four keys are the whole body, in this order; the contacts and the postal address travel
  // along although the test edits the residential street line alone.
  expect(Object.keys(body)).toEqual(['contacts', 'registrumParentId', 'postalAddress', 'residentialAddress']);
  expect(body['residentialAddress']).toEqual({ line1: '9 Fenwyck Rise', line2: '', postcode: '4996', state: 'QLD', suburb: 'Orrinvale' });
  expect((body['contacts'] as { priority: number }[]).map(c => c.priority)).toEqual([1, 2, 3, 4, 5]);

  // Reads the user from the running AngularJS app through its injector, and hands back plain
  // values because the result has to cross from the browser to the test.
  const kept = await page.evaluate(async () => {
    const injector = (window as unknown as { angular: { element(e: Element): { injector(): { get(name: string): any } } } }).angular
      .element(document.body)
      .injector();
    const user = await injector.get('dataContext').getData();
    return { updated: user.updatedDetails, line1: user.residentialAddress.line1 };
  });
  // The cached user holds both states: its own address stays "4 Tallowmere Walk", while the edit
  // to "9 Fenwyck Rise" sits beside it under `updatedDetails`. The postal address there is null,
  // as the box was left ticked.
  expect(kept.line1).toBe('4 Tallowmere Walk');
  expect(kept.updated).toMatchObject({ registrumParentId: 700521, postalAddress: null, residentialAddress: { line1: '9 Fenwyck Rise' } });
  // The time differs from run to run, so its presence alone is checked.
  expect(typeof kept.updated.timestamp).not.toBe('undefined');
});

test('a refused save keeps the edits and says "Failed!"', async ({ page, standIn, consoleErrors }) => {
  consoleErrors.allow(failedLoad(400, SAVE));
  // Scripted before the page opens and used up by one POST, so the refusal meets the click on
  // "Submit" below.
  await standIn.scenario({ path: SAVE, method: 'POST', status: 400, json: { message: 'Refused' }, times: 1 });
  await openAs(page, standIn, RHEA);
  await field(page, 'residentialSuburb').fill('Marrowdene');
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Failed!' })).toBeVisible();
  await expect(page.getByText('Your request could not be updated due to a system failure.')).toBeVisible();
  await expect(field(page, 'residentialSuburb')).toHaveValue('Marrowdene');
  await expect(submit(page)).toBeEnabled();
  await expectAccessible(page, 'the failure');
});
