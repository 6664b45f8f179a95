/*
 * Checks which steps ErrorLoggingService takes for a failed request, in which order, and what text
 * reaches the console and the toasts. The failures are built by hand and passed to responseError,
 * so no request has to fail first. The harness then shows the outcome: its events list holds the
 * steps in the order they ran, and its toast service is a mock. The message builder returns its
 * text, so those tests call it directly.
 */
import { HttpHeaders } from '@angular/common/http';
import { ErrorLoggingService } from './error-logging.service';
import { LegacyRequestFailure } from './legacy-http';
import { legacyHarness, type LegacyHarnessOptions } from './testing/legacy-harness';

/**
 * Body and headers may be left out, so a test names only what it is about. Method and address are
 * fixed, and the toast test expects exactly these two as its title.
 */
function failure(status: number, data?: unknown, headers: Record<string, string> = {}): LegacyRequestFailure {
  return new LegacyRequestFailure(status, 'POST', '/api/user/settings/email', data, new HttpHeaders(headers));
}

/**
 * Takes the service out of the harness it returns, so the events and mocks a test reads belong to
 * the instance it called.
 */
function service(options: LegacyHarnessOptions = {}) {
  const harness = legacyHarness(options);
  return { ...harness, errors: harness.get(ErrorLoggingService) };
}

describe('the legacy failure policy', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The whole event list is compared, so a missing, extra or reordered step fails the case. The
  // page matters for a 401: "/login?logout=true" counts as anonymous despite its query, while a
  // 500 on "/login" still opens the error page. Toasts are not switched on here, so even the
  // error-page statuses must show none.
  it.each([
    [
      'a 401 on a protected page signs out first, then redirects',
      401,
      '/student/1234567890A/1001',
      ['pane hidden', 'signed out', 'landing page redirect'],
    ],
    ['a 401 on an anonymous page with a query only hides the pane', 401, '/login?logout=true', ['pane hidden']],
    ['a 400 opens the error page', 400, '/profile/email', ['pane hidden', 'location /error']],
    ['a 405 opens the error page', 405, '/profile/email', ['pane hidden', 'location /error']],
    ['a 500 opens the error page', 500, '/login', ['pane hidden', 'location /error']],
    ['a 403 stays on the page', 403, '/profile/email', ['pane hidden']],
    ['a 404 stays on the page', 404, '/profile/email', ['pane hidden']],
    ['a 409 stays on the page', 409, '/profile/email', ['pane hidden']],
    ['no answer stays on the page', 0, '/profile/email', ['pane hidden']],
  ])('%s', async (_case, status, path, events) => {
    const harness = service({ path });
    await harness.errors.responseError(failure(status));
    expect(harness.events).toEqual(events);
    expect(harness.toastService.error).not.toHaveBeenCalled();
  });

  // Toasts are switched on so that their absence comes from skipErrorPage and not from the
  // configuration. The 401 row shows that the option leaves the session-expiry step alone.
  it.each([
    ['a 500 only hides the pane', 500, '/login', ['pane hidden']],
    ['a 400 only hides the pane', 400, '/login', ['pane hidden']],
    ['a 401 on a protected page still signs out and redirects', 401, '/profile', ['pane hidden', 'signed out', 'landing page redirect']],
  ])('without the error page: %s', async (_case, status, path, events) => {
    const harness = service({ path, showToastsOnError: true });
    await harness.errors.responseError(failure(status), { skipErrorPage: true });
    expect(harness.events).toEqual(events);
    expect(harness.toastService.error).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs the expiry after the redirect', async () => {
    const harness = service();
    await harness.errors.responseError(failure(401));
    // The last console.log call is compared, so a line logged after this one would fail the test.
    expect(console.log).toHaveBeenLastCalledWith('handleSessionExpired - redirecting to login');
  });

  it('still sends the parent away when the local sign-out breaks', async () => {
    const harness = service();
    // The rejection replaces the sign-out once, which is why "signed out" is missing below. The
    // redirect must still follow, and responseError must resolve, or the await would throw.
    harness.authorisationService.clearAuthenticationCookie.mockRejectedValueOnce(new Error('Native cookie store unavailable'));
    await harness.errors.responseError(failure(401));
    expect(harness.events).toEqual(['pane hidden', 'landing page redirect']);
  });

  // The "reason" header is added after " - " when the answer has one: a 500 with "db down" gives
  // "Something has gone wrong - db down". Of these statuses, 400 has a sentence of its own; 405
  // and 500 share the general one.
  it.each([
    [400, {}, "Check what's wrong and try again"],
    [400, { reason: 'Email already in use' }, "Check what's wrong and try again - Email already in use"],
    [405, {}, 'Something has gone wrong'],
    [500, { reason: 'db down' }, 'Something has gone wrong - db down'],
  ])('writes the console error for %i with headers %j', async (status, headers, text) => {
    const harness = service();
    await harness.errors.responseError(failure(status, undefined, headers));
    expect(console.error).toHaveBeenCalledWith(text);
  });

  // These statuses do not open the error page, so their sentences are read from buildMessage
  // directly. 409 has no sentence of its own and gets the general one.
  it.each([
    [403, "You aren't allowed to do that"],
    [404, "We couldn't find what you were looking for"],
    [409, 'Something has gone wrong'],
  ])('builds the message for %i', (status, text) => {
    expect(service().errors.buildMessage(failure(status))).toBe(text);
  });

  it('builds a message for no failure at all', () => {
    expect(service().errors.buildMessage(undefined)).toBe('Something is wrong here.');
  });

  // The toast text comes from ErrorMessage alone. A body without that field, or one that is plain
  // text such as an HTML page, yields an empty text, and the general sentence takes its place.
  // FullException must not reach the parent, even when it is all the body holds.
  it.each([
    [{ ErrorMessage: 'Email in use', FullException: 'at Settings.Save()' }, 'Email in use'],
    [{ ErrorMessage: 'Email in use' }, 'Email in use'],
    [{ FullException: 'System.NullReferenceException at Settings.Save()' }, 'Something has gone wrong'],
    ['<html>Bad gateway</html>', 'Something has gone wrong'],
  ])("with toasts on, shows the server's message of %j (never its exception) under the method and address", async (data, message) => {
    const harness = service({ showToastsOnError: true });
    await harness.errors.responseError(failure(500, data));
    expect(harness.toastService.error).toHaveBeenCalledWith(message, 'POST /api/user/settings/email');
    expect(harness.events).toEqual(['pane hidden', 'location /error']);
  });

  // The body does carry an ErrorMessage, so it is the status that keeps the toast away: 404 is not
  // among the error-page statuses.
  it('with toasts on, shows none for a 404', async () => {
    const harness = service({ showToastsOnError: true });
    await harness.errors.responseError(failure(404, { ErrorMessage: 'Not here' }));
    expect(harness.toastService.error).not.toHaveBeenCalled();
  });
});
