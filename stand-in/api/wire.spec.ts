/*
 * Checks toWire on small hand-made records: names, order, dates, nesting, nulls and
 * additionalData.
 */
import { toWire } from './wire';

describe('a record as the stand-in sends it', () => {
  it('uses the JSON names in wire order, dates as UTC text, and nested records the same way', () => {
    // Date.UTC counts months from zero, so 2 is March. The last property has no described field
    // and must be dropped.
    const outage = { type: 1, id: 'out-1', modifiedOn: new Date(Date.UTC(2024, 2, 5, 13, 30)), unknownToTheWorld: true };
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(toWire('OutageDto', outage))).toBe('{"modifiedOn":"2024-03-05T13:30:00.000Z","id":"out-1","type":1}');
    // The property messageEscaped goes out under its JSON name, message.
    expect(toWire('LoginChallengeDto', { messageEscaped: 'Code sent', mfaMedium: 1 })).toEqual({ message: 'Code sent', mfaMedium: 1 });
    expect(toWire('UserDto', { postalAddress: null, contacts: [{ value: 'a@b.test', id: 1 }] })).toEqual({
      contacts: [{ id: 1, value: 'a@b.test' }],
      postalAddress: null,
    });
  });

  it('sends additionalData after the named fields without repeating a named one', () => {
    expect(JSON.stringify(toWire('MinimumVersionDto', { additionalData: { iOS: '3.0.0', android: '3.0.0' } }))).toBe(
      '{"iOS":"3.0.0","android":"3.0.0"}',
    );
    // The named field wins: line1 stays x, and only extra is added.
    expect(toWire('AddressDto', { line1: 'x', additionalData: { line1: 'y', extra: 1 } })).toEqual({ line1: 'x', extra: 1 });
  });
});
