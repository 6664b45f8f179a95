// The record pages of a student (enrolment history, behaviour, academic reports and their archive, timetable)
// against the stand-in's "student-records" world, in UTC+10.
import { ARCHIVED_YEARS, FINN, GEORGIE, LONG_SUBJECT } from '../stand-in/worlds/student-records';
import { AVA, DARCY, KURRAJONG, MINNAMURRA } from '../stand-in/worlds/student-page';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import { openInApp } from './sign-in-steps';

// Dates such as "28 January 2020" are compared as text, and both their wording and the day they
// fall on can depend on the locale and the zone.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US' });

/**
 * Student id and school code joined as they end each record page's address, without a leading
 * slash. The same strings also close the patterns that check where a link led.
 */
const AVA_AT = `${AVA}/${KURRAJONG.code}`;
const FINN_AT = `${FINN}/${MINNAMURRA.code}`;
const GEORGIE_AT = `${GEORGIE}/${MINNAMURRA.code}`;
const TOKEN_PATH = '/api/session/downloadToken';
const ARCHIVE_PATH = '/api/academic/reportArchive';

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('student-records');
  await standIn.openSession(page);
  // Every address the app hands to a new window, before the window opens.
  await page.addInitScript(() => {
    // An init script runs again in each new document, ahead of the page's own scripts. The list
    // therefore starts empty after every "goto" and survives moves inside the app.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    // Records the address and then calls the real function, so a window still opens and the tests
    // can wait for its "popup" event. The original is bound to "window" because it is called
    // detached here.
    window.open = (...args: Parameters<Window['open']>) => {
      opened.push(String(args[0]));
      return open(...args);
    };
  });
});

/**
 * Returns the addresses in the order they were opened since the current document was loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const content = (page: Page) => page.locator('.main-content');

/**
 * Waits for the main heading with the student's name, so that later checks, above all those for
 * something absent, run on a drawn page and not on an empty one.
 */
async function openPage(page: Page, path: string, studentName: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1, name: studentName })).toBeVisible();
}

/** Opens the administration view of Harper's account, as a staff member with the id "su-77". */
async function openAdminView(page: Page, origin: string): Promise<string> {
  const host = `http://support.kelvara.test:${new URL(origin).port}`;
  await page.goto(`${host}/AdminView/Login?CtrCd=${KURRAJONG.code}&PpaoId=700518&SchoolUserId=su-77`);
  // The id is written by the app after the page has loaded, hence the poll. Session storage
  // belongs to one tab and origin, so the entry lasts through later page loads on this host.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-77');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  return host;
}

