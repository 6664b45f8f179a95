// The student photo pages against the stand-in's "student-page" world: Harper Quinlan owns Ava (who has a
// school photo) and Darcy (who has none), and sees Ellis as a delegated viewer.
import type { Page } from '@playwright/test';
import { AVA, DARCY, ELLIS, KURRAJONG } from '../stand-in/worlds/student-page';
import { expect, expectAccessible, failedLegacyRequest, failedLoad, test } from './support/fixtures';

// The sign in "Etc" zone names is inverted, so "Etc/GMT-10" lies ten hours ahead of UTC and has no
// daylight saving. Fixing zone and locale keeps the pages' output the same on whatever machine
// runs the tests.
test.use({ timezoneId: 'Etc/GMT-10', locale: 'en-US' });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset('student-page');
  await standIn.openSession(page);
});

const CODE = KURRAJONG.code;
/**
 * These helpers return paths without a host, so a test can put another host in front of them. They
 * also serve in patterns anchored at the end: the options pattern can't match the school or upload
 * address, because there another segment stands between "/studentPhoto/" and the id.
 */
const optionsPath = (id: string) => `/studentPhoto/${id}/${CODE}`;
const schoolPath = (id: string) => `/studentPhoto/school/${id}/${CODE}`;
const uploadPath = (id: string) => `/studentPhoto/upload/${id}/${CODE}`;
const studentPath = (id: string) => `/student/${id}/${CODE}`;
const headerPhoto = (page: Page) => page.locator('app-student-header img.student-photo');
const accept = (page: Page) => page.getByRole('button', { name: 'Accept' });
const failure = (page: Page) => page.locator('#fail');
/**
 * Fetches the recorded POST requests and keeps the paths under "/api/studentphoto", so other POSTs
 * of the app don't disturb the comparison. Query strings are dropped here; a test that cares about
 * one has to read the request itself.
 */
const photoPosts = (standIn: { requests(f: { path?: string; method?: string }): Promise<{ path: string }[]> }) =>
  standIn.requests({ method: 'POST' }).then(all => all.map(r => r.path).filter(path => path.startsWith('/api/studentphoto')));

/** A PNG of that size, drawn by the browser. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The canvas lives in the browser and the buffer in Node. What "evaluate" returns must be
  // serializable, so the picture crosses over as a data URL string. Width and height travel as one
  // array because "evaluate" passes a single argument.
  const address = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e8b57';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      // A white box in the middle of the green: for 600 by 400 it starts at (150, 100) and
      // measures 300 by 200.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL puts a header before its first comma and the base64 text after it. Without the cut
  // the header's letters would be decoded as picture bytes.
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

/**
 * Reads the size straight from the PNG header: bytes 1 to 3 of the signature spell "PNG", and the
 * first chunk holds the width at byte 16 and the height at byte 20, both big-endian. Input shorter
 * than 24 bytes makes the reads throw.
 */
