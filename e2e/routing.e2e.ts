/*
 * Opens addresses in a browser and checks where the app's two routers bring the visitor: final
 * path, title, heading and accessibility. One test is generated for each row of the app's own
 * legacy route table, with the tables below supplying sample addresses and the results that the
 * row itself cannot tell. The tests after that cover unknown paths, guards, invitation codes with
 * reserved characters, history across both routers, and parentheses in path segments. Where a test
 * needs a signed-in parent, the session is opened before the first navigation, because the guards
 * decide as the address is opened.
 */
import { routes } from '../app/frame/routes/legacy.routes';
import { openInApp } from './sign-in-steps';
import { escapeForPattern, expect, expectAccessible, failedLoad, test } from './support/fixtures';

/**
 * Values for the parameters of a route pattern, looked up by parameter name. A new parameter name
 * in the route table needs an entry here or a full address in sampleAddresses; otherwise the text
 * "undefined" ends up in the address.
 */
const SAMPLE: Record<string, string> = {
  studentId: '0123456789A',
  centreCode: '1234',
  requestId: '77',
  absenceId: '901',
  viewerId: '5',
  announcementId: '12',
  code: 'AB12CD',
  delegateInvitationCode: 'AB12CD',
  versionInfo: '1.2.0|1.3.0',
};

/** Where each legacy row's sample address ends, with which title, and the heading its page shows. */
interface Landing {
  /**
   * Compared without the query, so a page that adds one still matches.
   */
  path: string;
  title: string;
  /**
   * Left out or empty, it means that the page must show no heading of level 1 at all, not that the
   * heading goes unchecked.
   */
  heading?: string;
}

/** The component router's pages, by legacy row: the component route's title stands there. */
const componentPages: Record<string, Landing> = {
  '/complete-your-account': { path: '/complete-your-account', title: 'Complete Your Account', heading: 'Complete Your Account' },
  '/login': { path: '/login', title: 'Log In', heading: 'Log in' },
  '/add-terms-and-conditions': { path: '/add-terms-and-conditions', title: 'Terms and Conditions', heading: 'Terms and conditions' },
  '/onboarding/invitation-code': { path: '/onboarding/invitation-code', title: 'Invitation code (optional)', heading: 'Create account' },
  // An unknown code: the page shows the refusal, under headings of the second level.
  '/onboarding/delegate-invitation/:code': {
    path: '/onboarding/delegate-invitation/AB12CD',
    title: 'Invitation Code',
    heading: '',
  },
  '/students/add-delegate-student/:code': {
    path: '/students/add-delegate-student/AB12CD',
    title: 'Delegate invitation',
    heading: 'Accept delegated viewer invitation',
  },
  // An unknown code: the page shows the refusal.
  '/registration/account-owner/invitation/:code?': {
    path: '/registration/account-owner/invitation/AB12CD',
    title: 'Create Account',
    heading: '',
  },
  // The about page titles itself "About" in its toolbar or as a second-level heading.
  '/about': { path: '/about', title: 'About Kelvara' },
  // Nothing agreed in this document: back to the first step.
  '/onboarding/create-account': { path: '/onboarding/invitation-code', title: 'Invitation code (optional)', heading: 'Create account' },
  '/onboarding/terms-and-conditions': { path: '/onboarding/terms-and-conditions', title: 'Terms & conditions', heading: '' },
  '/onboarding/check-school': { path: '/onboarding/check-school', title: 'School search', heading: '' },
  '/onboarding/account-created': { path: '/onboarding/account-created', title: 'Account Created', heading: '' },
  // These two head their content at the second level on a wide screen.
  '/complete-your-account/verify-identity': {
    path: '/complete-your-account/verify-identity',
    title: 'Verify Your Identity',
    heading: '',
  },
  '/complete-your-account/add-students': { path: '/complete-your-account/add-students', title: 'Add Students', heading: '' },
  '/registration/delegated-viewer/invitation/:code': {
    path: '/add-terms-and-conditions',
    title: 'Terms and Conditions',
    heading: 'Terms and conditions',
  },
};

/** Component pages that only a signed-out visitor may open. */
const guestOnly = new Set([
  '/login',
  '/onboarding/invitation-code',
  '/onboarding/delegate-invitation/:code',
  '/onboarding/create-account',
  '/onboarding/terms-and-conditions',
  '/onboarding/check-school',
  '/onboarding/account-created',
  '/registration/account-owner/invitation/:code?',
]);

