/*
 * Checks `matchRoute` against the real list of operations, so it also guards the description's
 * paths and ids. The table covers requests that find an operation, with the decoded path values
 * each must yield. The other tests cover the two ways of finding none: a known path with the wrong
 * verb, and a path that fits nothing.
 */
import { matchRoute } from './routes';

describe('finding the operation a request names', () => {
  // Where two routes fit, the literal wins by its marks: "/api/announcements/count" scores "111"
  // on the count route and "110" on the one with a path value, and the greater string is taken.
  it.each([
    ['a literal segment before a path value', 'GET', '/api/announcements/count', 'getAnnouncementCount', {}],
    ['a path value where no literal fits', 'GET', '/api/announcements/ann-3012', 'getAnnouncement', { announcementId: 'ann-3012' }],
    ['the literal "all" before the path value in the second segment', 'POST', '/api/announcements/all/read', 'readAllAnnouncements', {}],
    ['a path value followed by a literal', 'POST', '/api/announcements/ann-3012/read', 'readAnnouncement', { announcementId: 'ann-3012' }],
    ['terms by key, not the pending terms', 'GET', '/api/termsandconditions/KVAOTERMS', 'getTermsAndConditions', { key: 'KVAOTERMS' }],
    ['the pending terms', 'GET', '/api/termsandconditions/pending', 'getPendingTermsAndConditions', {}],
    ['a literal spelled in another case', 'POST', '/api/termsAndConditions/acceptPending', 'acceptPendingTermsAndConditions', {}],
    ['a trailing slash', 'POST', '/api/announcements/all/read/', 'readAllAnnouncements', {}],
    ['an encoded "/" inside a path value', 'GET', '/api/user/email/kv%2F9', 'getUserEmail', { kvid: 'kv/9' }],
    ['a non-ASCII path value', 'GET', '/api/authentication/emailConfirm/Zo%C3%AB', 'confirmEmail', { confirmationToken: 'Zoë' }],
    [
      'three path values',
      'GET',
      '/api/consent/1034578261K/cr%201/0461',
      'getConsentRequest',
      { studentBxId: '1034578261K', requestId: 'cr 1', schoolCode: '0461' },
    ],
    [
      'the outage kind as a name',
      'GET',
      '/api/outages/web/outage/Payments',
      'getOutage',
      { id: 'web', outageType: 'outage', module: 'Payments' },
    ],
    ['the server page beside the API', 'GET', '/AdminView/Login', 'adminViewLogin', {}],
    ['the same path by its other verb', 'POST', '/api/user', 'saveUser', {}],
  ])('takes %s', (_, method, path, id, values) => {
    // The operation is compared by id alone, but `values` must match in full, so an extra path
    // value fails the row.
    expect(matchRoute(method, path)).toEqual({ kind: 'operation', operation: expect.objectContaining({ id }), values });
  });

  it('tells a known path asked with another verb from an unknown path', () => {
    expect(matchRoute('DELETE', '/api/user')).toEqual({ kind: 'wrong method', allowed: ['GET', 'POST'] });
    expect(matchRoute('GET', '/api/nothing-here')).toBeUndefined();
    expect(matchRoute('GET', '/index.html')).toBeUndefined();
  });

  it('takes no operation for an empty path value', () => {
    expect(matchRoute('GET', '/api/user/email/')).toBeUndefined();
    // The doubled slash leaves an empty segment, which `fit` refuses for a path value. In the line
    // above, the trailing slash is stripped first, so the path is one segment short.
    expect(matchRoute('GET', '/api/consent/1034578261K//0461')).toBeUndefined();
  });
});
