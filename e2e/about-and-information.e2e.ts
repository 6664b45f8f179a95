import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';
import { NOOR, open, signedInAs } from './support/frame';

const aboutList = (page: Page) => page.locator('.about-list');

test.describe('the about page', () => {
  test('lists the statements in the app and the outside pages in a new window, with no version in a browser', async ({ page }) => {
    // At 1024 px the title is a level 2 heading; the phone-width test below expects the same
    // heading hidden at 767 px.
    await page.setViewportSize({ width: 1024, height: 900 });
    await open(page, '/about');
    await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeVisible();
    const links = aboutList(page).getByRole('link');
    // Given an array, `toHaveText` compares the number and the order of the links as well as their
    // texts, so an extra link fails too.
    await expect(links).toHaveText([
      'Accessibility',
      'Privacy statement',
      'Help',
      'Other languages',
      'Right to information',
      'Jobs in Carvessa Government',
      'Disclaimer',
      'Copyright',
    ]);
    // `getAttribute` gives null for an attribute that is absent, so the null values expected below
    // mean "not set", not "empty".
    const targets = await links.evaluateAll(anchors =>
      anchors.map(a => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
    );
    // The first two entries are routes of the app and must open in the same window, so they carry
    // neither `target` nor `rel`.
    expect(targets.slice(0, 2)).toEqual([
      ['/accessibility', null, null],
      ['/privacy', null, null],
    ]);
    for (const [href, target, rel] of targets.slice(2)) {
      expect(href).toMatch(/^https:\/\//);
      expect([target, rel]).toEqual(['_blank', 'noopener']);
    }
    // A browser has no installed app to report a version; the phone test below is the counterpart
    // that expects one.
    await expect(aboutList(page).getByText('Version')).toHaveCount(0);
    const notice = page.locator('app-admonishment');
    await expect(notice.getByRole('heading', { name: 'Domestic and family violence information' })).toBeVisible();
    await expect(
      notice.getByText(
        "If you are experiencing Domestic and Family Violence (DFV), please let your child's school principal know as soon as possible so that appropriate changes can be made to protect the privacy of your personal information.",
      ),
    ).toBeVisible();
    await expect(
      notice.getByRole('link', { name: 'For help and support, please access the Carvessa Government’s Need to know site.' }),
    ).toHaveAttribute('target', '_blank');
    await expect(page.locator('app-about .government')).toHaveText('Carvessa Government');
    // The end year is taken from the clock of the test run, while the name between the sign and
    // the years is left open by `.+`. The anchors rule out any text before or after the line.
    await expect(page.locator('app-about .year-line')).toHaveText(new RegExp(`^© .+ 1995-${new Date().getFullYear()}$`));
    await expectAccessible(page);
    await aboutList(page).getByRole('link', { name: 'Accessibility' }).click();
    await expect(page.getByRole('heading', { name: 'Accessibility', level: 1 })).toBeVisible();
  });

  test('ends with the year line of the year it is opened in', async ({ page }) => {
    // The clock is fixed before the page opens, so the year is already 2031 when the line is drawn
    // and must read "1995-2031". A year written into the page would pass the test above until the
    // year changes, but fail here.
    await page.clock.setFixedTime(new Date('2031-05-14T10:00:00'));
    await open(page, '/about');
    await expect(page.locator('.year-line')).toHaveText(/^© .+ 1995-2031$/);
    await expectAccessible(page);
  });

  test('at a phone width titles itself in a toolbar, with the tab bar only for a signed-in parent', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 767, height: 900 });
    await open(page, '/about');
    await expect(page.locator('ion-toolbar').getByText('About', { exact: true })).toBeVisible();
    // `toBeHidden` passes whether the heading is absent or merely not displayed, so this does not
    // tie the page to one way of hiding it.
    await expect(page.getByRole('heading', { name: 'About', level: 2 })).toBeHidden();
    await expect(page.locator('app-mobile-nav nav')).toHaveCount(0);
    await expectAccessible(page, 'the page at a phone width');
    // The same page is opened again after signing in, at the same width, so the session is the
    // only difference that can bring the tab bar.
    await signedInAs(page, standIn, NOOR);
    await open(page, '/about');
    await expect(page.locator('app-mobile-nav nav')).toBeVisible();
  });

  test.describe('on the phone', () => {
    test.use({ build: 'test' });

    test('shows the app version', async ({ page }) => {
      // The phone is set up before the page opens, so the app finds it while starting. The version
      // given here, 5.2.0, is the exact text expected below; the build number 520 must not appear
      // beside it.
      await usePhone(page, 'android', { appInfo: { name: 'Kelvara', id: 'test.kelvara.app', build: '520', version: '5.2.0' } });
      await open(page, '/about');
      await expect(aboutList(page).locator('.version')).toContainText('Version');
      await expect(aboutList(page).locator('.version-text')).toHaveText('5.2.0');
      await expectAccessible(page);
    });
  });
});