/** Pages built since the table was first drawn, by legacy row: their own heading ("" for none of level 1). */
const pageHeadings: Record<string, string> = {
  '/landing': "Enjoy convenient and streamlined engagement with your student's school",
  '/outage': 'Down for maintenance',
  '/error': 'Sorry, an error has occurred',
  '/update/:versionInfo': 'Your app is out of date',
  '/admin-view/logout': '',
  '/admin-view/context-error': 'Sorry, an error has occurred',
  '/admin-view/inactive-error': 'Sorry, an error has occurred',
  '/login/forgotPassword': 'Forgot password',
  '/login/changeForgottenPassword': 'Change password',
  '/login/confirmResetPassword': 'Redirecting to "Reset password"...',
  '/profile': 'My details',
  '/profile/other': 'Edit other details',
  '/profile/mobile': 'Edit Kelvara mobile number',
  '/profile/email': 'Edit Kelvara email address',
  '/profile/password': 'Change password',
  '/student/:studentId/:centreCode': 'Mia Hartley',
  '/enrolmentHistory/:studentId/:centreCode': 'Mia Hartley',
  '/behaviour/:studentId/:centreCode': 'Mia Hartley',
  '/reports/:studentId/:centreCode': 'Mia Hartley',
  '/reports-archive/:studentId/:centreCode': 'Mia Hartley',
  '/timetable/:studentId/:centreCode': 'Mia Hartley',
  '/privacy': 'Kelvara privacy statement',
  '/studentNotFound': 'Invalid student',
  '/attendance/:studentId/:centreCode': 'Mia Hartley',
  '/attendance/:studentId/:centreCode/report-absence': 'Mia Hartley',
  '/attendance/:studentId/:centreCode/report-reason/:absenceId': 'Mia Hartley',
  '/attendance/report-absences': 'Future Absences',
  '/studentPhoto/:studentId/:centreCode': 'Mia Hartley',
  '/studentPhoto/school/:studentId/:centreCode': 'Mia Hartley',
  '/studentPhoto/upload/:studentId/:centreCode': 'Mia Hartley',
  '/payment/:studentId/:centreCode': 'Mia Hartley',
  '/parent-centric/combined-payments': 'Payments',
  '/addStudent': 'My students',
  '/termsAndConditions': 'Terms & conditions',
  '/consent/:studentId/:centreCode': 'Mia Hartley',
  '/consent-request/:studentId/:requestId/:centreCode': 'Mia Hartley',
  '/consent-request/:studentId/:requestId/:centreCode/submitted': 'Consent response submitted',
  '/addViewer/:studentId/:centreCode': 'Mia Hartley',
  '/viewer/:viewerId/:studentId/:centreCode': 'Mia Hartley',
  '/studentDetails/:studentId/:centreCode': 'Mia Hartley',
  '/studentMedicalConditions/:studentId/:centreCode': 'Mia Hartley',
  '/announcements/:studentId/:centreCode': 'Mia Hartley',
  '/combined-upcoming-events': 'Upcoming Events',
  '/parent-centric/combined-consent-requests': 'Consent Requests',
};

/** Built pages that send a visit straight on to another page: where it lands. */
const forwardingPages: Record<string, Landing> = {
  // Nothing is ticked for payment: the card payment page leads back to the payment page.
  '/payment/process/:studentId/:centreCode': { path: '/payment/1034578261K/0461', title: 'Payments', heading: 'Mia Hartley' },
};

/** Built pages that look their student up: a student of the sample world, whose name is the page's heading. */
const sampleAddresses: Record<string, string> = {
  '/student/:studentId/:centreCode': '/student/1034578261K/0461',
  '/enrolmentHistory/:studentId/:centreCode': '/enrolmentHistory/1034578261K/0461',
  '/behaviour/:studentId/:centreCode': '/behaviour/1034578261K/0461',
  '/reports/:studentId/:centreCode': '/reports/1034578261K/0461',
  '/reports-archive/:studentId/:centreCode': '/reports-archive/1034578261K/0461',
  '/timetable/:studentId/:centreCode': '/timetable/1034578261K/0461',
  '/attendance/:studentId/:centreCode': '/attendance/1034578261K/0461',
  '/attendance/:studentId/:centreCode/report-absence': '/attendance/1034578261K/0461/report-absence',
  '/attendance/:studentId/:centreCode/report-reason/:absenceId': '/attendance/1034578261K/0461/report-reason/50231',
  '/studentPhoto/:studentId/:centreCode': '/studentPhoto/1034578261K/0461',
  '/studentPhoto/school/:studentId/:centreCode': '/studentPhoto/school/1034578261K/0461',
  '/studentPhoto/upload/:studentId/:centreCode': '/studentPhoto/upload/1034578261K/0461',
  '/payment/:studentId/:centreCode': '/payment/1034578261K/0461',
  '/payment/process/:studentId/:centreCode': '/payment/process/1034578261K/0461',
  '/consent/:studentId/:centreCode': '/consent/1034578261K/0461',
  '/consent-request/:studentId/:requestId/:centreCode': '/consent-request/1034578261K/SAMPLE-REQUEST/0461',
  '/consent-request/:studentId/:requestId/:centreCode/submitted': '/consent-request/1034578261K/SAMPLE-REQUEST/0461/submitted',
  '/addViewer/:studentId/:centreCode': '/addViewer/1034578261K/0461',
  '/viewer/:viewerId/:studentId/:centreCode': '/viewer/SAMPLE-VIEWER/1034578261K/0461',
  '/studentDetails/:studentId/:centreCode': '/studentDetails/1034578261K/0461',
  '/studentMedicalConditions/:studentId/:centreCode': '/studentMedicalConditions/1034578261K/0461',
  '/announcements/:studentId/:centreCode': '/announcements/1034578261K/0461',
};

