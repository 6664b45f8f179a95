/*
 * Compiles the card in an AngularJS injector of its own for each state and reads back the chip's
 * label and class, the date text and the due marking. The rows share the same three dates, so the
 * day shown tells which date the card picked. The chip class lookup is also called directly, with
 * values outside the six states.
 */
import type { ICompileService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import { consentRequestSummaryComponent, consentStateChipClass } from './consent-request-card.ajs';

const DUE = new Date('2024-09-15T14:00:00Z');
const ANSWERED = new Date('2024-08-07T14:00:00Z');
const WITHDRAWN = new Date('2024-08-13T14:00:00Z');

/**
 * Gives each compiled card a module name of its own, so that no row registers over an earlier one.
 */
let modules = 0;

/** One card compiled with the three dates and the state. */
function showCard(state: number) {
  const name = `consentCardTest${(modules += 1)}`;
  angular.module(name, []).component('consentRequestSummaryComponent', consentRequestSummaryComponent);
  const injector = angular.injector(['ng', name]);
  const root = injector.get<IRootScopeService>('$rootScope');
  const scope = Object.assign(root.$new(), { state, dates: { due: DUE, answered: ANSWERED, withdrawn: WITHDRAWN } });
  const element = injector.get<ICompileService>('$compile')(
    `<consent-request-summary-component student-name="Ava Marlow" school-name="Coral Bay State School" request-title="Zoo excursion"
      withdrawn-date="dates.withdrawn" due-date="dates.due" response-date="dates.answered" state="state"></consent-request-summary-component>`,
  )(scope);
  // The digest passes the bindings in and lets `ng-if` insert the markup; before it the query
  // below would find no card.
  root.$digest();
  const card = element[0].querySelector('.consent-request') as HTMLElement;
  return { card, chip: card.querySelector('.chip') as HTMLElement, date: card.querySelector('.request-date') as HTMLElement };
}

describe('the consent request card', () => {
  // The dates are read at UTC+10 or later, as the parents' devices are.
  it.each([
    [1, 'pending', 'Pending', 'Due 16 Sep 2024', true],
    [2, 'granted', 'Granted', '08 Aug 2024', false],
    [3, 'denied', 'Denied', '08 Aug 2024', false],
    [4, 'mixed', 'Mixed', '08 Aug 2024', false],
    [5, 'withdrawn', 'Withdrawn', '14 Aug 2024', false],
    [6, 'expired', 'Expired', '16 Sep 2024', false],
    [7, undefined, '', '08 Aug 2024', false],
  ])('state %s: chip class %s, label "%s", date "%s", marked due %s', (state, chipClass, label, shown, due) => {
    // The sign in this zone name is reversed, so it means UTC+10: 14:00Z on 15 September is
    // midnight on the 16th, hence "Due 16 Sep 2024".
    vi.stubEnv('TZ', 'Etc/GMT-10');
    const { chip, date } = showCard(state);
    expect(chip.textContent).toBe(label);
    // AngularJS adds classes such as `ng-scope` itself, so these are dropped before the
    // comparison.
    expect([...chip.classList].filter(c => !c.startsWith('ng-'))).toEqual(chipClass ? ['chip', chipClass] : ['chip']);
    expect(date.textContent?.trim()).toBe(shown);
    expect(date.classList.contains('due-date')).toBe(due);
  });

  it('gives a chip class to the six states only', () => {
    // The text '1' gets no class, because only numbers are looked up.
    expect([0, 1, 2, 3, 4, 5, 6, 7, '1', null].map(consentStateChipClass)).toEqual([
      undefined,
      'pending',
      'granted',
      'denied',
      'mixed',
      'withdrawn',
      'expired',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
