/*
 * Tests the reading of money text on its own, then the directive on a compiled form, where the
 * amount in the model, the formatted text in the field and the range errors have to agree.
 */
import { readMoney } from './currency.directive.ajs';
import { compileLegacyForm } from './testing/legacy-form';

describe('reading a money text', () => {
  // In the first row the comma is dropped and the third decimal cut, not rounded. A second
  // separator ends the number, so 1.2.3 gives 1.2.
  it.each([
    ['$1,234.567', 1234.56],
    ['abc', 0],
    ['.', 0],
    ['', 0],
    ['12', 12],
    ['$ 7.5', 7.5],
    ['0.999', 0.99],
    ['1.2.3', 1.2],
  ])('%j reads as %d', (text, amount) => {
    expect(readMoney(text, '.')).toBe(amount);
  });

  it('uses the locale separator first', () => {
    // With a comma as separator the full stop is mere grouping: 1234,567 is left and is cut to
    // 1234,56.
    expect(readMoney('1.234,567', ',')).toBe(1234.56);
  });
});

describe('the money field', () => {
  const form = () => compileLegacyForm('<input name="f" ng-model="amount" currency min="{{min}}" max="{{max}}">', { min: 1, max: 500 });

  it('holds the amount in the model and shows it in the currency format after the focus leaves', () => {
    const page = form();
    page.type('$1,234.567');
    expect(page.scope['amount']).toBe(1234.56);
    page.input().dispatchEvent(new Event('blur'));
    expect(page.input().value).toBe('$1,234.56');
    expect(page.scope['amount']).toBe(1234.56);
  });

  it('shows the page amount in the currency format', () => {
    const page = compileLegacyForm('<input name="f" ng-model="amount" currency>', { amount: 12.5 });
    expect(page.input().value).toBe('$12.50');
  });

  it.each([
    ['0.50', ['min']],
    ['1', []],
    ['500', []],
    ['500.01', ['max']],
    ['abc', ['min']],
  ])('%j against min 1 and max 500 fails %j', (text, keys) => {
    // Both bounds are inclusive. Text without digits reads as 0, which is why abc fails the
    // minimum of 1.
    const page = form();
    page.type(text);
    expect(page.errors()).toEqual(keys);
  });

  it('checks again when a bound changes', () => {
    const page = form();
    page.type('300');
    // No new typing happens here; the observer of the max attribute checks the 300 already in the
    // model.
    page.set({ max: 200 });
    expect(page.errors()).toEqual(['max']);
  });

  it('selects its whole text on a click', () => {
    const page = compileLegacyForm('<input name="f" ng-model="amount" currency>', { amount: 20 });
    page.input().dispatchEvent(new Event('click'));
    expect([page.input().selectionStart, page.input().selectionEnd]).toEqual([0, '$20.00'.length]);
  });
});
