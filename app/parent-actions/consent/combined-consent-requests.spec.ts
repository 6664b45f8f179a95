/*
 * Checks the order of consent requests, their split by student and state, and the controller that
 * joins the two. The first two groups call the plain functions with made-up items. The last builds
 * the controller by hand with AngularJS's own `$q` and stubbed services, then turns promises and
 * digests until the load is over.
 */
import type { IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { CombinedConsentRequestsController } from './combined-consent-requests.component.ajs';
import type { ConsentRequestListItem } from './consent-request-card.ajs';
import { compareConsentRequestsByDate, filterConsentRequests } from './combined-consent-requests';

/**
 * A fixed day, with the other dates given as offsets from it, so that the results do not depend on
 * when the tests run.
 */
const TODAY = new Date('2024-08-15T00:00:00Z').getTime();
const DAY = 24 * 3600 * 1000;
const daysFromToday = (days: number) => new Date(TODAY + days * DAY);

/**
 * Builds a request with the fields the tests do not care about filled in. The id doubles as the
 * title, and `dates` is spread last, so it can also override a default.
 */
function item(id: string, studentId: string, state: number, dates: Partial<ConsentRequestListItem>): ConsentRequestListItem {
  return {
    id,
    studentId,
    state,
    schoolCode: '0712',
    schoolName: 'Coral Bay State School',
    studentFullName: studentId,
    title: id,
    ...dates,
  };
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's array.
 */
const ordered = (items: ConsentRequestListItem[]) => [...items].sort(compareConsentRequestsByDate).map(each => each.id);

describe('the order of all requests', () => {
  const withdrawnYesterday = item('withdrawn yesterday', 'ava', 5, { withdrawnDate: daysFromToday(-1), dueDate: daysFromToday(10) });
  const answeredLastWeek = item('answered last week', 'theo', 2, { responseDate: daysFromToday(-7), dueDate: daysFromToday(40) });
  const dueNextMonth = item('due next month', 'ava', 1, { dueDate: daysFromToday(31) });

  it('puts the later key date first: the withdrawn date, else the response date, else the due date', () => {
    // The keys are +31, -1 and -7 days, sorted downwards. The withdrawn request's due date of +10
    // plays no part, as its withdrawn date comes first.
    expect(ordered([answeredLastWeek, withdrawnYesterday, dueNextMonth])).toEqual([
      'due next month',
      'withdrawn yesterday',
      'answered last week',
    ]);
  });

  it('lists withdrawn yesterday, then answered last week, among the answered ones, with the request due next month waiting apart', () => {
    // Filtering keeps the order it is given, so the sort beforehand is what puts -1 ahead of -7 in
    // the past list.
    const all = [dueNextMonth, answeredLastWeek, withdrawnYesterday].sort(compareConsentRequestsByDate);
    const { pendingRequests, pastRequests } = filterConsentRequests(all, [{ id: 'ava' }, { id: 'theo' }]);
    expect(pastRequests.map(each => each.id)).toEqual(['withdrawn yesterday', 'answered last week']);
    expect(pendingRequests.map(each => each.id)).toEqual(['due next month']);
  });

  it('orders an answered request by its response date even when its due date is later than the others', () => {
    const dueSoon = item('due in a fortnight', 'ava', 1, { dueDate: daysFromToday(14) });
    // The keys are +14 and -7. Had the answered request been ordered by its due date of +40, it
    // would have come first.
    expect(ordered([answeredLastWeek, dueSoon])).toEqual(['due in a fortnight', 'answered last week']);
  });

  it('keeps requests with equal keys in their order, and puts those without a key date after the dated ones', () => {
    const first = item('first', 'ava', 2, { responseDate: daysFromToday(-3) });
    const second = item('second', 'ava', 3, { responseDate: daysFromToday(-3) });
    // An empty response date counts as not set, and the due date it falls back on is absent;
    // 'soon' is set but cannot be read as a date. Neither item has a key, so they compare as equal
    // and stay in input order, after the two dated ones.
    const undated = item('undated', 'ava', 2, { responseDate: '' });
    const unreadable = item('unreadable', 'ava', 1, { dueDate: 'soon' });
    expect(ordered([undated, first, unreadable, second])).toEqual(['first', 'second', 'undated', 'unreadable']);
  });
});

describe('filtering all requests by student', () => {
  // State 1 is pending; 2 and 6 both land in the past list, which takes whatever is not pending.
  const all = [
    item('ava pending', 'ava', 1, {}),
    item('theo pending', 'theo', 1, {}),
    item('ava granted', 'ava', 2, {}),
    item('theo expired', 'theo', 6, {}),
  ];

  it('shows the selected students in both lists, in the given order', () => {
    expect(filterConsentRequests(all, [{ id: 'ava' }, { id: 'theo' }])).toEqual({
      pendingRequests: [all[0], all[1]],
      pastRequests: [all[2], all[3]],
    });
  });

  it("leaves an unselected student's requests out of both lists", () => {
    expect(filterConsentRequests(all, [{ id: 'theo' }])).toEqual({ pendingRequests: [all[1]], pastRequests: [all[3]] });
  });

  it('shows nothing with no student selected', () => {
    expect(filterConsentRequests(all, [])).toEqual({ pendingRequests: [], pastRequests: [] });
  });
});

describe('the combined page', () => {
  // Gives a controller whose load has finished, for two students with one request each: Ava's
  // pending, Theo's answered.
  async function openPage() {
    // The `ng` module alone supplies a real `$q` and `$rootScope`, without the application's
    // modules.
    const injector = angular.injector(['ng']);
    const root = injector.get<IRootScopeService>('$rootScope');
    const student = (registrumId: string, givenNames: string) => ({
      registrumId,
      givenNames,
      lastName: 'Marlow',
      fullName: `${givenNames} Marlow`,
      features: ['Consent Requests'],
      isUserPPAOForStudent: true,
      enrolments: [{ schoolCode: '0712', school: 'Coral Bay State School' }],
    });
    const user = new User({
      consentRequestsEnabled: true,
      schools: [{ id: '0712', name: 'Coral Bay State School' }],
      students: [student('ava', 'Ava'), student('theo', 'Theo')],
    } as unknown as UserDto);
    // Each `bxId` must equal a student's `registrumId` and each `schoolCode` a school's id, or the
    // whole load would count as failed.
    const summary = {
      loadedSuccessfully: true,
      pendingRequestsCount: 1,
      consentRequests: [
        { id: 'a1', bxId: 'ava', schoolCode: '0712', state: 1, dueDate: daysFromToday(5) },
        { id: 't1', bxId: 'theo', schoolCode: '0712', state: 2, responseDate: daysFromToday(-2) },
      ],
    };
    const page = new CombinedConsentRequestsController(
      injector.get<IQService>('$q'),
      { getData: async () => user },
      { isMobileApp: false },
      { getConsentRequestSummary: async () => summary },
    );
    // Native promises settle in microtasks while `$q` callbacks wait for a digest, so each turn
    // does both. The load passes through two native promises in a row, so one turn is not enough.
    for (let turn = 0; turn < 5; turn++) {
      await Promise.resolve();
      root.$digest();
    }
    return page;
  }
  const shown = (page: CombinedConsentRequestsController) => [page.pendingRequests.map(r => r.id), page.pastRequests.map(r => r.id)];

  it('changes its lists on "Filter" only: unticked students leave both, none ticked empties both', async () => {
    const page = await openPage();
    expect(page.consentLoadedSuccessfully).toBe(true);
    expect(shown(page)).toEqual([['a1'], ['t1']]);
    expect(page.allRequests.map(r => r.schoolName)).toEqual(['Coral Bay State School', 'Coral Bay State School']);

    // Changing the selection alone leaves 't1' in the past list; it goes once `filterRequests()`
    // runs.
    page.filter.selectedStudents = page.students.filter(option => option.id === 'ava');
    expect(shown(page)).toEqual([['a1'], ['t1']]);
    page.filterRequests();
    expect(shown(page)).toEqual([['a1'], []]);

    // No selection means no requests, not all of them.
    page.filter.selectedStudents = [];
    expect(shown(page)).toEqual([['a1'], []]);
    page.filterRequests();
    expect(shown(page)).toEqual([[], []]);
  });
});
