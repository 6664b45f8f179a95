// The legacy add-student page ("/addStudent") in a browser against the stand-in: the welcome of a parent who has
// just signed up, each answer of the server to a student relation, and a save that fails.
import { MIA, QUILLABY_GROVE } from '../stand-in/worlds/two-students';
import { WREN } from '../stand-in/worlds/delegate-invitations';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

const RELATION = '/api/studentRelation';
const NEW_STUDENT = '1098765432Q';

test.use({ build: 'test' });

// The world is reset before the session is opened, so each test starts with a parent who has not
// yet saved a student.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('delegate-invitations');
  await standIn.openSession(page, WREN);
});

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/**
 * The lists are chosen by their visible labels, but the request carries other values: "Year 3" is
 * sent as "03" and the school as its code.
 */
async function fillForm(page: Page, bxid: string): Promise<void> {
  await page.getByLabel('BX ID', { exact: true }).fill(bxid);
  await page.getByLabel('Year level').selectOption({ label: 'Year 3' });
  await page.getByLabel('School', { exact: true }).selectOption({ label: QUILLABY_GROVE.name });
}

async function openPage(page: Page): Promise<void> {
  await page.goto('/addStudent');
  await expect(page.getByLabel('BX ID', { exact: true })).toBeVisible();
}

/** The pending students of the User the app holds. */
function cachedPendingStudents(page: Page): Promise<unknown> {
  // Asks the running AngularJS app for its own dataContext service through the injector found from
  // the body element, so the result is the user the app holds and not what the server would
  // answer. The app must have started before this is called.
  return page.evaluate(async () => {
    const angular = (window as unknown as { angular: { element(e: Element): { injector(): { get(name: string): any } } } }).angular;
    const user = await angular.element(document.body).injector().get('dataContext').getData();
    return user.pendingStudents;
  });
}

test('a new parent is welcomed until a save; a found student shows "Continue" and "Add another student" and waits on the cached user', async ({
  page,
  standIn,
}) => {
  await openPage(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvara', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add your first student', level: 2 })).toBeVisible();
  await expectAccessible(page, 'the welcome');
  await fillForm(page, NEW_STUDENT);
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Student found!' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Continue' })).toHaveAttribute('href', '/home');
  await expect(page.getByRole('button', { name: 'Add another student' })).toBeVisible();
  // Role locators skip hidden elements, so a count of 0 holds whether the buttons are hidden or
  // removed.
  await expect(submit(page)).toHaveCount(0);
  await expect(back(page)).toHaveCount(0);
  // After the first save the welcome gives way to the ordinary headings, and it does not come back
  // when another student is added.
  await expect(page.getByRole('heading', { name: 'My students', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add student', level: 2 })).toBeVisible();
  await expectAccessible(page, 'the student found');
  const [sent] = await standIn.requests({ path: RELATION, method: 'POST' });
  expect(JSON.parse(sent.body)).toEqual({ bxid: NEW_STUDENT, schoolId: QUILLABY_GROVE.code, yearLevel: '03' });
  // This read happens once, without retries, so it comes after "Student found!" is on the page.
  // Other pending students may be in the list as well.
  expect(await cachedPendingStudents(page)).toContainEqual({ id: NEW_STUDENT, name: 'Student 432Q', schoolName: QUILLABY_GROVE.name });

  await page.getByRole('button', { name: 'Add another student' }).click();
  await expect(page.getByLabel('BX ID', { exact: true })).toHaveValue('');
  await expect(submit(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvara' })).toHaveCount(0);
});

// The order of the steps matters: the first save of NEW_STUDENT creates the pending request that
// the second save then runs into.
test('a student already linked and one already asked for show their blocks under "Submit" and "Back"', async ({ page }) => {
  await openPage(page);
  await fillForm(page, MIA);
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Student already added' })).toBeVisible();
  await expect(submit(page)).toBeVisible();
  await expect(back(page)).toBeVisible();
  // The welcome ends after this save too, although it added no student.
  await expect(page.getByRole('heading', { name: 'Welcome to Kelvara' })).toHaveCount(0);
  await expectAccessible(page, 'the student already added');
  // The form stays in place after "Student already added", so it can be filled again directly.
  // After "Student found!" it has to be brought back with "Add another student".
  await fillForm(page, NEW_STUDENT);
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Student found!' })).toBeVisible();
  await page.getByRole('button', { name: 'Add another student' }).click();
  await fillForm(page, NEW_STUDENT);
  // Enter in the BX ID field sends the form as "Submit" does.
  await page.getByLabel('BX ID', { exact: true }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Student already pending' })).toBeVisible();
  await expect(page.getByText('Student already pending approval.')).toBeVisible();
  await expect(submit(page)).toBeVisible();
  await expect(back(page)).toBeVisible();
  await expectAccessible(page, 'the student already pending');
});

// Both states come with a name in the answer, so it is the state that decides that no student was
// found.
for (const state of [0, 99]) {
  test(`an answer with state ${state} shows "Student not found!"`, async ({ page, standIn }) => {
    await standIn.scenario({ path: RELATION, method: 'POST', json: { name: 'Nobody', state } });
    await openPage(page);
    await fillForm(page, NEW_STUDENT);
    await submit(page).click();
    await expect(page.getByRole('heading', { name: 'Student not found!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Student found!' })).toHaveCount(0);
    await expect(submit(page)).toBeVisible();
  });
}

// A failed save is shown with the same heading as a student who was not found, and the parent
// stays on the form with the entries kept for another try.
test('a save answered 503 shows "Student not found!" and keeps the form', async ({ page, standIn, consoleErrors }) => {
  consoleErrors.allow(
    failedLoad(503, RELATION),
    failedLegacyRequest('POST', RELATION),
    /^addStudentController - Error adding a new student/,
  );
  await standIn.scenario({ path: RELATION, method: 'POST', status: 503, body: 'Unavailable' });
  await openPage(page);
  await fillForm(page, NEW_STUDENT);
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Student not found!' })).toBeVisible();
  await expect(page.getByLabel('BX ID', { exact: true })).toHaveValue(NEW_STUDENT);
  // The value of a chosen option is not its label, so the check asks just that some school is
  // still selected.
  await expect(page.getByLabel('School', { exact: true })).toHaveValue(/.+/);
  await expect(submit(page)).toBeEnabled();
  await expectAccessible(page, 'the failed save');
  // Exactly one request shows that the page had not repeated the failed save by itself up to this
  // point.
  expect(await standIn.requests({ path: RELATION, method: 'POST' })).toHaveLength(1);
});
