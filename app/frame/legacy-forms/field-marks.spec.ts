/*
 * Compiles small forms that hold a field-marks element and compares the icons in the row with the
 * expected marks. The tests change the page by typing or by setting scope values, and `marks` then
 * reads the row afresh. It looks at direct span children of the row, so a mark nested deeper would
 * be missed.
 */
import { compileLegacyForm, type LegacyForm } from './testing/legacy-form';

/** The marks beside the field, as the page shows them. */
const marks = (page: LegacyForm) =>
  [...page.element[0].querySelectorAll('.form-row > span')].map(mark => ({
    className: mark.className.replace(/\s*ng-scope/g, ''),
    hidden: mark.getAttribute('aria-hidden'),
    text: mark.textContent,
  }));
const VALID = { className: 'icon valid', hidden: 'true', text: '\u2713' };
const WARNING = { className: 'icon invalid', hidden: 'true', text: '\u26A0' };

describe('the marks of a field', () => {
  // `required` makes the field's validity depend on its text: "text" passes and the empty text
  // fails. The paragraph gives the placement test a following sibling.
  const form = (marksElement: string) =>
    compileLegacyForm(`<div class="form-row"><input name="f" ng-model="value" required>${marksElement}<p>after</p></div>`);

  it('show nothing until the field is changed, then the check while it is valid and the warning while it is not', () => {
    const page = form('<field-marks control="form.f"></field-marks>');
    expect(marks(page)).toEqual([]);
    page.type('text');
    page.scope.$digest();
    expect(marks(page)).toEqual([VALID]);
    page.type('');
    page.scope.$digest();
    expect(marks(page)).toEqual([WARNING]);
  });

  it('stand in the place of the element, between the field and what follows it', () => {
    const page = form('<field-marks control="form.f"></field-marks>');
    page.type('text');
    page.scope.$digest();
    const row = page.element[0].querySelector('.form-row')!;
    // `children` leaves out comment nodes, so placeholders that AngularJS keeps in the page do not
    // disturb this order.
    expect([...row.children].map(child => child.tagName)).toEqual(['INPUT', 'SPAN', 'P']);
    expect(row.querySelector('field-marks')).toBeNull();
  });

  it('leave out the check with "warning-only"', () => {
    const page = form('<field-marks control="form.f" warning-only></field-marks>');
    page.type('text');
    page.scope.$digest();
    expect(marks(page)).toEqual([]);
    page.type('');
    page.scope.$digest();
    expect(marks(page)).toEqual([WARNING]);
  });

  it('follow their own rules when given', () => {
    const page = compileLegacyForm(
      '<div class="form-row"><field-marks valid-when="chosen.length" warning-when="!chosen.length"></field-marks></div>',
      { chosen: [] },
    );
    // Nothing has been typed: the length 0 makes `!chosen.length` true in the first digest.
    expect(marks(page)).toEqual([WARNING]);
    page.set({ chosen: ['one'] });
    expect(marks(page)).toEqual([VALID]);
  });

  it('go with the part of the page that holds them', () => {
    const page = compileLegacyForm('<div ng-if="shown"><div class="form-row"><field-marks valid-when="true"></field-marks></div></div>', {
      shown: true,
    });
    // Held before the part is removed, since a later query could not find it. `isConnected` tells
    // something because the helper appends the form to the document.
    const [mark] = page.element[0].querySelectorAll('.icon');
    page.set({ shown: false });
    expect(mark.isConnected).toBe(false);
    expect(page.element[0].querySelectorAll('.icon')).toHaveLength(0);
  });
});
