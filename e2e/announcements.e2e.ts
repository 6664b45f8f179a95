// The announcements pages against the stand-in's "announcements-events" world, in UTC+10: June Ashgrove's list of
// 22 announcements (and 3 archived), one of them by its address, and one student's at one school.
import {
  ANNOUNCEMENTS_EVENTS_NOW,
  BOLD_CONTENT,
  JUNE,
  NO_REPLY_ID,
  PIP,
  RORY,
  SCRIPT_LINK,
  WITHDRAWN_ID,
} from '../stand-in/worlds/announcements-events';
import { KURRAJONG, MINNAMURRA } from '../stand-in/worlds/student-page';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';

// The sign in an "Etc/GMT" zone name is reversed: "Etc/GMT-10" lies ten hours ahead of UTC, and
// writing "+10" here would put the browser ten hours behind it.
test.use({ build: 'test', timezoneId: 'Etc/GMT-10', locale: 'en-US' });

const LIST = '/api/announcements';
/** The announcement without a reply address. */
const NO_REPLY_TITLE = 'Photo day reminder';
const COUNT = '/api/announcements/count';

// The world is loaded before a session is opened for one of its parents, and the clock is fixed
// before a test first navigates, so the app never starts on the real date. `setFixedTime` holds
// only the date still; timers keep running, so delays and polls in the tests still end.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('announcements-events');
  await standIn.openSession(page, JUNE.email);
  await page.clock.setFixedTime(ANNOUNCEMENTS_EVENTS_NOW);
});

const table = (page: Page) => page.locator('app-announcements');
/**
 * The opened details sit in a row of their own with the class "announcement-details", which
 * "tr.announcement" does not match. A count of rows is therefore the same whether or not one is
 * open.
 */
const rows = (page: Page) => table(page).locator('tr.announcement');
/**
 * `hasText` matches part of the text, so "Office notice 2" would also find "Office notice 21".
 * That works on page 1 because "Office notice 21" and "Office notice 22" stand on page 3; a second
 * match on the same page would make the click fail.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const details = (page: Page) => table(page).locator('tr.announcement-details');
const badge = (page: Page) => page.locator('.shell-header .shell-badge');
/**
 * `exact` keeps a short name from matching a longer one that contains it, as "1" would match "10".
 */
const pageButton = (page: Page, name: string) => table(page).locator('app-pager').getByRole('button', { name, exact: true });
/**
 * Reads the second cell of each row once, without retrying, so a test has to wait for the rows it
 * expects before calling this.
 */
const titles = (page: Page) =>
  rows(page)
    .locator('td:nth-child(2)')
    .evaluateAll(cells => cells.map(c => c.textContent?.trim()));

