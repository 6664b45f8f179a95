/*
 * Compiles the start and end rows of an absence inside an `ng-repeat`, as a form with several
 * entries would, and checks the markup, the validation messages and the binding to the entry. The
 * tests reach a control by its name with the entry's index, such as `timeFrom0`.
 */
import { compileLegacyForm } from '../../frame/legacy-forms/testing/legacy-form';
import { absenceTimeFieldDirective } from './absence-time-field.directive.ajs';

/**
 * The empty first entry is the value that fails `required`.
 */
const TIMES = [
  { value: '', label: '' },
  { value: '09:00', label: '09:00 AM' },
  { value: '13:00', label: '01:00 PM' },
];

describe('the time row of an absence form', () => {
  // The id keeps `{{$index}}` for AngularJS to fill in per entry, so `control` has to build the
  // same name as an expression. Only the second element gives `starts-on`, which is what adds the
  // end-after-start check to its row.
  const form = (values: Record<string, unknown>) =>
    compileLegacyForm(
      '<div ng-repeat="entry in entries">' +
        '<absence-time-field label="Time from" field-id="timeFrom{{$index}}" model="entry.timeFrom" control="form[\'timeFrom\' + $index]" options="times"' +
        ' shown-when="!entry.allDay" disabled-when="!entry.ready"></absence-time-field>' +
        '<absence-time-field label="Time to" field-id="timeTo{{$index}}" model="entry.timeTo" control="form[\'timeTo\' + $index]" options="times"' +
        ' shown-when="!entry.allDay" disabled-when="!entry.ready" starts-on="entry.day" starts-at="entry.timeFrom" ends-on="entry.day"></absence-time-field>' +
        '</div>',
      { times: TIMES, ...values },
      { directives: { absenceTimeField: absenceTimeFieldDirective } },
    );
  const messages = (page: ReturnType<typeof form>) =>
    [...page.element[0].querySelectorAll('.validation-message p')].map(message => message.textContent);

  it('stands in the place of the element with the label, the list of times, its marks and its messages', () => {
    const page = form({ entries: [{ timeFrom: '', timeTo: '', ready: true }] });
    const rows = [...page.element[0].querySelectorAll<HTMLElement>('.form-row')];
    expect(rows.map(row => row.querySelector('label')?.outerHTML)).toEqual([
      '<label for="timeFrom0">Time from</label>',
      '<label for="timeTo0">Time to</label>',
    ]);
    expect(page.element[0].querySelector('absence-time-field')).toBeNull();
    expect([...page.input('timeFrom0').querySelectorAll('option')].map(option => option.textContent)).toEqual(['', '09:00 AM', '01:00 PM']);
    expect(page.input('timeFrom0').required).toBe(true);
    expect(page.input('timeFrom0').disabled).toBe(false);
    // Messages wait for a control that is both changed and invalid, so the untouched empty fields
    // are marked by hand; the digest then lets `ng-if` render them.
    page.field('timeFrom0').$setDirty();
    page.field('timeTo0').$setDirty();
    page.scope.$digest();
    expect(messages(page)).toEqual(['Time from is required', 'Time to is required']);
    expect(page.element[0].querySelectorAll('.icon.invalid')).toHaveLength(2);
  });

  it('writes the chosen time to the entry and checks that the end comes after the start', () => {
    const page = form({ entries: [{ day: new Date(2026, 2, 2), timeFrom: '13:00', timeTo: '', ready: true }] });
    // On one day, 09:00 is before the 13:00 start. The entry still receives "09:00" because the
    // row sets `allowInvalid`; otherwise ngModel would write undefined for a failed check. The
    // change event also makes the control dirty, so the message shows without `$setDirty`.
    page.input('timeTo0').value = '09:00';
    page.input('timeTo0').dispatchEvent(new Event('change'));
    page.scope.$digest();
    expect((page.scope['entries'] as { timeTo: string }[])[0].timeTo).toBe('09:00');
    expect(messages(page)).toEqual(['End date time must be after Start date time']);
  });

  it('follows the entry: hidden for a whole day, disabled until it may be filled', () => {
    const page = form({ entries: [{ timeFrom: '', timeTo: '', ready: false }] });
    expect(page.input('timeFrom0').disabled).toBe(true);
    // An entry without `allDay` counts as not whole-day, so the rows showed before. `ng-if` takes
    // them out of the document instead of hiding them, hence a count of 0.
    page.set({ entries: [{ timeFrom: '', timeTo: '', ready: true, allDay: true }] });
    expect(page.element[0].querySelectorAll('.form-row')).toHaveLength(0);
  });
});