const pngSize = (bytes: Buffer) => ({
  type: bytes.subarray(1, 4).toString('latin1'),
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would block the
  // click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select photo ...' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Reaches the options through the link on the student page instead of by address, so the tests
 * that use it also depend on that link being offered.
 */
async function openOptions(page: Page, id: string): Promise<void> {
  await page.goto(studentPath(id));
  await page.getByRole('link', { name: 'Edit student photo' }).click();
  await expect(page).toHaveURL(new RegExp(`${optionsPath(id)}$`));
  await expect(page.getByRole('heading', { name: 'Student photo' })).toBeVisible();
}

test.describe('the account owner', () => {
  test('" No photo " removes the photo, stays on the page and shows the placeholder', async ({ page, standIn }) => {
    await openOptions(page, AVA);
    // Three choices belong to a student who has a school photo; a student without one isn't
    // offered "School photo".
    await expect(page.getByRole('group', { name: 'Student profile picture options' }).getByRole('radio')).toHaveCount(3);
    await expectAccessible(page, 'the photo options');
    await page.getByLabel('No photo').check();
    await page.getByRole('button', { name: 'Next' }).click();
    // This assertion retries until the header has changed, while the request list below is read
    // once. Swapping the two could read the list before the removal was recorded.
    await expect(headerPhoto(page)).toHaveAttribute('src', /^blob:/);
    expect(await photoPosts(standIn)).toEqual([`/api/studentphoto/remove/${AVA}`]);
    await expect(page).toHaveURL(new RegExp(`${optionsPath(AVA)}$`));
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  test('" School photo " shows the school\'s photo, and "Accept" makes it the student\'s', async ({ page, standIn }) => {
    // The delay holds the answer back for 1.5 s, so that the "Retrieving photo ..." heading and
    // the spinner stay on screen long enough to be checked.
    await standIn.scenario({ path: `/api/studentphoto/school/${AVA}`, delayMs: 1500, times: 1 });
    await openOptions(page, AVA);
    await page.getByLabel('School photo').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(new RegExp(`${schoolPath(AVA)}$`));
    await expect(page.getByRole('heading', { name: 'Retrieving photo ...' })).toBeVisible();
    await expect(page.locator('img.spinner')).toHaveAttribute('src', './media/spinner.gif');
    await expect(page.getByRole('group', { name: 'School photo retrieved' })).toBeVisible();
    const shown = page.locator('img.school-photo');
    await expect(shown).toHaveAttribute('src', `${standIn.origin}/api/studentphoto/temp/${AVA}`);
    // The natural width is 0 until the picture has been loaded and decoded, so polling for 120
    // proves that the address in "src" really delivers an image.
    await expect.poll(() => shown.evaluate(image => (image as HTMLImageElement).naturalWidth)).toBe(120);
    await expectAccessible(page, 'the school photo');
    await accept(page).click();
    await expect(page).toHaveURL(new RegExp(`${studentPath(AVA)}$`));
    await expect(headerPhoto(page)).toHaveAttribute('src', `${standIn.origin}/api/studentphoto/temp/${AVA}`);
    const promoted = await standIn.requests({ path: `/api/studentphoto/promote/${AVA}` });
    // Query values come as arrays, one per parameter name, so "?type=school" reads as { type:
    // ['school'] }. The single entry also shows that the promotion was sent once.
    expect(promoted.map(r => r.query)).toEqual([{ type: ['school'] }]);
    // The order matters here: the retrieval comes first, then the promotion, and no other photo
    // request.
    expect(await photoPosts(standIn)).toEqual([`/api/studentphoto/school/${AVA}`, `/api/studentphoto/promote/${AVA}`]);
  });

  test('" Upload a photo " shrinks a 600 by 400 picture to 300 by 200 and uploads it once', async ({ page, standIn }) => {
    await openOptions(page, AVA);
    await page.getByLabel('Upload a photo').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(new RegExp(`${uploadPath(AVA)}$`));
    await expect(page.getByRole('heading', { name: 'Upload photo' })).toBeFocused();
    await expect(accept(page)).toBeDisabled();
    await expectAccessible(page, 'the upload page');

    // A chooser closed without a choice leaves the page as it was.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select photo ...' }).click();
    await chooser;
    // The test takes over the file chooser, so there is no dialog to dismiss; it sends the input's
    // "cancel" event itself.
    await page.dispatchEvent('#inputUploadFile', 'cancel');
    await expect(page.locator('img.uploaded-image')).toHaveCount(0);
    await expect(accept(page)).toBeDisabled();

    const picture = { name: 'garden.png', mimeType: 'image/png', buffer: await png(page, 600, 400) };
    // Wraps "createObjectURL" to count the calls that receive a File, then passes them on so the
    // page still works. Other blobs aren't counted. The count is needed because choosing the same
    // picture twice gives the same preview, which can't show whether the second choice was read.
    await page.evaluate(() => {
      const own = URL.createObjectURL.bind(URL);
      const counted = window as unknown as { filesRead: number };
      counted.filesRead = 0;
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (object instanceof File) counted.filesRead += 1;
        return own(object);
      };
    });
    await choose(page, picture);
    const preview = page.locator('img.uploaded-image');
    // Both sides are halved: the longer one goes from 600 to 300 and the ratio is kept. Polling
    // bridges the time in which the picture is read, shrunk and decoded.
    await expect
      .poll(() => preview.evaluate(image => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight]))
      .toEqual([300, 200]);
    // A file input that still holds a file may report no change when the same file is chosen
    // again. The count of 2 proves that the page took the second choice as well.
    await choose(page, picture);
    await expect.poll(() => page.evaluate(() => (window as unknown as { filesRead: number }).filesRead)).toBe(2);
    await expect(accept(page)).toBeEnabled();
    await expectAccessible(page, 'the upload page with a picture');

    // With the answer held back, the two further attempts below fall into the time in which the
    // first upload is still running.
    await standIn.scenario({ path: `/api/studentphoto/upload/${AVA}`, delayMs: 1500, times: 1 });
    await accept(page).click();
    // "force" skips the wait for an enabled button, and the catch covers a click that can't be
    // carried out. Whether this click lands doesn't matter, only that it causes no second upload.
    await accept(page)
      .click({ force: true })
      .catch(() => undefined);
    // Submits the form without going through the button, so a disabled button alone wouldn't stop
    // a second request.
    await page.locator('#upload-a-photo-form').evaluate(form => (form as HTMLFormElement).requestSubmit());
    await expect(page).toHaveURL(new RegExp(`${studentPath(AVA)}$`));
    await expect(headerPhoto(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    const uploads = await standIn.requests({ path: `/api/studentphoto/upload/${AVA}` });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body undoes the form encoding. The bytes then decode to a PNG of 300 by 200,
    // which shows that the shrunk picture was sent and that "image" holds bare base64 without the
    // data URL header.
    const image = new URLSearchParams(uploads[0].body).get('image')!;
    expect(pngSize(Buffer.from(image, 'base64'))).toEqual({ type: 'PNG', width: 300, height: 200 });
  });

  test('a student without a school photo offers no " School photo ", and its school address leads to the options', async ({ page }) => {
    await page.goto(optionsPath(DARCY));
    // The two visible options come first because a count of 0 would also pass on a page that isn't
    // drawn yet.
    await expect(page.getByLabel('No photo')).toBeVisible();
    await expect(page.getByLabel('Upload a photo')).toBeVisible();
    await expect(page.getByLabel('School photo')).toHaveCount(0);
    await page.goto(schoolPath(DARCY));
    await expect(page).toHaveURL(new RegExp(`${optionsPath(DARCY)}$`));
    await expect(page.getByRole('heading', { name: 'Student photo' })).toBeVisible();
  });
});

test.describe('leaving while "Accept" runs', () => {
  test('an upload answered after the parent went to "/home" leaves them there', async ({ page, standIn }) => {
    await page.goto(uploadPath(AVA));
    await expect(page.getByRole('heading', { name: 'Upload photo' })).toBeVisible();
    await choose(page, { name: 'garden.png', mimeType: 'image/png', buffer: await png(page, 60, 40) });
    await expect(accept(page)).toBeEnabled();
    await standIn.scenario({ path: `/api/studentphoto/upload/${AVA}`, method: 'POST', delayMs: 5_000, times: 1 });
    await accept(page).click();
    await expect.poll(async () => (await standIn.requests({ path: `/api/studentphoto/upload/${AVA}` })).length).toBe(1);
    // Moves on inside the running app through AngularJS's "$location". Loading the address with
    // "goto" would discard the document and with it the code waiting for the answer. "$apply"
    // starts the digest in which the new path takes effect.
    await page.evaluate(() => {
      const injector = (window as unknown as { angular: { element(e: Element): { injector(): { get(name: string): any } } } }).angular
        .element(document.body)
        .injector();
      injector.get('$rootScope').$apply(() => injector.get('$location').path('/home'));
    });
    await expect(page).toHaveURL(/\/home$/);
    // The answer comes 5 s after the request; the parent stays where they went.
    await page.waitForTimeout(5_500);
    // The same check as before the wait, but now after the answer: a late jump to the student page
    // would show up here.
    await expect(page).toHaveURL(/\/home$/);
    await expectAccessible(page);
  });
});

test.describe('failures', () => {
  test('a promotion answered 409 shows "Failed!", stays, and "Accept" works again', async ({ page, standIn, consoleErrors }) => {
    const path = `/api/studentphoto/promote/${AVA}`;
    // Two console errors are expected from one refused request: the failed load and the app's own
    // report, which includes the query.
    consoleErrors.allow(failedLoad(409, path), failedLegacyRequest('POST', `${path}?type=school`));
    // Limited to one answer, so the second "Accept" below goes through.
    await standIn.scenario({ path, method: 'POST', status: 409, body: 'Busy', times: 1 });
    await page.goto(schoolPath(AVA));
    await expect(page.locator('img.school-photo')).toBeVisible();
    await accept(page).click();
    await expect(failure(page)).toContainText('Failed!');
    await expect(failure(page)).toContainText('Your request could not be updated due to a system failure.');
    await expect(page).toHaveURL(new RegExp(`${schoolPath(AVA)}$`));
    await expectAccessible(page, 'the failed promotion');
    await expect(accept(page)).toBeEnabled();
    await accept(page).click();
    await expect(page).toHaveURL(new RegExp(`${studentPath(AVA)}$`));
  });

  test('a school photo answered 404 shows "Failed!", no image, and "Accept" stays disabled', async ({ page, standIn, consoleErrors }) => {
    const path = `/api/studentphoto/school/${AVA}`;
    consoleErrors.allow(failedLoad(404, path), failedLegacyRequest('POST', path));
    // No "times" here, in contrast to the tests that try again.
    await standIn.scenario({ path, method: 'POST', status: 404, body: 'There is no such record.' });
    await page.goto(schoolPath(AVA));
    await expect(failure(page)).toContainText('Failed!');
    // The group appears even after the failure. Waiting for it keeps the count of 0 images from
    // passing too early.
    await expect(page.getByRole('group', { name: 'School photo retrieved' })).toBeVisible();
    await expect(page.locator('img.school-photo')).toHaveCount(0);
    await expect(accept(page)).toBeDisabled();
    // Submitting past the disabled button must not promote anything: the list below still holds
    // just the retrieval.
    await page.locator('form.school-photo-form').evaluate(form => (form as HTMLFormElement).requestSubmit());
    await expectAccessible(page, 'the failed school photo');
    expect(await photoPosts(standIn)).toEqual([path]);
  });

  test('an upload answered 409 shows "Failed!" with the picture still ready', async ({ page, standIn, consoleErrors }) => {
    const path = `/api/studentphoto/upload/${AVA}`;
    consoleErrors.allow(failedLoad(409, path), failedLegacyRequest('POST', path));
    await standIn.scenario({ path, method: 'POST', status: 409, body: 'Busy', times: 1 });
    await page.goto(uploadPath(AVA));
    // A tall picture, so the height is the side that sets the scale: 1000 becomes 300, a factor of
    // 0.3, and the width of 301 becomes 90.3, shown as 90.
    await choose(page, { name: 'portrait.png', mimeType: 'image/png', buffer: await png(page, 301, 1000) });
    const preview = page.locator('img.uploaded-image');
    await expect
      .poll(() => preview.evaluate(image => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight]))
      .toEqual([90, 300]);
    await accept(page).click();
    await expect(failure(page)).toContainText('Failed!');
    await expect(failure(page)).toContainText('Your request could not be updated due to a system failure.');
    await expect(preview).toBeVisible();
    await expect(accept(page)).toBeEnabled();
    await expectAccessible(page, 'the failed upload');
  });

  test('a file that is no picture shows "Failed!"', async ({ page }) => {
    await page.goto(uploadPath(AVA));
    // Name and type claim a PNG while the content is text, so the failure has to come from reading
    // the picture, not from its declared type.
    await choose(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(failure(page)).toContainText('Failed!');
    await expect(accept(page)).toBeDisabled();
  });
});

test.describe('who may change the photo', () => {
  for (const path of [optionsPath(ELLIS), schoolPath(ELLIS), uploadPath(ELLIS)]) {
    // The first three parts of the split path, the empty one before the leading slash included,
    // give a distinct title per address, such as "/studentPhoto/school".
    test(`a delegated viewer on ${path.split('/').slice(0, 3).join('/')} lands on the home page and sends nothing`, async ({
      page,
      standIn,
    }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect(await photoPosts(standIn)).toEqual([]);
    });
  }

  test('in the administration view nothing can be changed', async ({ page, standIn }) => {
    const host = `http://support.kelvara.test:${new URL(standIn.origin).port}`;
    await page.goto(`${host}/AdminView/Login?CtrCd=${CODE}&PpaoId=700518&SchoolUserId=S-2041`);
    await expect(page).toHaveURL(`${host}/`);
    await page.goto(`${host}${optionsPath(AVA)}`);
    await expect(page.getByRole('heading', { name: 'Student photo' })).toBeVisible();
    // "Next" is blocked for the choice that would remove the photo, but not for the upload, where
    // it merely leads to another page.
    await page.getByLabel('No photo').check();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await page.getByLabel('Upload a photo').check();
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

    await page.goto(`${host}${schoolPath(AVA)}`);
    await expect(page.locator('img.school-photo')).toHaveAttribute('src', './media/avatarNoPhoto.png');
    await expect(accept(page)).toBeDisabled();
    await expectAccessible(page, 'the school photo in the administration view');

    await page.goto(`${host}${uploadPath(AVA)}`);
    await choose(page, { name: 'garden.png', mimeType: 'image/png', buffer: await png(page, 200, 100) });
    // At 200 by 100 the picture is within the 300 limit and keeps its size. Choosing and
    // previewing work in this view; it is "Accept" that stays disabled.
    await expect.poll(() => page.locator('img.uploaded-image').evaluate(image => (image as HTMLImageElement).naturalWidth)).toBe(200);
    await expect(accept(page)).toBeDisabled();
    expect(await photoPosts(standIn)).toEqual([]);
  });
});
