// The error page, the update page and the administration-view pages.
import { deploymentSettings } from '../app/platform/config/deployment-settings';
import { expect, expectAccessible, test, usePhone, type Page } from './support/fixtures';

const RECORD_UPGRADE = '/api/versions/recordMobileAppNeedsUpgrade';

// Registers two tests over the same page, since it must read alike with and without a session.
// Their expectations part at the last step, where the home link leads to `/home` or to the
// signed-out pages.
for (const signedIn of [true, false]) {
  test(`"/error" shows its texts and links ${signedIn ? 'signed in' : 'signed out'}`, async ({ page, standIn }) => {
    // Has to precede `goto`: the session cookie and the stored signed-in flag, set by an init
    // script, take effect for pages loaded afterwards.
    if (signedIn) await standIn.openSession(page);
    await page.goto('/error');
    await expect(page.getByRole('heading', { name: 'Sorry, an error has occurred', level: 1 })).toBeVisible();
    await expect(page).toHaveTitle('Error');
    await expect(page.getByRole('heading', { name: 'Sorry, an error has occurred during your current request.', level: 2 })).toBeVisible();
    // `exact` matters for these texts, because a plain `getByText` also accepts an element that
    // merely contains the words.
    for (const text of [
      'This error has been reported to the Kelvara technical team for investigation.',
      'You can now:',
      'Go back and try again',
      'If you require further assistance with Kelvara:',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'Help and support', level: 2 })).toBeVisible();

    const home = page.getByRole('link', { name: 'Home page' });
    await expect(home).toHaveAttribute('href', '/home');
    // Without a `target` the link opens in this tab, which the click at the end relies on; the
    // help and guide links below open a new one.
    expect(await home.getAttribute('target')).toBeNull();
    const help = page.getByRole('link', { name: 'Kelvara Help' });
    await expect(help).toHaveAttribute('href', deploymentSettings.help.helpPageUrl);
    await expect(help).toHaveAttribute('target', '_blank');
    const guide = page.getByRole('link', { name: 'Kelvara User Guide (PDF 8.25MB)' });
    // `toHaveAttribute` compares the attribute as written in the markup, so the spaces of the file
    // name must stand there as `%20`.
    await expect(guide).toHaveAttribute(
      'href',
      'https://parents.kelvara.example/content/documents/Kelvara%20instruction%20guide%20for%20parents.pdf',
    );
    await expect(guide).toHaveAttribute('target', '_blank');
    // The help line is text: no telephone link.
    await expect(page.getByText(deploymentSettings.help.helpLineNumber)).toBeVisible();
    await expect(page.locator('a[href^="tel:"]')).toHaveCount(0);
    await expectAccessible(page);

    await home.click();
    // Signed out, the visitor may end on either the landing or the login page; both are accepted.
    await expect(page).toHaveURL(signedIn ? /\/home$/ : /\/(landing|login)$/);
  });
}

/** The update page's texts: both versions, and the store sentence when there is a store link. */
async function expectUpdatePage(page: Page, current: string, latest: string, storeLink?: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Your app is out of date', level: 1 })).toBeVisible();
  await expect(page.getByText("Please download the latest version from your device's app store.")).toBeVisible();
  // Finds the element by its label and then requires the number in that same element; the next
  // check pins the number alone, so nothing may be added to it.
  await expect(page.getByText('Current Version:')).toContainText(`Current Version: ${current}`);
  await expect(page.locator('strong.current-version')).toHaveText(current);
  // A string given to `toHaveText` is compared with the whole text, so an empty `latest` demands
  // an empty element and not just any text.
  await expect(page.locator('strong.latest-version')).toHaveText(latest);
  const sentence = page.getByText('You can update Kelvara from the store');
  // A count of 0 would also hold on a page that has not rendered yet. It means something here
  // because the heading and both versions have been awaited above.
  if (!storeLink) {
    await expect(sentence).toHaveCount(0);
    await expectAccessible(page);
    return;
  }
  await expect(sentence).toBeVisible();
  const here = page.getByRole('link', { name: 'here' });
  await expect(here).toHaveAttribute('href', storeLink);
  await expect(here).toHaveAttribute('target', '_blank');
  // A pattern, because `rel` may list further values beside `noreferrer`.
  await expect(here).toHaveAttribute('rel', /noreferrer/);
  await expectAccessible(page);
}

const upgradeRecords = async (standIn: { requests(filter: object): Promise<{ body: string }[]> }) =>
  (await standIn.requests({ path: RECORD_UPGRADE, method: 'POST' })).map(request => JSON.parse(request.body) as unknown);

/** The app comes back to the foreground: the phone's resume checks run, the version check among them. */
const resume = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __kelvara: { phone: { emitAppState(active: boolean): void } } }).__kelvara.phone.emitAppState(true),
  );

