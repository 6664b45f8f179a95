import { validate, version } from 'uuid';

describe('the page load session id', () => {
  it('is one random UUID for every reader of a page load, and a new one after a reload', async () => {
    const first = await import('./user.service');
    const a = new first.UserService().sessionId;
    expect(new first.UserService().sessionId).toBe(a);
    expect(validate(a) && version(a)).toBe(4);

    vi.resetModules();
    const reloaded = await import('./user.service');
    expect(new reloaded.UserService().sessionId).not.toBe(a);
  });

  it('makes name-based ids in the nil namespace', async () => {
    const { nameBasedUuid } = await import('./user.service');
    // Worked out apart from this code: RFC 4122's version-5 id of the name in the nil namespace.
    expect(nameBasedUuid('device|app')).toBe('7717f9ab-8809-5605-b30f-9980e5fa29ac');
    expect(version(nameBasedUuid('device|app'))).toBe(5);
  });
});