test.describe('enrolment history', () => {
  test('the entries in the server\'s order, an empty exit date and a chip on "Active" only', async ({ page }) => {
    // Wide enough for the column headings to be shown; the test at 375 pixels covers the other
    // layout.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page, `/enrolmentHistory/${AVA_AT}`, 'Ava Quinlan');
    await expect(content(page).getByRole('heading', { name: 'Enrolment history' })).toBeVisible();
    const table = content(page).locator('table.generic-table');
    await expect(table.getByRole('columnheader')).toHaveText(['Enrolled Date', 'Exit Date', 'School', 'Status']);
    // The cells also contain labels that are hidden at this width. Inner text leaves hidden text
    // out, whereas the default comparison would read "Enrolled Date: 28 January 2020".
    await expect(table.locator('tbody tr').nth(0).locator('td')).toHaveText(['28 January 2020', '', KURRAJONG.name, 'Active'], {
      useInnerText: true,
    });
    await expect(table.locator('tbody tr').nth(1).locator('td')).toHaveText(
      ['04 February 2019', '13 December 2019', 'Wattle Gully State School', 'Left'],
      { useInnerText: true },
    );
    // Strings given to "toHaveClass" are compared with the whole class attribute: the first entry
    // carries "status" as well, which makes it a chip, while "Left" stands alone. The ":not"
    // leaves out the label spans.
    await expect(table.locator('td span:not(.cell-label)')).toHaveClass(['Active status', 'Left']);
    // Two labels for two rows: they are in the document at this width too, just not visible.
    await expect(table.getByText('Enrolled Date:')).toHaveCount(2);
    await expect(table.getByText('Enrolled Date:').first()).toBeHidden();
    await expectAccessible(page);
  });

  test('at 375 pixels the labels replace the column headings', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await openPage(page, `/enrolmentHistory/${AVA_AT}`, 'Ava Quinlan');
    const table = content(page).locator('table.generic-table');
    await expect(table.getByRole('columnheader').first()).toBeHidden();
    // Here the default text comparison is wanted, since it includes the labels. For an entry
    // without an exit date the label remains with nothing after it.
    await expect(table.locator('tbody tr').first().locator('td')).toHaveText([
      'Enrolled Date: 28 January 2020',
      'Exit Date: ',
      `School: ${KURRAJONG.name}`,
      'Status: Active',
    ]);
    await expect(table.getByText('Enrolled Date:').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('no entries: the message and no table', async ({ page }) => {
    await openPage(page, `/enrolmentHistory/${FINN_AT}`, 'Finn Quinlan');
    // The message is awaited before the table is counted, because a count of 0 would also hold
    // while the page is still empty.
    await expect(content(page).getByRole('heading', { name: 'No enrolment history available.' })).toBeVisible();
    await expect(content(page).locator('table')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('behaviour', () => {
  test('the events with chips classed by type, and "Contact school" as a mail link when opened by its address', async ({ page }) => {
    await openPage(page, `/behaviour/${AVA_AT}`, 'Ava Quinlan');
    await expect(content(page).getByText('The following behaviour events have been recorded for Ava.')).toBeVisible();
    const table = content(page).locator('table.generic-table');
    await expect(table.getByRole('columnheader')).toHaveText(['Date', 'Event category', 'Event type']);
    // Inner text again, so that the hidden cell labels don't enter the comparison.
    await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['11 March 2024', 'Helping others', 'Positive'], {
      useInnerText: true,
    });
    // The classes are sorted because their order in the attribute carries no meaning. The default
    // sort puts capitals before small letters, so the type comes before "status". "evaluateAll"
    // doesn't wait for elements, so it relies on the row check above having found the table.
    expect(await table.locator('td span.status').evaluateAll(chips => chips.map(chip => [...chip.classList].sort().join(' ')))).toEqual([
      'Positive status',
      'Negative status',
      'Incident status',
    ]);
    await expect(page.locator('app-student-header').getByRole('link', { name: 'Contact school' })).toHaveAttribute(
      'href',
      `mailto:${KURRAJONG.email}`,
    );
    await expectAccessible(page);
  });

  test('each school of a student shows only its own events', async ({ page }) => {
    // One student enrolled at two schools. "as const" keeps each pair a tuple, so the school and
    // the category keep their own types when taken apart.
    for (const [school, category] of [
      [KURRAJONG, 'Tidy desk award'],
      [MINNAMURRA, 'Out of bounds'],
    ] as const) {
      await openPage(page, `/behaviour/${DARCY}/${school.code}`, 'Darcy Quinlan');
      // The count matters as much as the text: an event of the other school would make it 2.
      await expect(content(page).locator('tbody tr')).toHaveCount(1);
      await expect(content(page).locator('tbody td').nth(1)).toHaveText(category, { useInnerText: true });
    }
  });

  test('no events: the picture and the message', async ({ page }) => {
    await openPage(page, `/behaviour/${FINN_AT}`, 'Finn Quinlan');
    await expect(content(page).getByText('There are currently no events to report for Finn.')).toBeVisible();
    await expect(content(page).locator('.no-data img')).toHaveAttribute('src', './media/behaviours.svg');
    // The right "src" would also be found on a picture that failed to load. A natural width above
    // 0 shows that the file was delivered and could be drawn.
    await expect
      .poll(() =>
        content(page)
          .locator('.no-data img')
          .evaluate(img => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(content(page).locator('table')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('academic reports', () => {
  test('the latest period first; another choice shows its subjects under the overlay; names cut, grade badges', async ({ page }) => {
    await openPage(page, `/reports/${AVA_AT}`, 'Ava Quinlan');
    const picker = content(page).getByRole('combobox', { name: 'Report period' });
    // The options are compared as a full, ordered list, so an additional period or another order
    // fails too.
    await expect(picker.locator('option')).toHaveText(['Semester 2 2023', 'Semester 2 2023 (supplementary)', 'Semester 1 2023']);
    await expect(picker.locator('option:checked')).toHaveText('Semester 2 2023');
    const subjects = content(page).locator('.subject-results li');
    // The long name is expected to be cut after 50 characters, with nothing such as an ellipsis
    // added.
    await expect(subjects.locator('.subject')).toHaveText(['Science', 'Mathematics', LONG_SUBJECT.slice(0, 50)]);
    // The badge's class goes with the length of the grade: "A" has one character and gets
    // "text-grade", while "A+" and "VHA" are longer and get "text-grade-long".
    await expect(subjects.locator('span:last-child')).toHaveClass(['text-grade-long', 'text-grade', 'text-grade-long']);
    await expect(subjects.locator('span:last-child')).toHaveText(['A+', 'A', 'VHA']);
    await expectAccessible(page);

    await picker.selectOption({ label: 'Semester 1 2023' });
    // The overlay shows for a limited time after the choice, so it is checked straight away. The
    // new subjects are awaited next, and then the overlay has to be gone.
    await expect(content(page).locator('.subject-results-pane .overlay')).toBeVisible();
    await expect(subjects.locator('.subject')).toHaveText(['English']);
    await expect(content(page).locator('.subject-results-pane .overlay')).toBeHidden();
  });

  test('"Download report (PDF)" opens the chosen period\'s report with a fresh, encoded token', async ({ page, standIn }) => {
    await openPage(page, `/reports/${AVA_AT}`, 'Ava Quinlan');
    await content(page).getByRole('combobox', { name: 'Report period' }).selectOption({ label: 'Semester 1 2023' });
    // The wait for the window is set up before the click; otherwise a quickly opened window could
    // be missed.
    const popup = page.waitForEvent('popup');
    await content(page).getByRole('button', { name: 'Download report (PDF)' }).click();
    await popup;
    const [address] = await opened(page);
    // The period's id ends in 1 for the chosen "Semester 1 2023"; the administration test, which
    // leaves the first period selected, expects 20232. The token's "+", "/" and "=" must arrive as
    // "%2B", "%2F" and "%3D", since a bare "+" in a query is read as a space. Backslashes are
    // doubled because the pattern is written in a template string.
    expect(address).toMatch(
      new RegExp(
        `^${standIn.origin}/api/academic/report\\?BxId=${AVA}&ReportingPeriodId=20231&SchoolCode=${KURRAJONG.code}&DownloadToken=dl%2B[\\w-]+%2F%3D$`,
      ),
    );
    // The new window loads its address on its own time, so the request may be recorded after the
    // window has appeared.
    await expect.poll(async () => (await standIn.requests({ path: '/api/academic/report' })).length).toBe(1);
    // One download asks for one token.
    expect((await standIn.requests({ path: TOKEN_PATH })).length).toBe(1);
  });

  test('a refused token opens nothing and shows no message', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(
      failedLoad(404, TOKEN_PATH),
      failedLegacyRequest('GET', TOKEN_PATH),
      /^downloadButton - The file could not be opened/,
    );
    await openPage(page, `/reports/${AVA_AT}`, 'Ava Quinlan');
    // Set after the page has opened and without a limit, so each token request from here on is
    // refused.
    await standIn.scenario({ path: TOKEN_PATH, status: 404, body: 'There is no such record.' });
    await content(page).getByRole('button', { name: 'Download report (PDF)' }).click();
    // That nothing opens can't be waited for directly. The test first waits for the refused
    // request and then for a quiet network, so the app has had its chance to react before the list
    // is read.
    await expect.poll(async () => (await standIn.requests({ path: TOKEN_PATH })).length).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(await opened(page)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/reports/${AVA_AT}$`));
    // The selector covers several ways of showing a message, including anything with the role
    // "alert".
    await expect(page.locator('ion-toast, .toast, [role="alert"]')).toHaveCount(0);
  });

  test('no results: the picture and the message, no picker or button, "Back" and no archive without archived years', async ({ page }) => {
    await openPage(page, `/reports/${FINN_AT}`, 'Finn Quinlan');
    // Awaited first, so that the counts of 0 below describe the finished page.
    await expect(content(page).getByText('There are currently no academic reports available for Finn.')).toBeVisible();
    await expect(content(page).locator('.no-data img')).toHaveAttribute('src', './media/reports.svg');
    await expect(content(page).getByRole('combobox')).toHaveCount(0);
    await expect(content(page).getByRole('button', { name: 'Download report (PDF)' })).toHaveCount(0);
    await expect(content(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(content(page).getByRole('link', { name: 'Report archive' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('"Report archive" leads to the archive page', async ({ page }) => {
    await openPage(page, `/reports/${AVA_AT}`, 'Ava Quinlan');
    await content(page).getByRole('link', { name: 'Report archive' }).click();
    // The archive keeps the same student and school in its address.
    await expect(page).toHaveURL(new RegExp(`/reports-archive/${AVA_AT}$`));
    await expect(content(page).getByRole('heading', { name: 'Academic reports archive' })).toBeVisible();
  });

  test('in the administration view the two parameters come before the token', async ({ page, standIn }) => {
    const host = await openAdminView(page, standIn.origin);
    await openPage(page, `${host}/reports/${AVA_AT}`, 'Ava Quinlan');
    const popup = page.waitForEvent('popup');
    await content(page).getByRole('button', { name: 'Download report (PDF)' }).click();
    await popup;
    const [address] = await opened(page);
    // Just the search part is compared, and the pattern is open at the end: what counts is that
    // the two administration parameters stand between the school code and the token.
    expect(new URL(address).search).toMatch(
      new RegExp(
        `^\\?BxId=${AVA}&ReportingPeriodId=20232&SchoolCode=${KURRAJONG.code}&AdminPPAOId=700518&AdminSchoolUserId=su-77&DownloadToken=dl%2B`,
      ),
    );
  });
});

test.describe('the academic reports archive', () => {
  const archivePath = `/reports-archive/${AVA_AT}`;
  const sendButton = (page: Page) => content(page).getByRole('button', { name: 'Email report archive' });
  const yearList = (page: Page) => content(page).getByRole('combobox', { name: 'School year' });

  test('the years ascending; the button follows the choice; a sent year shows "Success!" until another is chosen', async ({
    page,
    standIn,
  }) => {
    await openPage(page, archivePath, 'Ava Quinlan');
    // The first option is empty and is the starting choice, which is why the button is disabled
    // before a year is picked.
    await expect(yearList(page).locator('option')).toHaveText(['', '2019', '2020', '2021']);
    await expect(sendButton(page)).toBeDisabled();
    await yearList(page).selectOption('2020');
    await expect(sendButton(page)).toBeEnabled();
    // Going back to the empty option after a valid year brings up the "required" message; the next
    // choice has to replace it with the tick.
    await yearList(page).selectOption('');
    await expect(content(page).getByText('⚠')).toBeVisible();
    await expect(content(page).getByText('School year required')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await yearList(page).selectOption('2021');
    await expect(content(page).getByText('✓')).toBeVisible();
    await sendButton(page).click();
    await expect(content(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(
      content(page).getByText(
        'An email containing the academic reports for the selected school year have been emailed to your Kelvara email address.',
      ),
    ).toBeVisible();
    // After a successful request the button is disabled again, so the same year can't be sent
    // twice by clicking on.
    await expect(sendButton(page)).toBeDisabled();
    const posts = await standIn.requests({ path: ARCHIVE_PATH, method: 'POST' });
    // The year is sent as text, not as a number. The list has one entry, so the years chosen and
    // dropped before caused no request.
    expect(posts.map(p => JSON.parse(p.body))).toEqual([{ academicYear: '2021', bxId: AVA }]);
    await expectAccessible(page);
    await yearList(page).selectOption('2019');
    // A different choice does two things: it enables the button and removes the old result, which
    // no longer belongs to the chosen year.
    await expect(sendButton(page)).toBeEnabled();
    await expect(content(page).getByRole('heading', { name: 'Success!' })).toHaveCount(0);
  });

  // The same word in two forms: bare, which isn't valid JSON, and in quotes, which is. Neither
  // entry gives an error status, so the page has to recognise the problem by the content of the
  // answer.
  for (const [name, answer] of [
    ['as plain text', { body: 'StudentNotFound' }],
    ['as a JSON string', { json: 'StudentNotFound' }],
  ] as const) {
    test(`"StudentNotFound" ${name} shows the problem, not "Success!"`, async ({ page, standIn }) => {
      // The spread puts either "body" or "json" into the scenario, depending on the pair.
      await standIn.scenario({ path: ARCHIVE_PATH, method: 'POST', ...answer });
      await openPage(page, archivePath, 'Ava Quinlan');
      await yearList(page).selectOption('2020');
      await sendButton(page).click();
      await expect(content(page).getByRole('heading', { name: 'There has been a problem!' })).toBeVisible();
      await expect(content(page).getByText('Record not found, please contact the school for Assistance.')).toBeVisible();
      await expect(content(page).getByRole('heading', { name: 'Success!' })).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('a failed request shows neither box and the button works again', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, ARCHIVE_PATH), /^reportsArchive - The report archive could not be requested/);
    // One refused answer; the second click is then answered normally.
    await standIn.scenario({ path: ARCHIVE_PATH, method: 'POST', status: 404, body: 'There is no such record.', times: 1 });
    await openPage(page, archivePath, 'Ava Quinlan');
    await yearList(page).selectOption('2020');
    await sendButton(page).click();
    // The button was enabled before the click as well, so the check below means something only
    // once the request has gone out.
    await expect.poll(async () => (await standIn.requests({ path: ARCHIVE_PATH, method: 'POST' })).length).toBe(1);
    await expect(sendButton(page)).toBeEnabled();
    await expect(content(page).locator('.result-box')).toHaveCount(0);
    await sendButton(page).click();
    await expect(content(page).getByRole('heading', { name: 'Success!' })).toBeVisible();
  });

  test('no archived years: the notice with the footer and no form', async ({ page }) => {
    await openPage(page, `/reports-archive/${FINN_AT}`, 'Finn Quinlan');
    // Without archived years there is nothing to choose, so the form is absent, while the footer's
    // "Back" still offers a way out.
    await expect(content(page).getByText('There are currently no report archives available for Finn.')).toBeVisible();
    await expect(content(page).locator('form')).toHaveCount(0);
    await expect(content(page).locator('app-student-footer').getByRole('link', { name: 'Back' })).toBeVisible();
    await expectAccessible(page);
  });

  test('in the administration view the button stays disabled with a year chosen', async ({ page, standIn }) => {
    const host = await openAdminView(page, standIn.origin);
    await openPage(page, `${host}${archivePath}`, 'Ava Quinlan');
    // In the ordinary view choosing a year enables the button. Here a valid choice is made on
    // purpose, so that the view itself is what keeps it disabled.
    await yearList(page).selectOption(ARCHIVED_YEARS[0]);
    await expect(sendButton(page)).toBeDisabled();
  });

  test('an unknown student ends on "/studentNotFound" without a request', async ({ page, standIn }) => {
    await openPage(page, archivePath, 'Ava Quinlan');
    await page.goto(`/reports-archive/0000000000Z/${KURRAJONG.code}`);
    await expect(page).toHaveURL(/\/studentNotFound$/);
    await expect(page.locator('app-reports-archive form')).toHaveCount(0);
    // The empty list covers both visits: opening an archive page doesn't call this address, and
    // neither does the unknown student.
    expect(await standIn.requests({ path: ARCHIVE_PATH })).toEqual([]);
  });
});

test.describe('timetable', () => {
  // Counts from 0, so "week(page, 1)" is the second week.
  const week = (page: Page, n: number) => content(page).locator('ul.timetable').nth(n);
  // Finds a day by its heading button. "exact" is needed because the name would otherwise match as
  // part of a longer one, and "Monday" would also find "Monday B".
  const day = (page: Page, name: string) =>
    content(page)
      .locator('li.timetable-day')
      .filter({ has: page.getByRole('button', { name, exact: true }) });
  // "hasText" matches part of the text and ignores case, so the subject has to be distinctive
  // within that day.
  const period = (page: Page, dayName: string, subject: string) => day(page, dayName).locator('li.period').filter({ hasText: subject });

  test("at 1280 pixels: the texts, each week's days side by side, boxes by minutes, a roll call without subject, one panel at a time", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    await expect(content(page).getByText('The following timetable information is current for Ava.')).toBeVisible();
    await expect(
      content(page).getByText(
        'To print a copy of this timetable, click Download timetable (PDF) and then open and print the downloaded document.',
      ),
    ).toBeVisible();
    await expect(week(page, 0).locator('.day-toggle')).toHaveText(['Monday', 'Tuesday']);
    await expect(week(page, 1).locator('.day-toggle')).toHaveText(['Monday B', 'Tuesday B']);
    await expect(content(page).getByText('Camp day')).toHaveCount(0);
    // Two days of one week are side by side if they have the same top edge and the second starts
    // no earlier than the right edge of the first, 202 pixels from its left.
    const [monday, tuesday] = [await day(page, 'Monday').boundingBox(), await day(page, 'Tuesday').boundingBox()];
    expect(tuesday!.y).toBe(monday!.y);
    expect(tuesday!.x).toBeGreaterThanOrEqual(monday!.x + 202);
    expect(monday!.width).toBe(202);

    const english = period(page, 'Monday', 'English');
    // Size follows time: English runs from 9:30 to 10:15, and 45 minutes in 108 pixels make 2.4
    // pixels a minute. At that scale its top of 144 pixels lies 60 minutes below the start of the
    // column.
    expect(await english.evaluate(e => [(e as HTMLElement).style.top, (e as HTMLElement).style.height])).toEqual(['144px', '108px']);
    const englishBox = await english.boundingBox();
    const mondayList = await day(page, 'Monday').locator('ul.periods').boundingBox();
    // The inline style alone doesn't prove the position, so the drawn boxes are measured too,
    // relative to the list of periods. Rounding absorbs fractions of a pixel.
    expect(Math.round(englishBox!.y - mondayList!.y)).toBe(144);
    expect(Math.round(englishBox!.height)).toBe(108);
    // At 2.4 pixels a minute, 720 pixels cover 300 minutes.
    expect(mondayList!.height).toBeGreaterThanOrEqual(720);
    const rollCall = day(page, 'Monday').locator('li.period').nth(0);
    await expect(rollCall).toHaveClass(/roll-call/);
    await expect(rollCall.locator('.start-time')).toBeVisible();
    // The subject of a roll call is in the document but hidden, whereas the tutorial below keeps
    // its subject visible.
    await expect(rollCall.locator('.subject')).toBeHidden();
    await expect(period(page, 'Monday', 'Tutorial')).not.toHaveClass(/roll-call/);
    await expect(period(page, 'Monday', 'Tutorial').locator('.subject')).toBeVisible();

    await english.getByRole('button', { name: 'Show details' }).click();
    // The panel is looked up inside the English period, so it finds nothing once that period's own
    // panel has closed, even if another one is open.
    const panel = english.locator('.tooltip');
    await expect(panel.locator('h4, p')).toHaveText([
      'Period 2',
      '9:30 - 10:15',
      '4K-ENG',
      'English',
      'Room: C4',
      KURRAJONG.name,
      'Teacher: Ms Tamsin Okoro',
    ]);
    // The button shows a symbol, but is found by its accessible name, "Close details".
    await expect(panel.getByRole('button', { name: 'Close details' })).toHaveText('␡');
    await expectAccessible(page);
    await period(page, 'Monday B', 'Science').getByRole('button', { name: 'Show details' }).click();
    // Opening a panel in the other week closes this one. Together with the count of 1 that
    // follows, it shows that the two weeks share one open panel.
    await expect(panel).toHaveCount(0);
    await expect(content(page).locator('.tooltip')).toHaveCount(1);
    await period(page, 'Monday B', 'Science').locator('.tooltip').getByRole('button', { name: 'Close details' }).click();
    await expect(content(page).locator('.tooltip')).toHaveCount(0);
  });

  test("at 1280 pixels each week is named over its days, and a five-day week stays inside the page with the last day's details", async ({
    page,
  }) => {
    // Ava's first week with Wednesday to Friday added, as the user record brings them.
    await page.route(
      url => url.pathname === '/api/user',
      async route => {
        const answer = await route.fetch();
        const user = await answer.json();
        for (const student of user.students ?? []) {
          for (const enrolment of student.enrolments ?? []) {
            const days = enrolment.timetable?.days;
            // Leaves other students, other schools and enrolments without timetable days
            // untouched.
            if (student.registrumId !== AVA || enrolment.schoolCode !== KURRAJONG.code || !days) continue;
            // This day is the model for the new ones: the copies bring its periods along, which is
            // why Mathematics can be opened on Friday further down.
            const tuesday = days.find((d: { dayOfWeekOrder: number }) => d.dayOfWeekOrder === 2);
            // Inserts at index 2 without removing anything, which places the new days directly
            // after the first two. The index runs from 0 to 2, so they get the orders 3, 4 and 5.
            days.splice(
              2,
              0,
              ...['Wednesday', 'Thursday', 'Friday'].map((dayOfWeek, i) => ({ ...tuesday, dayOfWeek, dayOfWeekOrder: 3 + i })),
            );
          }
        }
        // Reuses the status and headers of the fetched answer and replaces the body.
        await route.fulfill({ response: answer, json: user });
      },
    );
    await page.setViewportSize({ width: 1280, height: 1000 });
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    // The week names also label the lists, which is how the checks below find each week's days.
    await expect(content(page).locator('.week-name')).toHaveText(['First week', 'Second week']);
    await expect(content(page).getByRole('list', { name: 'First week' }).locator('.day-toggle')).toHaveText([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
    ]);
    await expect(content(page).getByRole('list', { name: 'Second week' }).locator('.day-toggle')).toHaveText(['Monday B', 'Tuesday B']);

    const [monday, friday] = [await day(page, 'Monday').boundingBox(), await day(page, 'Friday').boundingBox()];
    // The same top edge means that Friday didn't wrap onto a second row.
    expect(friday!.y).toBe(monday!.y);
    expect(friday!.x + friday!.width).toBeLessThanOrEqual(1280);
    await period(page, 'Friday', 'Mathematics').getByRole('button', { name: 'Show details' }).click();
    const panel = await period(page, 'Friday', 'Mathematics').locator('.tooltip').boundingBox();
    // The last day is the critical one for the panel, as it sits nearest the right edge. Both
    // sides are checked, so moving the panel too far to the left would fail as well.
    expect(panel!.x).toBeGreaterThanOrEqual(0);
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(1280);
    await expectAccessible(page);
  });

  test('a panel left open is closed on the next visit, as every day is', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    // At this width a day's periods are hidden until its heading is clicked, so the day has to be
    // opened before the panel can be.
    await content(page).getByRole('button', { name: 'Monday', exact: true }).click();
    await period(page, 'Monday', 'English').getByRole('button', { name: 'Show details' }).click();
    await expect(content(page).locator('.tooltip')).toHaveCount(1);
    // Away and back inside the app: the same cached timetable.
    await openInApp(page, `/behaviour/${AVA_AT}`);
    // Waiting for the other page makes sure that the timetable was really left before the test
    // goes back.
    await expect(content(page).getByRole('heading', { name: 'Behaviour' })).toBeVisible();
    await openInApp(page, `/timetable/${AVA_AT}`);
    await expect(content(page).getByText('The following timetable information is current for Ava.')).toBeVisible();
    await expect(day(page, 'Monday')).not.toHaveClass(/selected/);
    // The day is opened again because a panel can be seen to be closed only where its period is
    // shown.
    await content(page).getByRole('button', { name: 'Monday', exact: true }).click();
    await expect(period(page, 'Monday', 'English')).toBeVisible();
    // Comes after the period is visible, so the count of 0 can't be explained by the day still
    // being folded.
    await expect(content(page).locator('.tooltip')).toHaveCount(0);
  });

  test("at 390 pixels a day's periods show after its heading is clicked and hide on the next click", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    const mondayPeriods = day(page, 'Monday').locator('ul.periods');
    await expect(mondayPeriods).toBeHidden();
    await content(page).getByRole('button', { name: 'Monday', exact: true }).click();
    await expect(mondayPeriods).toBeVisible();
    await expect(day(page, 'Monday')).toHaveClass(/selected/);
    // Opening one day leaves the others folded.
    await expect(day(page, 'Tuesday').locator('ul.periods')).toBeHidden();
    await expectAccessible(page);
    await content(page).getByRole('button', { name: 'Monday', exact: true }).click();
    await expect(mondayPeriods).toBeHidden();
  });

  test('"Download timetable (PDF)" opens the timetable with a token', async ({ page, standIn }) => {
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    const popup = page.waitForEvent('popup');
    await content(page).getByRole('button', { name: 'Download timetable (PDF)' }).click();
    await popup;
    const [address] = await opened(page);
    // Student and school are part of the path here, so the token is the sole parameter. The
    // pattern is anchored at both ends, which rules out further ones.
    expect(address).toMatch(new RegExp(`^${standIn.origin}/api/timetable/${AVA}/${KURRAJONG.code}\\?DownloadToken=dl%2B[\\w-]+%2F%3D$`));
    await expect.poll(async () => (await standIn.requests({ path: `/api/timetable/${AVA}/${KURRAJONG.code}` })).length).toBe(1);
  });

  test('a browser that refuses the new window gets the timetable in this one', async ({ page, standIn }) => {
    // Whichever of the two init scripts runs first, "window.open" ends up returning null: the
    // recording one passes on the result of the function it wraps.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openPage(page, `/timetable/${AVA_AT}`, 'Ava Quinlan');
    // With no window to open, the file is expected as a download of this page, so the test waits
    // for that event instead of "popup".
    const download = page.waitForEvent('download');
    await content(page).getByRole('button', { name: 'Download timetable (PDF)' }).click();
    expect((await download).suggestedFilename()).toBe(`timetable-${KURRAJONG.code}.pdf`);
    const [file] = await standIn.requests({ path: `/api/timetable/${AVA}/${KURRAJONG.code}` });
    expect(file.query.DownloadToken).toEqual([expect.stringMatching(/^dl\+[\w-]+\/=$/)]);
  });

  test('in the administration view the timetable address carries the parent and the staff member', async ({ page, standIn }) => {
    const host = await openAdminView(page, standIn.origin);
    await openPage(page, `${host}/timetable/${AVA_AT}`, 'Ava Quinlan');
    const popup = page.waitForEvent('popup');
    await content(page).getByRole('button', { name: 'Download timetable (PDF)' }).click();
    await popup;
    const [address] = await opened(page);
    // The two administration parameters come first and the token last, the same order as for the
    // academic report.
    expect(new URL(address).search).toMatch(/^\?AdminPPAOId=700518&AdminSchoolUserId=su-77&DownloadToken=dl%2B[\w-]+%2F%3D$/);
  });

  test('no timetable: the picture and the message', async ({ page }) => {
    await openPage(page, `/timetable/${FINN_AT}`, 'Finn Quinlan');
    await expect(content(page).getByText('There are currently no timetables for Finn.')).toBeVisible();
    await expect(content(page).locator('.no-data img')).toHaveAttribute('src', './media/events.svg');
    await expect(content(page).locator('ul.timetable')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('the route table', () => {
  const PAGES = ['/enrolmentHistory', '/behaviour', '/reports', '/reports-archive', '/timetable'];
  // Matches content drawn inside one of the five page components: headings, tables, forms, notices
  // and paragraphs. The bare component elements don't count, since the first ":is" has to contain
  // a match of the second.
  const DRAWN =
    ':is(app-enrolment-history, app-behaviour, app-reports, app-reports-archive, app-timetable) :is(h1, table, .no-data, .result-box, .info-box, form, ul.timetable, .main-content p)';

  // Three tests per path: one with the feature off and two with an unknown student or school.
  for (const path of PAGES) {
    test(`${path}: a feature that is off opens "/featureUnavailable" with nothing of the page drawn`, async ({ page }) => {
      // Watches the document from before the app starts. Content that appeared briefly and
      // vanished on the way to the other page would escape a check at the end; the flag, once set,
      // stays.
      await page.addInitScript(selector => {
        new MutationObserver(() => {
          if (document.querySelector(selector)) (window as unknown as { __drawn: boolean }).__drawn = true;
        }).observe(document, { childList: true, subtree: true });
      }, DRAWN);
      await page.goto(`${path}/${GEORGIE_AT}`);
      await expect(page).toHaveURL(/\/featureUnavailable$/);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // The flag is undefined if nothing was drawn, and "?? false" turns that into a value that
      // can be compared.
      expect(await page.evaluate(() => (window as unknown as { __drawn?: boolean }).__drawn ?? false)).toBe(false);
    });

    // In each pair one half is valid: an unknown student at a known school, then a known student
    // with an unknown school code. Both have to end on the same page.
    for (const [what, address] of [
      ['student', `0000000000Z/${KURRAJONG.code}`],
      ['school', `${AVA}/9999`],
    ]) {
      test(`${path}: an unknown ${what} opens "/studentNotFound"`, async ({ page }) => {
        await page.goto(`${path}/${address}`);
        await expect(page).toHaveURL(/\/studentNotFound$/);
      });
    }
  }
});