test.describe("the update page opened by the phone's version check", () => {
  test.use({ build: 'test' });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} shows both versions and the store link, and records the upgrade at each opening`, async ({ page, standIn }) => {
      // The minimum must be set before `resume` makes the app ask for it. The installed 1.2.3 is
      // below 1.3.0, so the check opens the update page with both numbers in its address. Both
      // systems get the same minimum, leaving the store link as the difference between the two
      // runs.
      await standIn.scenario({ path: '/api/versions/minimum', method: 'GET', json: { iOS: '1.3.0', android: '1.3.0' } });
      // Signed in, so that the resume's session check leaves the page where it is.
      await standIn.openSession(page);
      await usePhone(page, platform, { appInfo: { name: 'Kelvara', id: 'test.kelvara.app', build: '120', version: '1.2.3' } });
      await page.goto('/privacy');
      await expect(page.locator('app-privacy')).toBeVisible();
      await resume(page);

      // The bar between the versions may show in the address raw or encoded as `%7C`.
      await expect(page).toHaveURL(/\/update\/1\.2\.3(%7C|\|)1\.3\.0$/);
      await expectUpdatePage(page, '1.2.3', '1.3.0', deploymentSettings.appStoreUrls[platform]);
      await expect(page).toHaveTitle('Update');
      await expect.poll(() => upgradeRecords(standIn)).toEqual([{ currentVersion: '1.2.3', targetVersion: '1.3.0' }]);

      // Away and back through the next resume: the page is created again and records again.
      await page.evaluate(async () => {
        // Moves with the app's own router, so the running app stays loaded; `page.goto` would
        // start it anew.
        const hooks = (
          window as unknown as { __kelvara: { load: { router(): Promise<{ navigateByUrl(url: string): Promise<boolean> }> } } }
        ).__kelvara;
        await (await hooks.load.router()).navigateByUrl('/privacy');
      });
      // Waits until the update page is gone. Otherwise the checks after the second resume could
      // pass on the first page, still on screen.
      await expect(page.locator('app-privacy')).toBeVisible();
      await resume(page);
      await expectUpdatePage(page, '1.2.3', '1.3.0', deploymentSettings.appStoreUrls[platform]);
      await expect
        .poll(() => upgradeRecords(standIn))
        .toEqual([
          { currentVersion: '1.2.3', targetVersion: '1.3.0' },
          { currentVersion: '1.2.3', targetVersion: '1.3.0' },
        ]);
    });
  }
});

test('in a browser the update page shows no store sentence and still records the upgrade', async ({ page, standIn }) => {
  // Opened by address, without a version check before it, so the record comes from opening the
  // page itself. No store link is passed to the helper, which then requires the sentence to be
  // absent.
  await page.goto('/update/1.2.3|1.3.0');
  await expectUpdatePage(page, '1.2.3', '1.3.0');
  await expect.poll(() => upgradeRecords(standIn)).toEqual([{ currentVersion: '1.2.3', targetVersion: '1.3.0' }]);
});

test('"/update/1.2.3" leaves the latest version empty', async ({ page, standIn }) => {
  await page.goto('/update/1.2.3');
  await expectUpdatePage(page, '1.2.3', '');
  // The body must leave `targetVersion` out altogether: a null or an empty string there would fail
  // the comparison.
  await expect.poll(() => upgradeRecords(standIn)).toEqual([{ currentVersion: '1.2.3' }]);
});

test('a signed-out visitor of the administration host lands on the context error page', async ({ page, standIn }) => {
  const port = new URL(standIn.origin).port;
  await page.goto(`http://support.kelvara.test:${port}/`);
  await expect(page).toHaveURL(/\/admin-view\/context-error$/);
  await expect(page.getByRole('heading', { name: 'Sorry, an error has occurred', level: 1 })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'You have accessed an administration site that is only available to authorised users.', level: 2 }),
  ).toBeVisible();
  // The locator needs a fragment to find the paragraph; the assertion then holds the full
  // sentence, with its leading word and the text of its link.
  await expect(page.getByText('- if you are a parent wishing to access Kelvara, click')).toContainText(
    'Parents - if you are a parent wishing to access Kelvara, click here.',
  );
  // Playwright refuses a locator that matches several elements here, so this also requires a
  // single link named "here" on the page.
  await expect(page.getByRole('link', { name: 'here' })).toHaveAttribute('href', deploymentSettings.adminView.parentsSiteUrl);
  await expect(page.getByText('- if you are a school user')).toContainText(
    'Schools - if you are a school user wishing to access Kelvara configuration and administration, please close this window and access via Registrum using your authenticated network credentials.',
  );
  await expectAccessible(page);
});

test('the inactive administration view page shows its texts by its address', async ({ page }) => {
  await page.goto('/admin-view/inactive-error');
  await expect(page.getByRole('heading', { name: 'Sorry, an error has occurred', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Error');
  await expect(
    page.getByRole('heading', { name: 'Kelvara Administration View for this account is not available.', level: 2 }),
  ).toBeVisible();
  await expect(page.getByText('Please contact the Registrum Business Support Team via the IT Service Centre on:')).toBeVisible();
  await expect(page.getByText(`${deploymentSettings.adminView.itServiceCentreNumber} and follow the prompts, or`)).toBeVisible();
  await expect(
    page.getByText(`Log a job to IT and assign job to Registrum Business Support via ${deploymentSettings.adminView.jobLoggingSystemName}`),
  ).toBeVisible();
  await expect(
    page.getByText('To assist the Registrum Business Support Team, please note and provide the following information:'),
  ).toBeVisible();
  // The anchors make each name the item's whole text; a plain string would also accept a longer
  // item containing it.
  for (const item of ['Parent Name', 'Student Name and Year Level', 'KVAO and Student Status']) {
    await expect(page.getByRole('listitem').filter({ hasText: new RegExp(`^${item}$`) })).toBeVisible();
  }
  await expect(page.locator('a[href^="tel:"]')).toHaveCount(0);
  await expectAccessible(page);
});
