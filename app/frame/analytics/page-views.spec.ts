/*
 * Follows a page view through its stages: cutting the path, announcing it as a document event, and
 * handing it to the browser tag or the phone's analytics. Each stage is tested alone, with the
 * event built by hand for the last one, so no test covers the listener that joins them. The
 * address bar, the document title and the window are shared by the tests, so each sets the values
 * it depends on.
 */
import { freshPhone } from '../../platform/phone/testing/phone-module';
import { pageViewPath, phoneContentGroup, sendPageView, trackPageView } from './page-views';

// Replaces the phone module for the code under test as well, so the events it logs can be read
// from the object that freshPhone returns.
vi.mock('../../platform/phone/phone', () => import('../../platform/phone/testing/phone-module'));

/**
 * A key left out counts as absent, which is how the empty object reaches the early "LOCAL" return.
 */
const settings = (values: Record<string, unknown>) => ({
  has: (key: string) => key in values,
  get: (key: string) => values[key],
});

describe('the page view path', () => {
  // The id pattern takes a slash, ten digits and exactly one more character. In
  // "/reports/0123456789ABCD/1234" it removes "/0123456789A", so "BCD" joins onto "/reports".
  // "012345678A" has nine digits before its letter and stays whole. Invitation codes are replaced
  // before ids are cut, so a code shaped like an id still shows as "***".
  it.each([
    ['/student/0123456789A/1234', '/student/1234'],
    ['/attendance/0123456789B/1234/report-absence', '/attendance/1234/report-absence'],
    ['/student/0123456789_/1234', '/student/1234'],
    ['/reports/0123456789ABCD/1234', '/reportsBCD/1234'],
    ['/home', '/home'],
    ['/profile/email', '/profile/email'],
    ['/student/012345678A/1234', '/student/012345678A/1234'],
    ['/onboarding/delegate-invitation/AB12CD', '/onboarding/delegate-invitation/***'],
    ['/login/delegate-invitation/AB12CD', '/login/delegate-invitation/***'],
    ['/registration/account-owner/invitation/0123456789A', '/registration/account-owner/invitation/***'],
    ['/students/add-delegate-student/QX77', '/students/add-delegate-student/***'],
  ])('%s is sent as %s', (path, sent) => {
    expect(pageViewPath(path)).toBe(sent);
  });
});

describe('sending a page view', () => {
  // The debug line of the logger ends up in console.log, which is silenced here and inspected
  // below.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('dispatches one bubbling event with the cut path', () => {
    // Changes the address without loading a page; the path is read from the window's location.
    history.replaceState(null, '', '/student/0123456789A/1234');
    const seen: Event[] = [];
    const listener = (event: Event) => seen.push(event);
    document.addEventListener('gTagEvent', listener);
    sendPageView();
    // Removed before the expectations, so a failing one does not leave the listener on the shared
    // document.
    document.removeEventListener('gTagEvent', listener);
    expect(seen).toHaveLength(1);
    expect(seen[0].bubbles).toBe(true);
    expect((seen[0] as CustomEvent).detail).toEqual({ path: '/student/1234' });
    expect(console.log).toHaveBeenCalledWith('Sending Page View Event for /student/1234');
  });

  it('waits for the page to settle when asked to', async () => {
    history.replaceState(null, '', '/about');
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    document.addEventListener('gTagEvent', listener);
    let settle!: () => void;
    // The promise's resolve function is kept outside, so the test decides when the page settles.
    sendPageView(new Promise<void>(resolve => (settle = resolve)));
    // Nothing is sent during the call itself, though the path has already been read by then.
    expect(seen).toEqual([]);
    settle();
    // The event goes out in a promise callback, after settle() has returned, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(seen).toEqual([{ path: '/about' }]));
    document.removeEventListener('gTagEvent', listener);
  });
});

describe('the phone content group', () => {
  it.each([
    [{ SERVER_URL: 'https://kelvara.example:8443/' }, 'kelvara.example'],
    [{ SERVER_URL: 'http://parents.kelvara.example/api' }, 'parents.kelvara.example'],
    [{ SERVER_URL: 'kelvara.example' }, 'LOCAL'],
    [{ SERVER_URL: 'ftp://kelvara.example' }, 'LOCAL'],
    [{}, 'LOCAL'],
  ])('%j gives %s', (values, group) => {
    expect(phoneContentGroup(settings(values), { debug: () => undefined })).toBe(group);
  });

  // The blank is part of the logged text, so trimming the message would fail this test.
  it('writes its debug line with a trailing blank', () => {
    const debug = vi.fn();
    phoneContentGroup(settings({ SERVER_URL: 'https://kelvara.example:8443/' }), { debug });
    expect(debug).toHaveBeenCalledWith('Analytics - Content Group kelvara.example ');
  });
});

describe('tracking a page view', () => {
  const event = (detail: object) => new CustomEvent('gTagEvent', { detail });

  it('in a browser gives the tag one page view with the path and the title', () => {
    freshPhone('web');
    const gtag = vi.fn();
    const debug = vi.fn();
    document.title = 'Student';
    // Object.assign returns the window itself with the mock set on it, so the title still comes
    // from the real document.
    trackPageView(Object.assign(window, { gtag }), { debug }, settings({}), { isMobileApp: false }, event({ path: '/student/1234' }));
    // An event without a path counts as a view of "/", the second call expected below.
    trackPageView(Object.assign(window, { gtag }), { debug }, settings({}), { isMobileApp: false }, event({}));
    expect(gtag.mock.calls).toEqual([
      ['event', 'page_view', { page_location: '/student/1234', page_title: 'Student' }],
      ['event', 'page_view', { page_location: '/', page_title: 'Student' }],
    ]);
    expect(debug).toHaveBeenCalledWith('Analytics - Page View to /student/1234 (Student)');
  });

  it('in the phone app logs one screen view with the content group', async () => {
    const phone = freshPhone('ios');
    const gtag = vi.fn();
    const debug = vi.fn();
    document.title = 'privacy';
    trackPageView(
      Object.assign(window, { gtag }),
      { debug },
      settings({ SERVER_URL: 'https://kelvara.example:8443/' }),
      { isMobileApp: true },
      event({}),
    );
    // The event is logged through a promise that trackPageView does not return, so the record is
    // polled for.
    await vi.waitFor(() =>
      expect(phone.analyticsEvents).toEqual([
        { name: 'screen_view', params: { screen_class: '/', screen_name: 'privacy', content_group: 'kelvara.example' } },
      ]),
    );
    // The phone branch returns before it reaches the tag, so a view is not counted twice.
    expect(gtag).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Analytics - Screen View to / (privacy)');
  });
});
