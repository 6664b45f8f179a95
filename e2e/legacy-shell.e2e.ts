import { expect, expectAccessible, failedLegacyRequest, failedLoad, test, type Page } from './support/fixtures';
import { ADA, AUDIT, COUNT, GRETA, HUGO, NOOR, TOMAS, adminViewOf, moveTo, open, readAnnouncement, signedInAs } from './support/frame';

const header = (page: Page) => page.locator('.shell-header');
const switcher = (page: Page) => page.getByRole('combobox', { name: 'Switch Student' });
/**
 * Reads the label a user sees instead of the option's value. With nothing selected the result is
 * undefined, because the optional chain stops before trim.
 */
const selectedText = (page: Page) => switcher(page).evaluate(s => (s as HTMLSelectElement).selectedOptions[0]?.text.trim());

// Both widths run the same tests, and the branches on 767 hold what differs in the narrow layout.
for (const width of [1280, 767]) {
  test.describe(`the legacy header at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('signed out on an anonymous page: skip link, outside links with access keys, logo to the landing page and the sign-in prompt', async ({
      page,
    }) => {
      await open(page, '/privacy');
      const shell = header(page);
      // The link is found by its role although it is visually hidden, so it stays available to
      // assistive technology and the keyboard.
      await expect(shell.getByRole('link', { name: 'Skip to content' })).toHaveClass(/visually-hidden/);
      const government = shell.getByRole('link', { name: 'Carvessa Government' });
      await expect(government).toHaveAttribute('accesskey', '2');
      await expect(government).toHaveAttribute('target', '_blank');
      await expect(shell.getByRole('heading', { name: 'Tarnwell', level: 5 })).toBeVisible();
      const help = shell.getByRole('link', { name: 'Help' });
      await expect(help).toHaveAttribute('accesskey', '0');
      await expect(help).toHaveAttribute('target', '_blank');
      await expect(shell.getByRole('link', { name: 'Kelvara' })).toHaveAttribute('href', '/landing');
      await expect(shell.getByRole('link', { name: 'Sign in' })).toBeVisible();
      // The prompt's text stays in the document at both widths. What changes is whether it lies
      // within the visible window, so presence alone would not tell the layouts apart.
      if (width === 767) await expect(shell.getByText('Already have an account?')).not.toBeInViewport();
      else await expect(shell.getByText('Already have an account?')).toBeInViewport();
      await expect(shell.getByRole('link', { name: 'Logout' })).toHaveCount(0);
      await expect(switcher(page)).toHaveCount(0);
      await expectAccessible(page);
    });

    test('signed in: "Logout", the name to the profile, the logo home and the switcher', async ({ page, standIn }) => {
      await signedInAs(page, standIn, NOOR);
      await open(page, '/home');
      const shell = header(page);
      await expect(shell.getByRole('link', { name: 'Noor Castellan' })).toHaveAttribute('href', '/profile');
      await expect(shell.getByRole('link', { name: 'Kelvara' })).toHaveAttribute('href', '/home');
      await expect(shell.getByRole('link', { name: 'Sign in' })).toHaveCount(0);
      // The text is checked apart from its button: in the narrow window the button keeps the name
      // "Logout" while the words are out of view.
      const logoutText = shell.getByRole('button', { name: 'Logout' }).locator('.shell-link-text');
      const helpText = shell.getByRole('link', { name: 'Help' }).locator('.shell-link-text');
      const logo = await shell.getByRole('link', { name: 'Kelvara' }).boundingBox();
      const box = await switcher(page).boundingBox();
      if (width === 767) {
        await expect(logoutText).not.toBeInViewport();
        await expect(helpText).not.toBeInViewport();
        // In the narrow layout the switcher starts at or below the logo's bottom edge, so it has a
        // row of its own, and it must be wider than 767 * 0.85 = 651.95 px.
        expect(box!.y).toBeGreaterThanOrEqual(logo!.y + logo!.height);
        expect(box!.width).toBeGreaterThan(width * 0.85);
      } else {
        await expect(logoutText).toBeInViewport();
        await expect(helpText).toBeInViewport();
        // In the wide layout the switcher starts above the logo's bottom edge, which places it
        // beside the logo instead of under it.
        expect(box!.y).toBeLessThan(logo!.y + logo!.height);
      }
      await expectAccessible(page);
    });
  });
}

test('the sign-in prompt loads the app anew at "/login"', async ({ page }) => {
  await open(page, '/privacy');
  // The marker lasts as long as the loaded document. Finding it gone afterwards proves a full page
  // load, which a route change inside the app would not give.
  await page.evaluate(() => ((window as unknown as { beforeSignIn: boolean }).beforeSignIn = true));
  // Registered before the click, since the load could otherwise finish before anyone listens.
  const loaded = page.waitForEvent('load');
  await header(page).getByRole('link', { name: 'Sign in' }).click();
  await loaded;
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => (window as unknown as { beforeSignIn?: boolean }).beforeSignIn)).toBeUndefined();
  await expectAccessible(page);
});

test('no sign-in prompt on the outage page nor on the delegate sign-in address', async ({ page }) => {
  for (const path of ['/outage', '/login/delegate-invitation/inv-4d2e8a']) {
    await open(page, path);
    // The path goes along as the assertion's message, so a failure in the loop names the address
    // it happened on.
    await expect(header(page).getByRole('link', { name: 'Kelvara' }), path).toBeVisible();
    await expect(header(page).getByRole('link', { name: 'Sign in' }), path).toHaveCount(0);
    await expectAccessible(page, path);
  }
});

test('on an anonymous page and on the pending-terms page a signed-in parent sees no signed-in parts, and the logo still leads home', async ({
  page,
  standIn,
}) => {
  await signedInAs(page, standIn, NOOR);
  for (const path of ['/privacy', '/termsAndConditions']) {
    await open(page, path);
    // The logo leads to "/home" here and to "/landing" for a signed-out visitor on the same page.
    // The header therefore knows the parent is signed in even though the parts checked below are
    // left out.
    await expect(header(page).getByRole('link', { name: 'Kelvara' }), path).toHaveAttribute('href', '/home');
    await expect(header(page).getByRole('button', { name: 'Logout' }), path).toHaveCount(0);
    await expect(header(page).getByRole('link', { name: 'Noor Castellan' }), path).toHaveCount(0);
    await expect(switcher(page), path).toHaveCount(0);
    await expect(header(page).getByRole('link', { name: 'Sign in' }), path).toHaveCount(0);
    await expectAccessible(page, path);
  }
});

test('the name of an inactive parent leads home, and one enrolment gives no switcher', async ({ page, standIn }) => {
  await signedInAs(page, standIn, HUGO);
  await open(page, '/profile');
  // For an active parent such as Noor the same link leads to "/profile".
  await expect(header(page).getByRole('link', { name: 'Hugo Varga' })).toHaveAttribute('href', '/home');
  await expect(switcher(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('Tab from the top reaches "Skip to content", and Enter moves to the main area', async ({ page }) => {
  await open(page, '/privacy');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('main #content')).toBeFocused();
  // The pattern ends right after "privacy", so the skip link must move the focus without adding a
  // fragment to the address.
  await expect(page).toHaveURL(/\/privacy$/);
  await expectAccessible(page);
});

test.describe('the student switcher', () => {
  test('lists every enrolment, delegated students first, and follows the address', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/home');
    // A list of texts has to match in number and order. Tomas appears twice because the switcher
    // lists enrolments, not students, and the placeholder comes first.
    await expect(switcher(page).locator('option')).toHaveText([
      'Switch student',
      'Ada Moreau - Kestrel Bay State School',
      'Tomas Castellan - Kestrel Bay State School',
      'Tomas Castellan - Kestrel Bay State High School',
    ]);
    // The home address names no student, so the placeholder is selected.
    expect(await selectedText(page)).toBe('Switch student');
    await expectAccessible(page, 'the home page');
    await moveTo(page, `/attendance/${TOMAS}/2202`);
    // The student id alone would not decide between the two Tomas entries; the code after it does.
    // Here 2202 selects the high school, while choosing the other school in the next test leads to
    // an address with 2201.
    await expect.poll(() => selectedText(page)).toBe('Tomas Castellan - Kestrel Bay State High School');
    await expectAccessible(page);
    await moveTo(page, `/attendance/${TOMAS}/2202/report-absence`);
    // A longer address under the same student and code falls back to the placeholder.
    await expect.poll(() => selectedText(page)).toBe('Switch student');
  });

  test('opens the chosen student, and "/" for the placeholder', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, `/attendance/${ADA}/2201`);
    await expect.poll(() => selectedText(page)).toBe('Ada Moreau - Kestrel Bay State School');
    await switcher(page).selectOption({ label: 'Tomas Castellan - Kestrel Bay State School' });
    // Choosing a student opens the student's own page, not the attendance page for the new
    // student.
    await expect(page).toHaveURL(new RegExp(`/student/${TOMAS}/2201$`));
    await expectAccessible(page);
    await switcher(page).selectOption({ label: 'Switch student' });
    // The origin is part of the pattern because a slash at the end alone would also accept other
    // addresses.
    await expect(page).toHaveURL(new RegExp(`${standIn.origin}/$`));
    await expectAccessible(page, 'the home page');
  });
});

test.describe('the announcements badge', () => {
  // The three cases surround the limits: 0 gives no badge, 99 is the last number shown as it is,
  // and 100 turns into "99+".
  for (const [count, badge] of [
    [0, null],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`shows ${badge ?? 'nothing'} for ${count} unread announcements`, async ({ page, standIn }) => {
      await signedInAs(page, standIn, NOOR);
      // Set before the page opens, so that the first count the header asks for already gets this
      // answer.
      await standIn.scenario({ path: COUNT, method: 'GET', json: { readCount: 2, unreadCount: count } });
      await open(page, '/home');
      const link = header(page).getByRole('link', { name: 'Announcements' });
      await expect(link).toHaveAttribute('href', '/announcements');
      if (badge) await expect(link.locator('.shell-badge')).toHaveText(badge);
      else await expect(link.locator('.shell-badge')).toHaveCount(0);
      await expectAccessible(page);
      const asked = await standIn.requests({ path: COUNT });
      // The check below is true for an empty list, so at least one request has to be proved first.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every(r => JSON.stringify(r.query) === JSON.stringify({ includeArchived: ['false'] }))).toBe(true);
    });
  }

  test('is asked again after each completed route change and each read announcement; a failed count leaves it', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Allowed up front for the single failed count that this test causes near its end.
    consoleErrors.allow(
      failedLoad(503, '/api/announcements/count'),
      failedLegacyRequest('GET', '/api/announcements/count?includeArchived=false'),
    );
    await signedInAs(page, standIn, NOOR);
    await standIn.scenario({ path: COUNT, method: 'GET', json: { readCount: 0, unreadCount: 4 } });
    await open(page, '/home');
    const badge = header(page).locator('.shell-badge');
    await expect(badge).toHaveText('4');
    const counted = async () => (await standIn.requests({ path: COUNT })).length;
    // Counting from here leaves out the requests made while "/home" opened. The route change then
    // brings the total to before + 1 and the read announcement to before + 2.
    let before = await counted();
    await moveTo(page, '/profile');
    await expect.poll(counted).toBe(before + 1);
    // The new answer is in place before the announcement is read, so the count asked for by that
    // step is the one that brings 3.
    await standIn.scenario({ path: COUNT, method: 'GET', json: { readCount: 1, unreadCount: 3 } });
    await readAnnouncement(page, standIn);
    await expect.poll(counted).toBe(before + 2);
    await expect(badge).toHaveText('3');
    await expectAccessible(page);
    // Limited to one use, the failure hits the next count, which the move to "/home" below
    // triggers.
    await standIn.scenario({ path: COUNT, method: 'GET', status: 503, body: 'Unavailable', times: 1 });
    before = await counted();
    await moveTo(page, '/home');
    await expect.poll(counted).toBe(before + 1);
    // The poll passes once the request is logged, which can be before the page has handled the
    // failure. Waiting for a quiet network makes the badge check look at the state afterwards.
    await page.waitForLoadState('networkidle');
    await expect(badge).toHaveText('3');
    await expectAccessible(page, 'the badge after a failed count');
  });

  test('that fails with 500 leaves the parent on the page and is asked no more than once per route change', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      failedLoad(500, '/api/announcements/count'),
      failedLegacyRequest('GET', '/api/announcements/count?includeArchived=false'),
    );
    await signedInAs(page, standIn, NOOR);
    // Without a limit on its uses this failure stays in place, so code that retried on an error
    // would go on producing requests.
    await standIn.scenario({ path: COUNT, method: 'GET', status: 500, json: { ErrorMessage: 'x' } });
    await open(page, '/home');
    const counted = async () => (await standIn.requests({ path: COUNT })).length;
    await expect.poll(counted).toBeGreaterThan(0);
    await moveTo(page, '/profile');
    // Something that should not happen gives no event to wait for. The fixed pause leaves time for
    // a retry or for the app to leave the page.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(header(page).getByRole('link', { name: 'Noor Castellan' })).toBeVisible();
    const afterTwoPages = await counted();
    // Two route changes, to "/home" and "/profile", permit two counts at the most.
    expect(afterTwoPages).toBeLessThanOrEqual(2);
    await page.waitForTimeout(1000);
    // One more second without a new request shows that no retry is running in the background.
    expect(await counted()).toBe(afterTwoPages);
    await expectAccessible(page, 'the page after a failed count');
  });

  test('is asked neither on the error page nor after it opened', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/home');
    const before = (await standIn.requests({ path: COUNT })).length;
    await moveTo(page, '/error');
    await page.waitForLoadState('networkidle');
    // The extra half second catches a request that starts after the network first went quiet.
    await page.waitForTimeout(500);
    expect((await standIn.requests({ path: COUNT })).length).toBe(before);
  });

  test('is not asked, nor shown, while no enrolment has announcements', async ({ page, standIn }) => {
    await signedInAs(page, standIn, GRETA);
    await open(page, '/home');
    // A completed route change is what asks for the count for other parents, so without this move
    // the empty log would prove less.
    await moveTo(page, '/profile');
    await page.waitForLoadState('networkidle');
    // Waiting for the name first makes sure the signed-in header is drawn; the missing link is
    // then a result and not a matter of timing.
    await expect(header(page).getByRole('link', { name: 'Greta Lind' })).toBeVisible();
    await expect(header(page).getByRole('link', { name: 'Announcements' })).toHaveCount(0);
    await expectAccessible(page);
    expect(await standIn.requests({ path: COUNT })).toEqual([]);
  });
});

test.describe('in the administration view', () => {
  // The mode line is what differs between the two staff members. The four labelled values below
  // are the same for both.
  for (const [staff, mode] of [
    ['S-5120', 'Currently Impersonating'],
    ['S-2041', 'User Details'],
  ]) {
    test(`staff member ${staff} sees "${mode}" and the four labelled values`, async ({ page, standIn }) => {
      await adminViewOf(page, standIn, staff);
      const box = page.locator('.shell-admin-view');
      await expect(box.locator('.shell-admin-view-title')).toHaveText('READ ONLY ADMIN-VIEW');
      await expect(box.locator('.shell-admin-view-mode')).toHaveText(mode);
      // Terms and values are read together in document order, so a value standing under the wrong
      // label fails the check.
      await expect(box.locator('dt, dd')).toHaveText([
        'User Id',
        'R.Castellano',
        'Name',
        'Rosa Castellano',
        'Location',
        'Front office',
        'Timetable Cd',
        'RCA',
      ]);
      await expectAccessible(page);
    });
  }

  test('switcher entries at other schools are disabled', async ({ page, standIn }) => {
    await adminViewOf(page, standIn);
    const disabled = await switcher(page)
      .locator('option')
      .evaluateAll(options => options.map(o => (o as HTMLOptionElement).disabled));
    // Comparing the full list also proves that the first three entries can be chosen, not just
    // that the last one cannot.
    expect(disabled).toEqual([false, false, false, true]);
    await expectAccessible(page);
  });

  test('each completed route change posts one audit record, and asks for no count', async ({ page, standIn }) => {
    await adminViewOf(page, standIn);
    // Requests made while the view opened lie before this mark and are left out of the audit
    // totals.
    const start = (await standIn.requests()).at(-1)?.seq ?? 0;
    await moveTo(page, `/attendance/${TOMAS}/2201`);
    // Waiting for the first record before moving on ties each record to its own route change and
    // fixes their order in the log.
    await expect.poll(async () => (await standIn.requests({ path: AUDIT, since: start })).length).toBe(1);
    await moveTo(page, '/home');
    await expect.poll(async () => (await standIn.requests({ path: AUDIT, since: start })).length).toBe(2);
    await page.waitForLoadState('networkidle');
    const posts = await standIn.requests({ path: AUDIT, since: start });
    expect(posts.map(p => p.method)).toEqual(['POST', 'POST']);
    // The bodies are compared as text, so the order of the keys matters as well as their values.
    // The second record is for "/home", whose address names no student, and still carries the
    // centre code and the student's id.
    expect(posts.map(p => p.body)).toEqual([
      JSON.stringify({
        isAdminView: true,
        page: `Attendance - (/attendance/${TOMAS}/2201)`,
        schoolUserId: 'S-5120',
        schoolUsername: 'R.Castellano',
        ppaoId: '700311',
        centreCode: '2201',
        bxIds: [TOMAS],
      }),
      JSON.stringify({
        isAdminView: true,
        page: 'Kelvara - (/home)',
        schoolUserId: 'S-5120',
        schoolUsername: 'R.Castellano',
        ppaoId: '700311',
        centreCode: '2201',
        bxIds: [TOMAS],
      }),
    ]);
    expect(await standIn.requests({ path: COUNT, since: start })).toEqual([]);
    await expectAccessible(page);
  });
});
