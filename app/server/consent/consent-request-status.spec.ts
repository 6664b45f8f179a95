/*
 * Checks the status numbers 1 to 6 against their names in both directions, and that the label
 * equals the name.
 */
import { ConsentRequestStatus, consentRequestStatusName, consentStateLabel } from './consent-request-status';

describe('ConsentRequestStatus', () => {
  it.each([
    ['Pending', 1],
    ['Granted', 2],
    ['Denied', 3],
    ['Mixed', 4],
    ['Withdrawn', 5],
    ['Expired', 6],
  ] as const)('%s is %d both ways, with its label', (name, value) => {
    expect(ConsentRequestStatus[name]).toBe(value);
    expect(consentRequestStatusName(value)).toBe(name);
    expect(consentStateLabel(value)).toBe(name);
  });

  // The text '1' fails the number check although 1 is a status; the other numbers are simply not
  // in the map.
  it.each([0, 7, -1, 1.5, '1', null, undefined])('gives no label for %s', value => {
    expect(consentStateLabel(value)).toBeUndefined();
    expect(consentRequestStatusName(value)).toBeUndefined();
  });
});