/** The addresses (path and query, as sent) of the app's requests whose path starts with `path`. */
function requestsTo(page: Page, path: string, method = 'GET'): string[] {
  // The array is returned empty and filled by the listener as requests go out. Call the helper
  // before the action to be watched: earlier requests are not in it, and the listener stays on the
  // page until the test ends.
  const seen: string[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    // The path is compared by its start, so `LIST` also collects the addresses of the count, the
    // archive and the reads. The query is kept undecoded and in the order sent, which lets a test
    // compare whole addresses.
    if (request.method() === method && url.pathname.startsWith(path)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

/**
 * Goes in through the home page and the header's link, as a parent would, and returns only when
 * the full first page of ten rows shows. Whatever a test starts to record after this call leaves
 * out the request for that first page.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.shell-header').getByRole('link', { name: 'Announcements' }).click();
  await expect(page).toHaveURL(/\/announcements$/);
  await expect(rows(page)).toHaveCount(10);
}

test.describe("all of the parent's announcements", () => {
  test('open from the badge, page by page, with or without the archived ones', async ({ page }) => {
    // Recording starts before the list is opened, so the requests of the first load are included
    // too.
    const lists = requestsTo(page, LIST);
    await openList(page);
    await expect(table(page).getByRole('heading', { name: 'Announcements' })).toBeVisible();
    await expect(table(page).getByRole('switch', { name: 'Show archived' })).not.toBeChecked();
    await expect(table(page).getByRole('button', { name: 'Read All' })).toBeEnabled();
    await expect(table(page).getByRole('columnheader')).toHaveText(['Students', 'Title', 'Date', 'Details']);
    // Buttons with an "aria-label", such as the arrows, are left out, and the page numbers remain:
    // 22 announcements at ten a page need three.
    await expect(table(page).locator('app-pager button:not([aria-label])')).toHaveText(['1', '2', '3']);
    await expect(badge(page)).toHaveText('15');
    await expectAccessible(page, 'the first page of announcements');

    await pageButton(page, '3').click();
    // Two pages of ten leave 22 - 20 = 2 rows. Waiting for them also makes the next line
    // dependable, since it looks at the recorded requests once and does not retry.
    await expect(rows(page)).toHaveCount(2);
    expect(lists).toContain(`${LIST}?pageSize=10&page=3`);
    await expect(pageButton(page, '3')).toHaveClass(/current-page/);

    // The click goes to the visible label and the state is read from the switch, so this also
    // checks that the two are tied together.
    await table(page).getByText('Show archived').click();
    await expect(table(page).getByRole('switch', { name: 'Show archived' })).toBeChecked();
    // The change from two rows to ten shows that the archive's answer has arrived. The switch was
    // used on page 3, and the list must start again at page 1.
    await expect(rows(page)).toHaveCount(10);
    await expect(pageButton(page, '1')).toHaveClass(/current-page/);
    expect(lists).toContain(`${LIST}/archive?pageSize=10&page=1`);
    expect(lists).toContain(`${COUNT}?includeArchived=true`);
    await pageButton(page, '3').click();
    // With the archived ones there are 22 + 3 = 25 announcements, so the third page holds five,
    // and all three archived ones are among them.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).locator('.archived')).toHaveCount(3);
    await expectAccessible(page, 'the archived announcements');
  });

  test('an unread one is read when opened and the badge drops; a withdrawn one only shows that it was removed', async ({ page }) => {
    const reads = requestsTo(page, LIST, 'POST');
    await openList(page);
    await expect(badge(page)).toHaveText('15');
    await row(page, 'Canteen & uniform shop').getByRole('button', { name: 'Show details' }).click();
    // The read is sent after the click, hence the poll. Comparing the whole array also proves that
    // opening one announcement marks no other as read.
    await expect.poll(() => reads).toEqual(['/api/announcements/ann-01/read']);
    await expect(badge(page)).toHaveText('14');
    await expect(details(page).getByRole('img', { name: 'School Logo' })).toBeVisible();
    const link = details(page).getByRole('link', { name: 'https://kurrajongflat.example.test/canteen' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The address inside the content becomes a link while the words before it stay as plain text.
    await expect(details(page)).toContainText('Order online: ');
    const reply = await details(page).getByRole('link', { name: 'Reply' }).getAttribute('href');
    // The pattern takes the subject up to the next "&", so the title's own "&" must be encoded:
    // sent raw, the subject would end at "RE: Canteen ". `decodeURIComponent` leaves "+" alone, so
    // spaces have to be sent as "%20".
    expect(decodeURIComponent(/subject=([^&]*)/.exec(reply!)![1])).toBe('RE: Canteen & uniform shop: order #42 ready');
    await expectAccessible(page, 'an opened announcement');

    await row(page, 'Office notice 2').getByRole('button', { name: 'Show details' }).click();
    // Opening a second announcement closes the first. The checks on `details` count on this,
    // because an assertion on a single element fails when two rows match.
    await expect(details(page)).toHaveCount(1);
    // Markup in the content is shown as the characters it is made of: the text equals the source
    // and no "b" element comes of it. The script address below likewise stays readable text but
    // does not become a link.
    await expect(details(page).locator('.content')).toHaveText(BOLD_CONTENT);
    await expect(details(page).locator('b')).toHaveCount(0);
    await expect(details(page).getByRole('link', { name: SCRIPT_LINK })).toHaveCount(0);
    await expect(details(page)).toContainText(`Open: ${SCRIPT_LINK}`);

    await row(page, 'Sports day moved').getByRole('button', { name: 'Show details' }).click();
    // `toHaveText` with a string compares the whole text, so neither the content nor a button's
    // label may stand beside the notice.
    await expect(details(page)).toHaveText('Alert notification has been removed by the school.');
    await expect(details(page).getByRole('link', { name: 'Reply' })).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Archive' })).toHaveCount(0);
    await expect(row(page, 'Sports day moved')).not.toHaveClass(/emphasised/);
    await expectAccessible(page, 'a withdrawn announcement');
    // A request that must not be sent can only be ruled out once the network is quiet; checked
    // straight away, the list would look right even if a read was about to follow.
    await page.waitForLoadState('networkidle');
    expect(reads).toEqual(['/api/announcements/ann-01/read', '/api/announcements/ann-02/read']);
    expect(reads).not.toContain(`/api/announcements/${WITHDRAWN_ID}/read`);

    await row(page, NO_REPLY_TITLE).getByRole('button', { name: 'Show details' }).click();
    // Waiting for "Archive" first proves that the details are open, so the missing "Reply" is not
    // just a row that has yet to open.
    await expect(details(page).getByRole('button', { name: 'Archive' })).toBeVisible();
    await expect(details(page).getByRole('link', { name: 'Reply' })).toHaveCount(0);
  });

  test('"Archive" archives and loads the page again; "Read All" reads them all and the badge goes', async ({ page, standIn }) => {
    await openList(page);
    // Recording starts after the first page has loaded, so the request for page 1 found below can
    // only be the reload that follows archiving.
    const lists = requestsTo(page, LIST);
    await row(page, NO_REPLY_TITLE).getByRole('button', { name: 'Show details' }).click();
    await details(page).getByRole('button', { name: 'Archive' }).click();
    await expect(row(page, NO_REPLY_TITLE)).toHaveCount(0);
    expect((await standIn.requests({ path: `/api/announcements/${NO_REPLY_ID}/archive`, method: 'POST' })).map(r => r.body)).toEqual(['']);
    expect(lists).toContain(`${LIST}?pageSize=10&page=1`);

    await table(page).getByRole('button', { name: 'Read All' }).click();
    // With nothing unread the badge is taken out of the page instead of showing zero.
    await expect(badge(page)).toHaveCount(0);
    await expect(table(page).getByRole('button', { name: 'Read All' })).toBeDisabled();
    // For the whole list the body is an empty object; the page of one student sends the student
    // and the school in it instead.
    expect((await standIn.requests({ path: '/api/announcements/all/read', method: 'POST' })).map(r => JSON.parse(r.body))).toEqual([{}]);
    await expectAccessible(page, 'every announcement read');
  });

  test('the answer of a page asked for before the last one does not replace it', async ({ page, standIn }) => {
    await openList(page);
    // The delay is set after the first page has loaded and holds for one request, so it falls on
    // page 2, while page 3 is answered at once and overtakes it.
    await standIn.scenario({ path: LIST, method: 'GET', delayMs: 1500, times: 1 });
    await pageButton(page, '2').click();
    await pageButton(page, '3').click();
    await expect(rows(page)).toHaveCount(2);
    // Two seconds outlast the delay of 1.5 seconds. The rows are right already, so no condition
    // can be awaited; without the pause the test would end before the late answer comes in.
    await page.waitForTimeout(2000);
    await expect(rows(page)).toHaveCount(2);
    await expect(pageButton(page, '3')).toHaveClass(/current-page/);
    expect(await titles(page)).toEqual(['Office notice 21', 'Office notice 22']);
  });

  test('an empty list says so', async ({ page, standIn }) => {
    // Without `times` the answer is not limited to one request, so a list asked for again is empty
    // as well.
    await standIn.scenario({ path: LIST, method: 'GET', json: { records: [] } });
    await standIn.scenario({ path: COUNT, method: 'GET', json: { readCount: 0, unreadCount: 0 } });
    await page.goto('/announcements');
    await expect(table(page).getByText('You have no unread announcements.', { exact: true })).toBeVisible();
    await expect(table(page).locator('table, app-pager')).toHaveCount(0);
    await expectAccessible(page, 'no announcements');
  });

  test("at 768 px only the current page's number stands between the arrows", async ({ page }) => {
    // The narrow pager includes 768 px itself, whereas the site header and the tab bar already
    // take their wide form at that width.
    await page.setViewportSize({ width: 768, height: 900 });
    await openList(page);
    // The arrow is used because the button for page 2 is not on show while page 1 is open.
    await table(page).getByRole('button', { name: 'Go to next page' }).click();
    await expect(pageButton(page, '2')).toBeVisible();
    await expect(pageButton(page, '1')).toBeHidden();
    await expect(pageButton(page, '3')).toBeHidden();
    await expect(table(page).getByRole('button', { name: 'Go to next page' })).toBeVisible();
    await expectAccessible(page, 'the pager on a narrow screen');
  });
});

test.describe('one announcement by its address', () => {
  test('shows alone, opened and read, with "Show All" only', async ({ page, standIn }) => {
    await page.goto('/');
    // The badge is read on the home page first, because the announcement's own address marks it as
    // read on arrival; without the 15 the later 14 would not show a drop.
    await expect(badge(page)).toHaveText('15');
    await page.goto('/announcements/ann-01');
    await expect(rows(page)).toHaveCount(1);
    await expect(details(page)).toContainText('Order online');
    await expect(table(page).getByRole('button', { name: 'Hide details' })).toBeVisible();
    await expect.poll(async () => (await standIn.requests({ path: '/api/announcements/ann-01/read', method: 'POST' })).length).toBe(1);
    await expect(badge(page)).toHaveText('14');
    await expect(table(page).getByRole('button', { name: 'Show All' })).toBeEnabled();
    await expect(table(page).locator('app-pager, input[type=checkbox]')).toHaveCount(0);
    await expect(table(page).getByRole('button', { name: 'Read All' })).toHaveCount(0);
    await expectAccessible(page, 'one announcement');
    await table(page).getByRole('button', { name: 'Show All' }).click();
    await expect(page).toHaveURL(/\/announcements$/);
    await expect(rows(page)).toHaveCount(10);
  });

  for (const [name, answer] of [
    ['no announcement', undefined],
    [
      'two announcements',
      {
        records: [
          { id: 'ann-01', title: 'One' },
          { id: 'ann-02', title: 'Two' },
        ],
      },
    ],
  ] as const) {
    test(`answered with ${name} ends on the whole list, and Back does not return to it`, async ({ page, standIn }) => {
      // Used once, for the lookup by id. The whole list asked for afterwards must come from the
      // world, or the ten rows would never show.
      if (answer) await standIn.scenario({ path: LIST, method: 'GET', json: answer, times: 1 });
      await page.goto('/');
      await expect(badge(page)).toHaveText('15');
      await page.goto(answer ? '/announcements/ann-01' : '/announcements/ann-99');
      await expect(page).toHaveURL(/\/announcements$/);
      await expect(rows(page)).toHaveCount(10);
      // The single announcement's address must be replaced in the history, not followed by a new
      // entry. Back then leads to the home page opened above; otherwise it would land on the
      // address that just failed and be sent on again.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${standIn.origin}/$`));
    });
  }

  test('an id holding "&" and "=" reaches the server as one value', async ({ page, standIn }) => {
    // "%26" and "%3D" are "&" and "=", so the id is "a&pageSize=1". Put into the query unencoded,
    // it would arrive as the id "a" and a second page size.
    await page.goto('/announcements/a%26pageSize%3D1');
    await expect(page).toHaveURL(/\/announcements$/);
    // The whole list is asked for as well, so the lookup is picked out as the request that carries
    // an announcement id. The values are arrays, so a repeated parameter would show up as a second
    // entry.
    const asked = (await standIn.requests({ path: LIST, method: 'GET' })).find(r => r.query.announcementId);
    expect(asked?.query).toEqual({ announcementId: ['a&pageSize=1'], pageSize: ['10'], page: ['1'] });
  });
});

test.describe("one student's announcements", () => {
  test('sit in the student frame and ask for the student at the school', async ({ page, standIn }) => {
    const lists = requestsTo(page, LIST);
    await page.goto(`/student/${PIP}/${KURRAJONG.code}`);
    await page.locator('.dashboard-nav').getByRole('link', { name: 'Announcements' }).click();
    await expect(page).toHaveURL(new RegExp(`/announcements/${PIP}/${KURRAJONG.code}$`));
    await expect(page.getByRole('heading', { level: 1, name: 'Pip Ashgrove' })).toBeVisible();
    await expect(page.locator('.dashboard-nav app-student-sidebar')).toBeVisible();
    await expect(page.locator('app-student-footer').getByRole('link', { name: 'Back' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // Compared as text, so the order of the parameters counts too: the student and the school come
    // before the paging.
    expect(lists).toContain(`${LIST}?studentBxId=${PIP}&centreCode=${KURRAJONG.code}&pageSize=10&page=1`);
    expect(lists).toContain(`${COUNT}?studentBxId=${PIP}&centreCode=${KURRAJONG.code}&includeArchived=false`);
    await expectAccessible(page, "one student's announcements");
    await table(page).getByRole('button', { name: 'Read All' }).click();
    await expect(table(page).getByRole('button', { name: 'Read All' })).toBeDisabled();
    // Both the student and the school go into the body, so reading all here is asked for one
    // enrolment and not for the parent's whole list.
    await expect
      .poll(async () => (await standIn.requests({ path: '/api/announcements/all/read', method: 'POST' })).map(r => JSON.parse(r.body)))
      .toEqual([{ centreCode: KURRAJONG.code, studentBxId: PIP }]);
  });

  test("with none says so with the student's name", async ({ page, standIn }) => {
    await standIn.scenario({ path: LIST, method: 'GET', json: { records: [] } });
    await page.goto(`/announcements/${PIP}/${KURRAJONG.code}`);
    await expect(table(page).getByText('You have no unread announcements for Pip Ashgrove.')).toBeVisible();
    await expectAccessible(page, 'no announcements for the student');
  });

  test('of an enrolment without the feature open "/featureUnavailable"', async ({ page }) => {
    await page.goto(`/announcements/${RORY}/${MINNAMURRA.code}`);
    await expect(page).toHaveURL(/\/featureUnavailable$/);
  });
});

test.describe('failures', () => {
  test('a list answered 404 shows the empty text, not busy', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, LIST), failedLegacyRequest('GET', `${LIST}?pageSize=10&page=1`));
    await standIn.scenario({ path: LIST, method: 'GET', status: 404, body: 'Not found' });
    await page.goto('/announcements');
    await expect(table(page).getByText('You have no unread announcements.', { exact: true })).toBeVisible();
    await expect(table(page).locator('.announcements-pane')).toHaveCount(0);
    await expectAccessible(page, 'a list that could not be loaded');
  });

  test('a failed count, archive or read changes nothing shown', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(
      failedLoad(503, '/api/announcements'),
      failedLegacyRequest('GET', `${COUNT}?includeArchived=false`),
      failedLegacyRequest('POST', `/api/announcements/${NO_REPLY_ID}/archive`),
      /^kelvaraApiService|HTTP POST|ann-01\/read/,
    );
    // List, pager and badge load properly before the failures are set up, which gives the good
    // values that the failed answers must leave in place.
    await openList(page);
    await expect(badge(page)).toHaveText('15');
    await standIn.scenario({ path: COUNT, method: 'GET', status: 503, body: 'Unavailable' });
    await standIn.scenario({ path: '/api/announcements/*/archive', method: 'POST', status: 503, body: 'Unavailable' });
    await standIn.scenario({ path: '/api/announcements/*/read', method: 'POST', status: 503, body: 'Unavailable' });
    await pageButton(page, '2').click();
    await expect(rows(page)).toHaveCount(10);
    // The pager still offers three pages although the count now answers 503.
    await expect(table(page).locator('app-pager button:not([aria-label])')).toHaveText(['1', '2', '3']);
    await pageButton(page, '1').click();
    await row(page, 'Canteen & uniform shop').getByRole('button', { name: 'Show details' }).click();
    // The row loses its emphasis on opening even though its read fails, while the badge further
    // down stays at 15: the row does not wait for the server, and the badge does not follow the
    // row.
    await expect(row(page, 'Canteen & uniform shop')).not.toHaveClass(/emphasised/);
    await row(page, NO_REPLY_TITLE).getByRole('button', { name: 'Show details' }).click();
    // Recording starts only here, so the list requests made by turning pages above are not
    // mistaken for a reload after the failed archive.
    const lists = requestsTo(page, LIST);
    await details(page).getByRole('button', { name: 'Archive' }).click();
    await page.waitForLoadState('networkidle');
    await expect(row(page, NO_REPLY_TITLE)).toHaveCount(1);
    // The "?" narrows the recorded addresses to the list itself; `LIST` alone would also let
    // through requests for the count.
    expect(lists.filter(l => l.startsWith(`${LIST}?`))).toEqual([]);
    await expect(row(page, 'Canteen & uniform shop')).not.toHaveClass(/emphasised/);
    await expect(badge(page)).toHaveText('15');
    await expect(page).toHaveURL(/\/announcements$/);
  });

  // A 500 leaves the page for "/error", whereas the 404 above is treated as an empty list.
  test('a list answered 500 opens "/error"', async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(failedLoad(500, LIST), failedLegacyRequest('GET', `${LIST}?pageSize=10&page=1`), /^Something has gone wrong/);
    await standIn.scenario({ path: LIST, method: 'GET', status: 500, body: 'Broken' });
    await page.goto('/announcements');
    await expect(page).toHaveURL(/\/error$/);
  });

  test('in the administration view "Read All" and "Archive" are disabled and opening one reads nothing', async ({ page, standIn }) => {
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=${KURRAJONG.code}&PpaoId=700731&SchoolUserId=su-77`);
    // The login stores its values from script. Going on before they are written would unload the
    // page too early, and the list would open without the administration view.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ppAdminView.SchoolUserId'))).toBe('su-77');
    await page.goto(`${host}/announcements`);
    await expect(rows(page)).toHaveCount(10);
    await expect(table(page).getByRole('button', { name: 'Read All' })).toBeDisabled();
    await row(page, 'Canteen & uniform shop').getByRole('button', { name: 'Show details' }).click();
    await expect(details(page).getByRole('button', { name: 'Archive' })).toBeDisabled();
    await expectAccessible(page, 'announcements in the administration view');
    // As the expected result is that nothing was sent, the network has to fall quiet before the
    // log is read.
    await page.waitForLoadState('networkidle');
    expect(await standIn.requests({ path: '/api/announcements/ann-01/read', method: 'POST' })).toEqual([]);
  });
});
