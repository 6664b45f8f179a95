/*
 * Compiles small AngularJS templates and checks how the attribute directives on their inputs
 * judge, clean and bind values. Each test builds a page around a scope, types into a field or
 * changes the scope, then reads back the error keys, the input or the model. Fields are addressed
 * by name, with the one called "f" read when no name is given. The pages are built afresh in each
 * test, so no state passes between them.
 */
import { compileLegacyForm } from './testing/legacy-form';

describe('the password field', () => {
  // The rows mark the rule by contrast: eight characters pass and seven fail, a space fails at
  // nine, letters alone fail at eight, yet 'longer,pass' passes with neither digit nor capital.
  it.each([
    ['Abcdef1!', []],
    ['Abc def1!', ['password']],
    ['Abcde1!', ['password']],
    ['Abcdefgh', ['password']],
    ['longer,pass', []],
    ['', ['password']],
  ])('%j fails %j', (text, keys) => {
    const page = compileLegacyForm('<input name="f" ng-model="value" password>');
    // A first text makes the next one a real change even in the row with '', since a fresh field
    // is already empty.
    page.type('x');
    page.type(text);
    expect(page.errors()).toEqual(keys);
  });
});

describe('the comparing fields', () => {
  const form = (values: Record<string, unknown>) =>
    compileLegacyForm(
      '<input name="f" ng-model="value" match="other">' +
        '<input name="ci" ng-model="email" match-case-insensitive="otherEmail">' +
        '<input name="changed" ng-model="phone" is-changed="before">',
      values,
    );

  it('leaves untouched empty fields valid', () => {
    const page = form({ other: 'secret', otherEmail: 'a@b.example', before: '0412345678' });
    expect([page.errors(), page.errors('ci'), page.errors('changed')]).toEqual([[], [], []]);
  });

  // Case counts for match but not for the other two: 'abc' against 'ABC' is still unchanged. An
  // emptied field fails match against 'x', while an empty otherEmail is no mismatch.
  it.each([
    ['value', 'f', 'other', 'Same', 'Same', []],
    ['value', 'f', 'other', 'Same', 'same', ['match']],
    ['value', 'f', 'other', '', 'x', ['match']],
    ['email', 'ci', 'otherEmail', 'A@B.example', 'a@b.EXAMPLE', []],
    ['email', 'ci', 'otherEmail', 'a@b.example', 'c@d.example', ['matchCaseInsensitive']],
    ['email', 'ci', 'otherEmail', 'a@b.example', '', []],
    ['phone', 'changed', 'before', '0412345678', '0412345678', ['isChanged']],
    ['phone', 'changed', 'before', 'abc', 'ABC', ['isChanged']],
    ['phone', 'changed', 'before', '0412345679', '0412345678', []],
  ])('%s typed %j against %s %j fails %j', (_model, field, boundName, typed, bound, keys) => {
    const page = form({ [boundName]: bound });
    page.type('x', field);
    page.type(typed, field);
    expect(page.errors(field)).toEqual(keys);
  });

  it('checks again when the other value changes', () => {
    const page = form({ other: 'one' });
    page.type('two');
    expect(page.errors()).toEqual(['match']);
    // Nothing is typed here, so the error can clear only if the validator also follows the bound
    // value.
    page.set({ other: 'two' });
    expect(page.errors()).toEqual([]);
  });
});

describe('the digits-only field', () => {
  it('drops everything but digits from the field and the model', () => {
    const page = compileLegacyForm('<input name="f" ng-model="code" digits-only>');
    page.type('12a-3 4');
    expect(page.input().value).toBe('1234');
    expect(page.scope['code']).toBe('1234');
  });

  it('shows an absent value as empty text and the page value without its other characters', () => {
    const page = compileLegacyForm('<input name="f" ng-model="code" digits-only>');
    expect(page.input().value).toBe('');
    page.set({ code: '98-76' });
    expect(page.input().value).toBe('9876');
  });
});

describe('the checkbox list', () => {
  const form = (chosen: string[]) =>
    compileLegacyForm(
      '<input type="checkbox" name="a" check-list="chosen" value="Mia"><input type="checkbox" name="b" check-list="chosen" value="Leo">',
      { chosen },
    );

  it('ticks the boxes whose values are in the list at set-up and when the list changes', () => {
    const page = form(['Leo']);
    expect([page.input('a').checked, page.input('b').checked]).toEqual([false, true]);
    // The push keeps the same array, so a watch on its identity alone would miss it; the later set
    // swaps the array itself.
    page.scope.$apply(() => (page.scope['chosen'] as string[]).push('Mia'));
    expect([page.input('a').checked, page.input('b').checked]).toEqual([true, true]);
    page.set({ chosen: [] });
    expect([page.input('a').checked, page.input('b').checked]).toEqual([false, false]);
  });

  it('adds and removes the value as the box changes', () => {
    const page = form(['Leo']);
    page.input('a').click();
    expect(page.scope['chosen']).toEqual(['Leo', 'Mia']);
    page.input('b').click();
    expect(page.scope['chosen']).toEqual(['Mia']);
  });
});
