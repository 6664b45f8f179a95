import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SESSION_COOKIE } from '../../../stand-in/core/sessions';
import { startStandIn, type StandIn } from '../../../stand-in/core/server';
import { LEO, MIA } from '../../../stand-in/worlds/two-students';
import { legacyHarness, SERVER } from './testing/legacy-harness';
import { phoneAtStandIn } from './testing/stand-in-phone';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { DeviceService } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import { BlobService } from '../../platform/files/blob.service';
import { PhotoService, uploadBody } from './photo.service';

/**
 * The base64 part holds a slash, a space, a plus and equals signs, the characters that form
 * encoding changes.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ SkZJ+Rg==';

describe('student photos against the stand-in, on the phone', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from standIn.origin
    // afterwards.
    standIn = await startStandIn({ port: 0, webRoot: mkdtempSync(join(tmpdir(), 'kelvara-web-')) });
  });
  afterAll(() => standIn.close());

  beforeEach(() => {
    // One server serves the whole block, so it is reset before each test; the expected POST lists
    // hold only the request of the test itself.
    standIn.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** The photo service of a signed-in parent's phone. */
  function photos(): PhotoService {
    // Opens the session on the server first and gives its id to the phone as a cookie, so the
    // phone's requests arrive signed in.
    const session = standIn.sessions.open(standIn.world.accounts[0].email);
    const phone = phoneAtStandIn('android', { cookie: `${SESSION_COOKIE}=${session.id}` });
    const harness = legacyHarness({ phone });
    // The tests pass addresses without a host, and the phone needs the server's origin to complete
    // them.
    harness.get(UrlResolver).setBaseUrl(standIn.origin);
    return new PhotoService(new BlobService(), harness.get(DeviceService), harness.api);
  }

  it("downloads a student's photo as a data address of the answer's image type", async () => {
    const address = await photos().downloadPhoto(`/api/studentphoto/${MIA}`);
    const [head, base64] = address!.split(',');
    expect(head).toBe('data:image/svg+xml;base64');
    // Decoding the part after the comma shows that the image itself arrived, not just a
    // well-formed prefix.
    expect(atob(base64)).toMatch(/^<svg .*>MH<\/text><\/svg>$/);
  });

  it('answers nothing, without failing, when the photo cannot be downloaded', async () => {
    await expect(photos().downloadPhoto('/api/studentphoto/0000000000X')).resolves.toBeUndefined();
    // The failure is swallowed but must leave a trace: the log line carries the failure's own
    // message, which names the status.
    expect(console.log).toHaveBeenCalledWith('photoService - Dowloading Photo Failed', expect.stringContaining('answered 404'));
  });

  it("takes the school's photo and answers the server's text", async () => {
    await expect(photos().retrieveSchoolPhoto(MIA)).resolves.toBe(`/api/studentphoto/temp/${MIA}`);
    expect(standIn.recorder.list({ method: 'POST' }).map(r => r.path)).toEqual([`/api/studentphoto/school/${MIA}`]);
  });

  it('promotes a photo of the kind given', async () => {
    await expect(photos().promotePhoto(MIA, 'school')).resolves.toBe(`/api/studentphoto/${MIA}`);
    const [sent] = standIn.recorder.list({ method: 'POST' });
    // The student goes into the path and the kind into the query, which the recorder lists as an
    // array for each key.
    expect([sent.path, sent.query]).toEqual([`/api/studentphoto/promote/${MIA}`, { type: ['school'] }]);
  });

  it('uploads only the base64 part of the photo, form-encoded', async () => {
    await expect(photos().uploadPhoto(MIA, JPEG)).resolves.toBe(`/api/studentphoto/${MIA}`);
    const [sent] = standIn.recorder.list({ method: 'POST' });
    expect(sent.path).toBe(`/api/studentphoto/upload/${MIA}`);
    // The legacy header list names application/json, so this shows that the upload's own type is
    // the one sent.
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Traced from the constant: everything up to the comma is cut, then "/" becomes %2F, the space
    // "+", the real plus %2B and "=" %3D.
    expect(sent.body).toBe('image=%2F9j%2F4AAQ+SkZJ%2BRg%3D%3D');
    // Reading the form back gives the original text. An unencoded plus would come back as a space
    // and damage the image.
    expect(new URLSearchParams(sent.body).get('image')).toBe('/9j/4AAQ SkZJ+Rg==');
  });

  // Unlike downloadPhoto, the photo actions pass the failure on, so the caller has to handle the
  // rejection.
  it('rejects a photo action the server refuses', async () => {
    await expect(photos().retrieveSchoolPhoto(`${LEO}X`)).rejects.toMatchObject({ status: 404 });
  });
});

describe('student photos, answer by answer', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('makes a phone photo without an image type a PNG data address', async () => {
    const phone = new FakePhone('ios');
    // The answer has no headers at all, so the type falls back to image/png. The address below is
    // complete because no base address is set here.
    phone.answerHttp = request => ({ status: 200, headers: {}, data: 'iVBORw0KGgo=', url: request.url });
    const harness = legacyHarness({ phone });
    const service = new PhotoService(new BlobService(), harness.get(DeviceService), harness.api);
    await expect(service.downloadPhoto(`${SERVER}/api/studentphoto/${MIA}`)).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('makes a browser photo an object address of the downloaded image', async () => {
    const harness = legacyHarness();
    const blobs = new BlobService();
    const getPhotoContentUrl = vi.spyOn(blobs, 'getPhotoContentUrl').mockReturnValue('blob:http://localhost/photo-1');
    const service = new PhotoService(blobs, harness.get(DeviceService), harness.api);
    // Not awaited yet: the promise settles only after the request has been answered by flush
    // below. The request itself goes out later too, once the header list is ready, hence the wait
    // for it.
    const address = service.downloadPhoto(`/api/studentphoto/${MIA}`);
    const request = await harness.sent(`/api/studentphoto/${MIA}`);
    expect(request.request.responseType).toBe('blob');
    const image = new Blob(['<svg/>'], { type: 'image/svg+xml' });
    request.flush(image);
    await expect(address).resolves.toBe('blob:http://localhost/photo-1');
    // The very blob of the answer must be handed on, since the mocked return value would look
    // right for any argument.
    expect(getPhotoContentUrl).toHaveBeenCalledWith(image);
  });

  it.each([
    ['data:image/png;base64,AAAA', 'image=AAAA'],
    ['data:image/jpeg;base64,a+b/c=', 'image=a%2Bb%2Fc%3D'],
    ['data:image/jpeg;base64,a b', 'image=a+b'],
  ])('writes the upload of %j as %j', (dataAddress, body) => {
    expect(uploadBody(dataAddress)).toBe(body);
  });
});

describe("a photo answer of the phone's native requests", () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // The phone hands over header names as they came, and the type must be found in any case. A miss
  // would show as image/png instead of image/jpeg.
  it.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])('reads the image type under the header name %s', async name => {
    const phone = new FakePhone('ios');
    phone.answerHttp = request => ({ status: 200, headers: { [name]: 'image/jpeg' }, data: '/9j/4AAQ', url: request.url });
    const harness = legacyHarness({ phone });
    harness.get(UrlResolver).setBaseUrl(SERVER);
    const photos = new PhotoService(new BlobService(), harness.get(DeviceService), harness.api);
    await expect(photos.downloadPhoto(`/api/studentphoto/${LEO}`)).resolves.toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});
