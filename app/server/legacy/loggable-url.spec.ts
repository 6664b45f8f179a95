/*
 * Pins which parts of an address loggableUrl masks, and that the rest comes back unchanged.
 */
import { loggableUrl } from './loggable-url';

describe('an address as a log line shows it', () => {
  // Query keys match in any case: DownloadToken is masked although the key set is lower-case, and
  // v=2 beside it stays. In a path, the segment after a name such as "confirm" is masked and a
  // query behind it survives. The last two rows hold ids, not tokens, and stay readable.
  it.each([
    ['/api/registration/delegated-viewer-invitation?code=inv-77', '/api/registration/delegated-viewer-invitation?code=***'],
    ['/api/registration?sessionId=reg-1&x=1', '/api/registration?sessionId=***&x=1'],
    ['/api/viewer/invitation?DelegateViewerInvitationToken=t1', '/api/viewer/invitation?DelegateViewerInvitationToken=***'],
    ['https://s.test/files/a.pdf?v=2&DownloadToken=dl%2B1', 'https://s.test/files/a.pdf?v=2&DownloadToken=***'],
    ['/login?ct=abc&logout=true', '/login?ct=***&logout=true'],
    ['/onboarding/create-account?invitationCode=KV-1&x=1', '/onboarding/create-account?invitationCode=***&x=1'],
    ['/api/authentication/emailConfirm/tok-1', '/api/authentication/emailConfirm/***'],
    ['/api/forgot-password/confirm-reset-password/tok-2?x=1', '/api/forgot-password/confirm-reset-password/***?x=1'],
    ['/api/forgot-password/confirm/tok-3', '/api/forgot-password/confirm/***'],
    [
      '/api/announcements/count?studentBxId=1234567890A&includeArchived=false',
      '/api/announcements/count?studentBxId=1234567890A&includeArchived=false',
    ],
    ['/api/user/email/42', '/api/user/email/42'],
  ])('%s → %s', (url, shown) => {
    expect(loggableUrl(url)).toBe(shown);
  });
});
