/*
 * Checks that BlobService answers empty values instead of throwing, and that it logs the reason.
 * One instance serves all tests, as the service keeps no state; the console is silenced before
 * each test and doubles as the record of warnings and errors.
 */
import { BlobService } from './blob.service';

describe('blobService', () => {
  const blobs = new BlobService();
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('answers an empty blob of the type for an empty address, and no object address for it', async () => {
    const blob = await blobs.createBlobFromDataUrl('', 'image/png');
    expect([blob.size, blob.type]).toEqual([0, 'image/png']);
    // A blob of size 0 is refused before any object address is made, so a failed load leads to ""
    // and not to an address that shows nothing.
    expect(blobs.getPhotoContentUrl(blob)).toBe('');
    expect(console.warn).toHaveBeenCalledWith('[BlobService] createBlobFromDataUrl called with empty dataUrl');
  });

  it('reads the bytes of a data address', async () => {
    // fetch reads data addresses itself, so this runs the real path without a server.
    const blob = await blobs.createBlobFromDataUrl('data:image/png;base64,AAEC', 'image/png');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0, 1, 2]);
  });

  it.each([
    ['a failure status', async () => new Response('gone', { status: 404 })],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('answers an empty blob on %s', async (_case, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer as typeof fetch);
    const blob = await blobs.createBlobFromDataUrl('/api/photo/1', 'image/jpeg');
    expect([blob.size, blob.type]).toEqual([0, 'image/jpeg']);
    // Both cases end in the same catch: the 404 resolves normally and becomes an error through the
    // check of answer.ok, while the network failure rejects. In each, the error's message is
    // logged, hence a string.
    expect(console.error).toHaveBeenCalledWith('[BlobService] Failed to create blob from data URL:', expect.any(String));
  });

  it('releases object addresses only', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    blobs.revokePhotoContentUrl('data:image/png;base64,AAEC');
    blobs.revokePhotoContentUrl('');
    blobs.revokePhotoContentUrl('blob:http://127.0.0.1/abc');
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/abc']]);
  });
});
