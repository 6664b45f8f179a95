/*
 * Checks both ways of deleting a cookie: in the test page's real `document.cookie` when the port
 * is a browser's, and in the fake phone's own store when it is a phone app's.
 */
import { CookieService } from './cookie.service';
import { FakePhone } from '../phone/fake-phone';

describe('cookieService.deleteCookie', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('in a browser deletes a cookie set for "/" also from a deeper page', async () => {
    // The depth matters: a cookie expired without a path is looked for only under this page's
    // default path, "/student/0123456789A", so one set for "/" goes only through the service's
    // second write, with `path=/`.
    window.history.pushState({}, '', '/student/0123456789A/1234');
    document.cookie = 'ppAdminView.IsAdminView=true; path=/';
    document.cookie = 'NCSRF=abc; path=/';
    await new CookieService(new FakePhone('web'), document).deleteCookie('ppAdminView.IsAdminView');
    expect(document.cookie).toBe('NCSRF=abc');
    await new CookieService(new FakePhone('web'), document).deleteCookie('NCSRF');
    expect(document.cookie).toBe('');
  });

  it('logs which cookie it deletes', async () => {
    await new CookieService(new FakePhone('web'), document).deleteCookie('NCSRF');
    expect(console.log).toHaveBeenCalledWith('cookieService - Delete NCSRF Cookie');
  });

  it('in the phone app deletes from the native store and passes its failure on', async () => {
    const phone = new FakePhone('ios');
    phone.nativeCookies = { NCSRF: 'x', other: 'y' };
    await new CookieService(phone, document).deleteCookie('NCSRF');
    expect(phone.nativeCookies).toEqual({ other: 'y' });
    phone.failCookieDeletion = true;
    await expect(new CookieService(phone, document).deleteCookie('other')).rejects.toThrow('Native cookie store unavailable');
  });
});
