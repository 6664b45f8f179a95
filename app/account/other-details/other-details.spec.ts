/*
 * Checks the plain functions behind "Edit other details" without Angular: making the editable
 * copy, recognising and clearing a postal address that equals the residential one, building what
 * the cached user keeps after a save, and choosing a contact's input rule. The copying function is
 * passed in, so the tests can supply their own and check that edits to a copy stay out of its
 * source.
 */
import { User } from '../../server/records/user';
import type { UserDto } from '../../server/generated/models';
import { clearAddress, contactRuleFor, copyForEditing, postalIsResidential, updatedDetailsOf } from './other-details';

/**
 * A structured clone keeps a record's own data but drops its class, so the copies here are plain
 * objects rather than User instances.
 */
const deepCopy = <V>(value: V): V => structuredClone(value);
const address = { line1: '4 Tallowmere Walk', line2: '', postcode: '0800', state: 'NT', suburb: 'Orrinvale' };

/**
 * The given fields are spread last, so a test can override either default.
 */
function user(record: Partial<UserDto>): User {
  return new User({ isPpao: true, registrumParentId: 700521, ...record });
}

describe('the copy that "Edit other details" edits', () => {
  it('lists the contacts in rising priority and leaves the cached user as it was', () => {
    const cached = user({
      contacts: [
        { priority: 3, value: 'c' },
        { priority: 1, value: 'a' },
        { priority: 2, value: 'b' },
      ],
    });
    const copy = copyForEditing(cached, deepCopy);
    expect(copy.contacts.map(c => c.value)).toEqual(['a', 'b', 'c']);
    // The contact a sits first in the copy but second in the cached list. Changing it shows that
    // the contact objects were copied too, not just the array around them.
    copy.contacts[0].value = 'changed';
    expect(cached.contacts?.map(c => c.value)).toEqual(['c', 'a', 'b']);
  });

  it('gives a record without addresses empty ones, which open as a separate postal address', () => {
    const copy = copyForEditing(user({}), deepCopy);
    expect(copy.residentialAddress).toEqual({});
    expect(copy.postalAddress).toEqual({});
    expect(copy.contacts).toEqual([]);
    // An absent line1 is undefined, not the empty text, so the box for a shared address starts
    // unticked.
    expect(postalIsResidential(copy)).toBe(false);
  });

  // Only line1 decides: emptied, it means "same" even with the other four fields filled in;
  // missing, it means "separate" even when those are all empty.
  it.each([
    [{ ...address, line1: '' }, true],
    [{ line2: '', postcode: '', state: '', suburb: '' }, false],
    [address, false],
  ])('postal address %j is the residential one: %s', (postalAddress, same) => {
    expect(postalIsResidential(copyForEditing(user({ postalAddress, residentialAddress: address }), deepCopy))).toBe(same);
  });

  it('clears every field of an address to the empty text', () => {
    const postal = { ...address };
    clearAddress(postal);
    expect(postal).toEqual({ line1: '', line2: '', postcode: '', state: '', suburb: '' });
  });

  it.each([true, false])('keeps what was saved; the postal address as null when it is the residential one (%s)', same => {
    const copy = copyForEditing(
      user({ contacts: [{ priority: 1, value: 'a' }], postalAddress: address, residentialAddress: address }),
      deepCopy,
    );
    const now = new Date(Date.UTC(2026, 11, 28, 1, 2, 3));
    const kept = updatedDetailsOf(copy, same, now, deepCopy);
    expect(kept).toEqual({
      registrumParentId: 700521,
      timestamp: now,
      residentialAddress: address,
      contacts: [{ priority: 1, value: 'a' }],
      postalAddress: same ? null : address,
    });
    // Equal content is not enough here: the kept address must be its own object, or later edits in
    // the form would reach the cached user.
    expect(kept.residentialAddress).not.toBe(copy.residentialAddress);
  });
});

describe('the contact rules by type', () => {
  // The last row has no type at all and falls to the same default as Home Phone, a type the switch
  // does not name.
  it.each([
    ['Email', 'email', 50, undefined, 'An email address is required'],
    ['Mobile', 'mobile', 15, 'e.g. 0401 111 111', 'A mobile number is required'],
    ['Mobile Work', 'mobile', 15, 'e.g. 0401 111 111', 'A mobile number is required'],
    ['Phone International', 'international', 50, undefined, 'A phone number is required'],
    ['Home Phone', 'phone', 15, 'e.g. 07 1111 1111', 'A phone number is required'],
    [undefined, 'phone', 15, 'e.g. 07 1111 1111', 'A phone number is required'],
  ])('%s: %s up to %i, placeholder %s', (type, rule, maxLength, placeholder, requiredMessage) => {
    const found = contactRuleFor(type);
    expect([found.rule, found.maxLength, found.placeholder, found.requiredMessage]).toEqual([
      rule,
      maxLength,
      placeholder,
      requiredMessage,
    ]);
  });
});