/**
 * A full address from the table wins; otherwise each ":name" or ":name?" is replaced by its
 * encoded sample. "/registration/account-owner/invitation/:code?" becomes
 * "/registration/account-owner/invitation/AB12CD", with the question mark consumed too, and
 * "/update/:versionInfo" becomes "/update/1.2.0%7C1.3.0".
 */
const sampleAddress = (url: string) =>
  sampleAddresses[url] ?? url.replace(/:(\w+)\??/g, (_, name: string) => encodeURIComponent(SAMPLE[name]));

test.describe('every legacy row reaches its page', () => {
  // The rows come from the app's table, so a row added there gets a test without any change here,
  // and fails until the expectations above fit it.
  for (const { url, config } of routes) {
    // Guest pages are opened signed out, whatever their row says; other rows follow isAnonymous.
    // The delegated-viewer invitation is the exception: it is opened signed in even if its row is
    // anonymous, because its expected landing is the terms page, while a signed-out visitor goes
    // to the invitee onboarding.
    const signedIn = !guestOnly.has(url) && (!config.isAnonymous || url.startsWith('/registration/delegated-viewer/invitation'));
    // The first table that knows the row decides, so a component page's title overrides the one in
    // the legacy row. Otherwise the page is expected to stay at its own address under the row's
    // title. The host "x" only makes the address parseable; pathname keeps percent-encoding, as
    // the browser's address does. An empty string in pageHeadings survives the ?? and so means no
    // heading, whereas a missing entry falls back to the title for rows with a template.
    const expected: Landing = componentPages[url] ??
      forwardingPages[url] ?? {
        path: new URL(sampleAddress(url), 'http://x').pathname,
        title: config.title,
        heading: pageHeadings[url] ?? (config.template ? config.title : undefined),
      };
    test(`${url} (${signedIn ? 'signed in' : 'signed out'})`, async ({ page, standIn, consoleErrors }) => {
      // Expected errors are announced before the navigation that causes them. This one is limited
      // to its own row, so the same message on another page is not excused.
      if (url === '/login/confirmResetPassword') consoleErrors.allow(/^confirmResetPassword - Confirmation token is missing/);
      // The sample code is not an invitation the stand-in knows.
      consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
      // Nor is the sample request one the student has.
      if (url === '/consent-request/:studentId/:requestId/:centreCode') consoleErrors.allow(failedLoad(404, '/api/consent/'));
      if (signedIn) await standIn.openSession(page);
      await page.goto(sampleAddress(url));
      // The leading part accepts the origin but no question mark, so the path cannot be matched
      // inside a query such as "?next=/login". After the path only a query or the end may follow:
      // "/profile" does not pass for "/profile/other".
      await expect(page).toHaveURL(new RegExp(`^[^?]*${escapeForPattern(expected.path)}(\\?.*)?$`));
      await expect(page).toHaveTitle(expected.title);
      // Exact matching matters here: by default a name matches as a substring in any case, and
      // "Payments" would also accept a longer heading that contains it.
      if (expected.heading) await expect(page.getByRole('heading', { level: 1, name: expected.heading, exact: true })).toBeVisible();
      else await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});

test('an unknown path goes to "/": the home page when signed in', async ({ page, standIn }) => {
  await standIn.openSession(page);
  await page.goto('/no/such/page');
  await expect(page.locator('app-home-component')).toBeVisible();
  // The whole address is compared, so neither the unknown path nor a query may be left behind.
  await expect(page).toHaveURL(`${standIn.origin}/`);
  await expect(page).toHaveTitle('Kelvara');
  await expectAccessible(page);
});

test('an unknown path signed out goes by "/" on to the landing page', async ({ page, standIn }) => {
  const visited: string[] = [];
  // Listening starts before the navigation, or the first messages would be missed. The void drops
  // the number that push returns.
  page.on('console', message => void (message.text().startsWith('Trying to navigate to ') && visited.push(message.text())));
  await page.goto('/no/such/page');
  await expect(page).toHaveURL(`${standIn.origin}/landing`);
  await expect(page).toHaveTitle('Landing Page');
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement', level: 1 })).toBeVisible();
  // Only the first two messages count: they prove that the visitor passed through "/" instead of
  // going straight to the landing page. Later moves are left to the address check.
  expect(visited.slice(0, 2)).toEqual(['Trying to navigate to /no/such/page', 'Trying to navigate to /']);
  await expectAccessible(page);
});

// The code is a required segment in this pattern, unlike the optional ":code?" of the
// account-owner invitation, so the bare path is treated like an unknown one.
test('"/onboarding/delegate-invitation" without a code matches neither table and goes to "/"', async ({ page }) => {
  await page.goto('/onboarding/delegate-invitation');
  // The port is left open, and the final slash must end the address.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Enjoy convenient and streamlined engagement', level: 1 })).toBeVisible();
  await expectAccessible(page);
});

test.describe('guards', () => {
  test('a signed-in parent who opens "/login" is taken to "/"', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto('/login');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
    await expectAccessible(page);
  });

  test('a signed-out visitor who opens "/complete-your-account" is taken to "/login"', async ({ page }) => {
    await page.goto('/complete-your-account');
    await expect(page).toHaveURL(/\/login$/);
    // Without exact, case is ignored, so this finds the heading that the table above spells "Log
    // in".
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('delegated-viewer invitation links', () => {
  // Each special character would do its own damage if it were left bare: "/" would split the
  // segment, "#" would start a fragment, and "&" would end a query value. Encoded, the code reads
  // "A%26B%23C%2FD".
  const code = 'A&B#C/D';
  const link = `/registration/delegated-viewer/invitation/${encodeURIComponent(code)}`;

  test('signed out: the invitee onboarding opens with the whole code', async ({ page, consoleErrors }) => {
    consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
    await page.goto(link);
    // Exactly one segment may follow, so a code whose slash had been decoded on the way would fail
    // here.
    await expect(page).toHaveURL(/\/onboarding\/delegate-invitation\/[^/]+$/);
    // pathname leaves "%2F" encoded, so splitting at slashes yields the whole code as the last
    // piece, to be decoded only afterwards. Decoding first would leave just "D".
    const last = new URL(page.url()).pathname.split('/').pop()!;
    expect(decodeURIComponent(last)).toBe(code);
    await expect(page).toHaveTitle('Invitation Code');
    await expect(page.getByRole('heading', { name: 'Invalid invitation code', level: 2 })).toBeVisible();
    await expectAccessible(page);
  });

  test('signed in: the delegate-viewer terms first, then the invitation page for the whole code', async ({ page, standIn }) => {
    await standIn.openSession(page);
    await page.goto(link);
    await expect(page).toHaveURL(/\/add-terms-and-conditions\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('required')).toBe('DelegateViewer');
    // searchParams removes one layer of encoding, the one that carried the address inside the
    // query. The code within it must still be encoded at this point.
    const next = query.get('next')!;
    expect(next.startsWith('/students/add-delegate-student/')).toBe(true);
    const segments = next.split('/');
    // The leading slash gives an empty first piece, then "students", "add-delegate-student" and
    // the code: four in all. A bare slash in the code would make five.
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3])).toBe(code);
    await expect(page.getByRole('heading', { name: 'Terms and conditions', level: 1 })).toBeVisible();
    await expectAccessible(page);
  });
});

// The steps build the history "/addStudent", "/about", "/privacy", "/", which is then walked back
// to its start and one step forward. Each check of the address waits for the move to finish, so
// that the next step does not overtake it. Page and title are checked beside the address at
// several stops, since an address can change while the other router's page stays on screen.
test('legacy and component links lead across both routers, and back and forward follow them', async ({ page, standIn }) => {
  // Signed in, so that "/" shows the home page rather than sending the visitor to the landing page.
  await standIn.openSession(page);
  await page.goto('/addStudent');
  await expect(page.getByRole('heading', { name: 'My students', level: 1 })).toBeVisible();
  await expectAccessible(page);
  // The legacy page links nowhere else: the move to the component page goes through the legacy location.
  await openInApp(page, '/about');
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Privacy statement' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.getByRole('heading', { name: 'Kelvara privacy statement', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('privacy');
  await expectAccessible(page);

  // The Home button adds "/" as a new entry after "/privacy", which is why the first step back is
  // expected to return there.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('heading', { name: 'Kelvara', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Kelvara');

  await page.goBack();
  await expect(page).toHaveURL(/\/privacy$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/addStudent$/);
  await expect(page.getByRole('heading', { name: 'My students', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Add Student');
  // The current entry is now the first one, so Forward leads from the legacy page to the component
  // page, the reverse of the last step back.
  await page.goForward();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page).toHaveTitle('About Kelvara');
});

test('Back onto the home page at "/" shows it again, and Forward the page after it', async ({ page, standIn }) => {
  await standIn.openSession(page);
  await page.goto('/');
  // A locator is looked up anew at each use, so this one also serves after the page has been left
  // and shown again.
  const home = page.getByRole('heading', { name: 'Kelvara', level: 1 });
  await expect(home).toBeVisible();
  await openInApp(page, '/about');
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(home).toBeVisible();
  // Seeing the home page is not enough: the component page must be gone, not left standing beside
  // it.
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toHaveCount(0);
  await expect(page).toHaveTitle('Kelvara');
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
});

// Some addresses appear both signed in and signed out, because the guard and the page's own lookup
// lead to different ends: "/student/a(b)/0582" ends on "/studentNotFound" with a session and on
// "/landing" without one.
test.describe('an address with parentheses in a path segment settles on one page', () => {
  // A parenthesis is part of its segment: an unknown student is not found, a signed-out visitor lands, a code is read whole.
  for (const [address, signedIn, end] of [
    ['/student/a(b)/0582', true, '/studentNotFound'],
    ['/student/a(b)/0582', false, '/landing'],
    ['/student/ab)/0582', true, '/studentNotFound'],
    ['/reports-archive/(a/0582', true, '/studentNotFound'],
    ['/timetable/1034578261K/(0582)', true, '/studentNotFound'],
    ['/timetable/1034578261K/(0582)', false, '/landing'],
    ['/onboarding/delegate-invitation/(AB12CD)', false, '/onboarding/delegate-invitation/(AB12CD)'],
  ] as const) {
    test(`${address} (${signedIn ? 'signed in' : 'signed out'}) ends on ${end}`, async ({ page, standIn, consoleErrors }) => {
      consoleErrors.allow(failedLoad(404, '/api/viewer/invitation'));
      if (signedIn) await standIn.openSession(page);
      const moves: string[] = [];
      // Address changes within the same document are reported too, so the moves of the routers are
      // recorded along with full loads. Other frames are left out.
      page.on('framenavigated', frame => void (frame === page.mainFrame() && moves.push(new URL(frame.url()).pathname)));
      await page.goto(address);
      // The end is escaped because its parentheses would otherwise form a group, and the pattern
      // would look for "AB12CD" without them.
      await expect(page).toHaveURL(new RegExp(`^[^?]*${escapeForPattern(end)}(\\?.*)?$`));
      // The invitee page of an unknown code shows its refusal under a heading of the second level.
      const invitee = end.startsWith('/onboarding/delegate-invitation/');
      // The first heading is enough for the other pages; without first(), a page with two headings
      // of level 1 would fail as ambiguous.
      await expect(
        invitee
          ? page.getByRole('heading', { name: 'Invalid invitation code', level: 2 })
          : page.getByRole('heading', { level: 1 }).first(),
      ).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The count is taken once the network is quiet, as the mark from which further moves are
      // judged.
      const settled = moves.length;
      // The tab still answers script, and the address stays where it came to rest.
      expect(await page.evaluate(() => location.pathname)).toBe(end);
      // A fixed wait is needed because the check is for something that does not happen: there is
      // no event to wait for.
      await page.waitForTimeout(1_000);
      // Moves from the mark onwards must be none. With three recorded before it, a fourth would
      // show up here as the path it went to, which tells more than a count.
      expect(moves.slice(settled)).toEqual([]);
      // This bounds the way to the resting place as well: an address that bounced between routers
      // several times before it came to rest would pass the check above but not this one.
      expect(moves.length).toBeLessThanOrEqual(3);
      await expectAccessible(page);
    });
  }
});
