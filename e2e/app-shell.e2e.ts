/*
 * Checks which frame the app draws around a page: the older header of the legacy pages, or the
 * newer site header with its side menu and tab bar, depending on who is signed in and how wide the
 * window is. A test first sets up the person or the phone, then opens a page, and reads the frame
 * through the small helpers at the top. Most helpers return locators that retry inside an
 * assertion, while `frameClasses` and `insets` return plain values read once, so they need a
 * settled page or a poll. Each test also runs the accessibility check on what it has opened.
 */
import { expect, test, usePhone, expectAccessible, type Page } from './support/fixtures';
import { GRETA, IVO, NOOR, adminViewOf, moveTo, open, signedInAs } from './support/frame';

const main = (page: Page) => page.locator('#main');
const siteHeader = (page: Page) => page.locator('.site-header app-site-header');
const sideMenu = (page: Page) => page.locator('.desktop-nav-container');
const tabBar = (page: Page) => page.locator('app-mobile-nav nav');
/**
 * The names come back in the order of this array, not of the class attribute, and other classes
 * are dropped. A whole comparison therefore proves which of the three are missing as well.
 */
const frameClasses = (page: Page) =>
  main(page).evaluate(e => ['new-app', 'logged-in', 'is-admin-view'].filter(c => e.classList.contains(c)));
/**
 * Reads the inline style of the root element, where a property that was never set gives an empty
 * string. That keeps "not set" apart from a real zero, "0px".
 */
const insets = (page: Page) =>
  page.evaluate(() =>
    ['top', 'right', 'bottom', 'left'].map(side => document.documentElement.style.getPropertyValue(`--safe-area-inset-${side}`)),
  );

test.describe('old links', () => {
  test('a hash address lands on its path address; a fragment later in the address stays', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await open(page, '/#/home');
    await expect(page).toHaveURL(new RegExp(`${standIn.origin}/home$`));
    await expectAccessible(page);
    // Only a "#/" at the start of the address is an old route. Here the path comes first, so
    // "#top" is an ordinary fragment and must survive.
    await open(page, '/home#top');
    await expect(page).toHaveURL(/\/home#top$/);
    await expectAccessible(page, 'the address with a fragment');
  });
});

test.describe('the safe-area insets', () => {
  test.use({ build: 'test' });

  test('from the phone set the style properties, and the top bar is as high as the status bar', async ({ page }) => {
    // The phone is set up before the page opens, so its insets are in place when the app starts
    // and asks for them.
    await usePhone(page, 'ios', { safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } });
    await open(page, '/privacy');
    // The insets arrive some time after the page has opened, hence the poll; once it passes, the
    // heights below can be read without retrying. A side of zero is still written, as "0px".
    await expect.poll(() => insets(page)).toEqual(['47px', '0px', '34px', '0px']);
    expect((await page.locator('.overlay-top').boundingBox())?.height).toBe(47);
    expect((await page.locator('.overlay-bottom').boundingBox())?.height).toBe(34);
    // The overlay lies over the page, and without this it would catch the taps meant for what is
    // underneath.
    expect(await page.locator('.overlay-top').evaluate(e => getComputedStyle(e).pointerEvents)).toBe('none');
    await expectAccessible(page);
  });

  test('stay unset when the plugin fails, and are zero in a browser', async ({ page, browser, standIn }) => {
    await usePhone(page, 'android', { failSafeArea: true });
    await open(page, '/privacy');
    // An unset inset looks the same before the app has run as after the plugin has failed, so the
    // heading is awaited first.
    await expect(page.getByRole('heading', { name: 'Kelvara privacy statement' })).toBeVisible();
    expect(await insets(page)).toEqual(['', '', '', '']);
    await expectAccessible(page);
    // A second context is used because `page` is already set up as a phone. The base address lets
    // `open` take the same relative path.
    const context = await browser.newContext({ baseURL: standIn.origin });
    const plain = await context.newPage();
    await open(plain, '/privacy');
    await expect.poll(() => insets(plain)).toEqual(['0px', '0px', '0px', '0px']);
    await expectAccessible(plain, 'the page in a browser');
    await context.close();
  });
});