test.describe('the information pages', () => {
  test('the privacy statement opens signed out, with its fourteen sections in order and a way home', async ({ page, standIn }) => {
    await open(page, '/privacy');
    await expect(page.getByRole('heading', { name: 'Kelvara privacy statement', level: 1 })).toBeVisible();
    // This list covers the level 2 headings of the whole page, not just the statement's, so a
    // heading of that level added to the frame around it would fail here as well.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Your privacy',
      'Information collected',
      'Use and disclose of information',
      'Updating information',
      'Mobile app permissions',
      'Email',
      'Security',
      'Cookies',
      'Google Analytics',
      'Kelvara registration and use',
      'Microsoft Azure - Cloud Hosting',
      'greenID',
      'Access to your personal information',
      'Complaints',
    ]);
    // `count()` reads once without waiting; that is enough here because the headings checked above
    // show that the statement has been drawn.
    expect(await page.locator('app-privacy a[target]').count()).toBe(0);
    await expectAccessible(page);
    await signedInAs(page, standIn, NOOR);
    await open(page, '/privacy');
    await page.getByRole('button', { name: 'Home' }).click();
    // The pattern ends right after the slash, so a redirect to another page such as `/landing`
    // would not match.
    await expect(page).toHaveURL(new RegExp(`${standIn.origin}/$`));
    await expectAccessible(page, 'the home page');
  });

  test('the accessibility statement opens signed out, with its sections, the access keys ending in 0 and "Home"', async ({ page }) => {
    await open(page, '/accessibility');
    await expect(page.getByRole('heading', { name: 'Accessibility', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { level: 3 })).toHaveText([
      'Accessibility',
      'Consistent user experience',
      'Accessibility features',
      'Keyboard navigation',
      'Access keys',
      'How to use access keys',
    ]);
    // Ten keys are listed from 1 onwards with 0 at the end. The `value` attribute gives the last
    // item the number 0, where a numbered list would otherwise count it as 10.
    const keys = page.locator('.access-keys li');
    await expect(keys).toHaveCount(10);
    await expect(keys.first()).toHaveText('1: not in use');
    await expect(keys.last()).toHaveText('0: Help');
    await expect(keys.last()).toHaveAttribute('value', '0');
    await expect(page.getByText('If you are using a Windows computer:')).toBeVisible();
    await expect(page.getByText('If you are using an Apple computer:')).toBeVisible();
    const outside = await page
      .locator('app-accessibility a[href^="http"]')
      .evaluateAll(anchors => anchors.map(a => [a.getAttribute('target'), a.getAttribute('rel')]));
    // `every` is true for an empty array, so without this line the next check would pass on a page
    // with no outside links.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.every(([target, rel]) => target === '_blank' && rel === 'noopener')).toBe(true);
    await expect(page.getByRole('link', { name: 'Home' })).toHaveAttribute('href', '/home');
    await expectAccessible(page);
  });

  // Each path gets a test of its own. Signed out, these pages are not shown at all: the visitor is
  // sent on to the landing page.
  for (const path of ['/featureUnavailable', '/studentNotFound']) {
    test(`${path} signed out ends on the landing page`, async ({ page }) => {
      await open(page, path);
      await expect(page).toHaveURL(/\/landing$/);
      await expectAccessible(page);
    });
  }

  test('the feature-unavailable and student-not-found pages say so, and the latter leads home', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/featureUnavailable');
    await expect(page.getByRole('heading', { name: 'Feature Unavailable', level: 1 })).toBeVisible();
    await expect(page.getByText('You do not currently have access to that feature.')).toBeVisible();
    await expectAccessible(page);
    await open(page, '/studentNotFound');
    await expect(page.getByRole('heading', { name: 'Invalid student', level: 1 })).toBeVisible();
    await expect(page.getByText('A student with specified id was not found.')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Go to the home page' }).click();
    await expect(page).toHaveURL(new RegExp(`${standIn.origin}/$`));
    await expectAccessible(page, 'the home page');
  });

  test('the footer of every legacy page: seven links, the year line and the government', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    // The last path of the loop is the page whose footer link is followed after it, so reordering
    // the paths changes where that click starts.
    for (const path of ['/privacy', '/home', '/profile']) {
      await open(page, path);
      const footer = page.locator('app-footer');
      const links = footer.getByRole('link');
      // The path is passed as the message, so a failure tells which of the three pages it happened
      // on.
      await expect(links, path).toHaveText([
        'Copyright',
        'Disclaimer',
        'Kelvara Privacy',
        'Right to information',
        'Accessibility',
        'Jobs in Carvessa Government',
        'Other languages',
      ]);
      const details = await links.evaluateAll(anchors =>
        anchors.map(a => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      );
      // These two addresses have no leading slash, unlike those on the about page. The browser
      // resolves them against the document's base address, and the click after the loop confirms
      // that this ends at `/accessibility`.
      expect(details[2]).toEqual(['privacy', null, null]);
      expect(details[4]).toEqual(['accessibility', null, null]);
      // These are the positions left over from the in-app links at 2 and 4; a link inserted into
      // the footer shifts both sets.
      for (const index of [0, 1, 3, 5, 6]) {
        expect(details[index][0]).toMatch(/^https:\/\//);
        expect(details[index].slice(1)).toEqual(['_blank', 'noopener']);
      }
      await expect(footer.locator('.footer-year')).toHaveText(new RegExp(`^© .+ 1995-${new Date().getFullYear()}$`));
      await expect(footer.getByText('Carvessa Government', { exact: true })).toBeVisible();
      await expectAccessible(page, path);
    }
    await page.locator('app-footer').getByRole('link', { name: 'Accessibility' }).click();
    await expect(page).toHaveURL(/\/accessibility$/);
    await expect(page.getByRole('heading', { name: 'Accessibility', level: 1 })).toBeVisible();
    await expectAccessible(page, 'the accessibility page from the footer');
  });
});
