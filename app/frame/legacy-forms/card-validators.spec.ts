/*
 * Pins down the expiry and card number checks at two levels. The expiry rules are called directly
 * with a fixed clock, and both directives also run on a compiled form, where typed text passes
 * through the model's parsers and leaves its error keys.
 */
import { checkCardExpiry } from './card-validators.ajs';
import { compileLegacyForm } from './testing/legacy-form';

describe('the card expiry check', () => {
  // 15 June 2026 on the device's clock.
  const now = new Date(2026, 5, 15);
  // Keeps the last verdict for each key, because the check first sets both keys to true and then
  // overwrites the one that fails.
  const failing = (text: unknown) => {
    const validity: Record<string, boolean> = {};
    checkCardExpiry(text, (key, valid) => (validity[key] = valid), now);
    return Object.keys(validity)
      .filter(key => !validity[key])
      .sort();
  };

  // With the clock in June 2026, 0626 passes because the current month still counts, and 0526 is a
  // month late. 9901 passes since month 99 returns before the year is compared.
  it.each([
    ['9930', []],
    ['9901', []],
    ['1399', ['format']],
    ['0030', ['format']],
    ['0626', []],
    ['0526', ['futureDate']],
    ['1225', ['futureDate']],
    ['0127', []],
    ['123', ['format']],
    [undefined, ['format']],
    ['ab30', ['format']],
  ])('%j fails %j', (text, keys) => {
    expect(failing(text)).toEqual(keys);
  });

  // The directive uses the real clock, so both inputs are ones whose result does not depend on the
  // date.
  it('runs after the other input steps, on the field', () => {
    const page = compileLegacyForm('<input name="f" ng-model="expiry" card-expiry>');
    page.type('1399');
    expect(page.errors()).toEqual(['format']);
    page.type('9930');
    expect(page.errors()).toEqual([]);
  });
});

describe('the card number field', () => {
  const form = () => compileLegacyForm('<input name="f" ng-model="card.number" credit-card-number>', { card: {} });

  it('keeps hyphens and blanks in the field and the digits alone in the model', () => {
    const page = form();
    page.type('4111-1111 1111-1111');
    expect(page.input().value).toBe('4111-1111 1111-1111');
    expect(page.scope['card']).toEqual({ number: '4111111111111111' });
    expect(page.errors()).toEqual([]);
  });

  // Eight digits are too few for a card, yet they reach the model: the parser sets the error key
  // and still returns the digits.
  it('removes a typed letter from the field at once', () => {
    const page = form();
    page.type('4111 11x11');
    expect(page.input().value).toBe('4111 1111');
    expect(page.scope['card']).toEqual({ number: '41111111' });
    expect(page.errors()).toEqual(['creditCardNumber']);
  });

  it.each([
    ['a Luhn-valid 19-digit number', '6011 0000 0000 0000 004', ['creditCardNumber']],
    ['a number failing the Luhn check', '4111 1111 1111 1112', ['creditCardNumber']],
    ['empty text', '', []],
  ])('%s fails %j', (_name, text, keys) => {
    const page = form();
    // Sets the error first, so the empty case proves that it is cleared.
    page.type('4111');
    page.type(text);
    expect(page.errors()).toEqual(keys);
  });
});