test.describe('the newer frame on "/about"', () => {
  test('signed out: the site header with its back button, no menu, tab bar or user button, and a narrow column', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await open(page, '/about');
    expect(await frameClasses(page)).toEqual(['new-app']);
    await expect(siteHeader(page)).toBeVisible();
    await expect(siteHeader(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.locator('app-user-button')).toHaveCount(0);
    await expect(page.locator('app-page .page')).toHaveClass(/no-sidebar/);
    await expectAccessible(page);
    // For a visitor who is signed out the name in the header leads to the landing page.
    await siteHeader(page).getByRole('link', { name: 'Kelvara' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    await expectAccessible(page, 'the landing page');
  });

  test('below 768 px the site header is hidden', async ({ page }) => {
    // The last narrow width: 767 px hides the site header, while 768 px belongs to the wide
    // layout.
    await page.setViewportSize({ width: 767, height: 800 });
    await open(page, '/about');
    await expect(page.locator('.site-header')).toBeHidden();
    await expectAccessible(page);
  });

  test('signed in: the side menu with "About" selected, the user button, and the tab bar only below 768 px', async ({ page, standIn }) => {
    await signedInAs(page, standIn, NOOR);
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, '/about');
    expect(await frameClasses(page)).toEqual(['new-app', 'logged-in']);
    await expect(sideMenu(page).getByRole('link')).toHaveText(['Home', 'About']);
    await expect(sideMenu(page).getByRole('link', { name: 'About' })).toHaveClass(/selected/);
    await expect(sideMenu(page).getByRole('link', { name: 'Home' })).not.toHaveClass(/selected/);
    const user = siteHeader(page).locator('app-user-button a');
    await expect(user).toHaveAttribute('href', '/profile');
    await expect(user.locator('.user-name')).toHaveText('Noor Castellan');
    await expect(user.locator('.user-initials')).toHaveText('NC');
    await expect(siteHeader(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.locator('app-page .page')).not.toHaveClass(/no-sidebar/);
    await expectAccessible(page);

    // Both sides of the limit are tried on the same open page, so the tab bar has to follow a
    // resize without a reload.
    await page.setViewportSize({ width: 768, height: 800 });
    await expect(tabBar(page)).toBeHidden();
    await page.setViewportSize({ width: 767, height: 800 });
    await expect(tabBar(page)).toBeVisible();
    await expect(tabBar(page).getByRole('link')).toHaveText(['Home', 'About']);
    await expect(tabBar(page).getByRole('link', { name: 'About' })).toHaveClass(/selected/);
    await expectAccessible(page, 'the tab bar');
  });

  test('in the administration view: "is-admin-view" and the header panel with "Currently Impersonating"', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await adminViewOf(page, standIn, 'S-2041');
    await moveTo(page, '/about');
    await expect(siteHeader(page)).toBeVisible();
    expect(await frameClasses(page)).toEqual(['new-app', 'logged-in', 'is-admin-view']);
    const panel = siteHeader(page).locator('.admin-view-panel');
    await expect(panel.locator('.admin-view-title')).toHaveText('READ ONLY ADMIN-VIEW');
    await expect(panel.locator('.admin-view-mode')).toHaveText('Currently Impersonating');
    // Labels and values are read in page order and the array must match in length too, so a field
    // that is missing or out of place fails the check.
    await expect(panel.locator('dt, dd')).toHaveText([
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
});

test('on a legacy page neither the site header nor the side menu shows', async ({ page, standIn }) => {
  await signedInAs(page, standIn, NOOR);
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page, '/profile');
  await expect(page.locator('.shell-header')).toBeVisible();
  // On a legacy page the site header is absent altogether, not merely hidden as it is below 768
  // px. The classes agree: "new-app" is missing.
  await expect(page.locator('.site-header')).toHaveCount(0);
  await expect(sideMenu(page)).toHaveCount(0);
  expect(await frameClasses(page)).toEqual(['logged-in']);
  await expectAccessible(page);
});

test.describe('the navigation', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a parent without students has one "Home", to "/complete-your-account", active only there', async ({ page, standIn }) => {
    await signedInAs(page, standIn, IVO);
    await open(page, '/complete-your-account');
    // The locator is looked up anew at each use, so the same constant reads the menu as it stands
    // after the move further down.
    const home = sideMenu(page).getByRole('link', { name: 'Home' });
    await expect(home).toHaveCount(1);
    await expect(home).toHaveAttribute('href', '/complete-your-account');
    await expect(home).toHaveClass(/selected/);
    await expectAccessible(page);
    await moveTo(page, '/complete-your-account/add-students');
    // The heading proves that the new page is showing. The address lies below
    // "/complete-your-account", so a link matched by the start of the address would still be
    // selected.
    await expect(page.getByRole('heading', { name: 'Request access to view students' })).toBeVisible();
    await expect(home).not.toHaveClass(/selected/);
    await expectAccessible(page, 'the add-students page');
  });

  test('a parent with a delegated student only goes "Home" to "/home"', async ({ page, standIn }) => {
    await signedInAs(page, standIn, GRETA);
    await open(page, '/about');
    // A delegated student is enough for "/home"; only the parent with no students at all is sent
    // to complete the account.
    await expect(sideMenu(page).getByRole('link', { name: 'Home' })).toHaveAttribute('href', '/home');
    await expectAccessible(page);
    await sideMenu(page).getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // "Home" leads from the newer frame back to a page in the older one.
    await expect(page.locator('.shell-header')).toBeVisible();
    await expectAccessible(page, 'the home page');
  });
});
