import type { ICompileService, IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { attendanceComponent, statusMark } from './attendance.component.ajs';

describe('the status mark of an absence', () => {
  // The rows cover all eight combinations. `requiresReason` chooses which other flag counts:
  // without it only `reasonUnauthorised` matters, with it only `reasonAwaitingApproval`, so rows
  // that differ in the ignored flag expect the same mark.
  it.each([
    [false, true, false, '✓', 'Unauthorised'],
    [false, true, true, '✓', 'Unauthorised'],
    [false, false, false, '✓', 'Positive'],
    [false, false, true, '✓', 'Positive'],
    [true, true, true, '✓', 'Positive'],
    [true, false, true, '✓', 'Positive'],
    [true, true, false, '!', 'Negative'],
    [true, false, false, '!', 'Negative'],
  ])(
    'requires a reason %s, unauthorised %s, awaiting approval %s: "%s" %s',
    (requiresReason, reasonUnauthorised, reasonAwaitingApproval, text, className) => {
      expect(statusMark({ requiresReason, reasonUnauthorised, reasonAwaitingApproval })).toEqual({ text, className });
    },
  );
});

/**
 * AngularJS keeps modules globally by name, so each page gets a new name and no test replaces the
 * providers of another.
 */
let modules = 0;

/** The page compiled with a lookup that finishes only when told to. */
function showPage(enrolment: Record<string, unknown>) {
  const name = `attendancePageTest${(modules += 1)}`;
  const user = new User({
    isPpao: true,
    students: [
      {
        registrumId: '3011223344A',
        givenNames: 'Piper',
        lastName: 'Ashdown',
        isUserPPAOForStudent: true,
        features: ['Attendance'],
        enrolments: [{ schoolCode: '0917', ...enrolment }],
      },
    ],
  } as unknown as UserDto);
  // Does nothing until the controller calls `load`, which puts the real function here. The
  // returned `finish` reads the variable when it is called and so gets that later one.
  let finish: () => void = () => undefined;
  angular
    .module(name, [])
    .directive('attendanceComponent', attendanceComponent)
    .value('$routeParams', { studentId: '3011223344A', centreCode: '0917' })
    .value('dataContext', {})
    .value('authorisationService', {
      hasFeatureAccess: (page: { enrolment?: { isFeatureAvailable(f: string): boolean } }) =>
        !!page.enrolment?.isFeatureAvailable('Attendance'),
    })
    .factory('contextLoader', [
      '$q',
      ($q: IQService) => ({
        load: (page: object) =>
          $q(resolve => {
            finish = () => {
              // `page` is the controller itself. Its fields must be filled before `resolve`,
              // because the controller's next step reads `enrolment` from them.
              Object.assign(page, { user, ...user.getEnrolment('3011223344A', '0917') });
              resolve();
            };
          }),
      }),
    ]);
  const injector = angular.injector(['ng', name]);
  const root = injector.get<IRootScopeService>('$rootScope');
  const element = injector.get<ICompileService>('$compile')('<attendance-component></attendance-component>')(root.$new());
  root.$digest();
  const content = () => element[0].querySelector('.main-content') as HTMLElement;
  // Content under `ng-hide` stays in the document, so it is filtered out by class, including
  // through a hidden ancestor.
  const visibleText = () =>
    [...content().querySelectorAll('p, h2, a, td')]
      .filter(e => !e.closest('.ng-hide'))
      .map(e => e.textContent?.trim())
      .join(' | ');
  return {
    element,
    content,
    visibleText,
    finish: () => {
      finish();
      // `$q` runs its callbacks during a digest; without this one the controller would never get
      // past the lookup.
      root.$digest();
    },
  };
}

describe('the attendance page', () => {
  it('shows none of its content while the student is being looked up, then the no-records notice', () => {
    const page = showPage({ features: ['Attendance'], enrolmentStatus: 0, absenceRecords: [] });
    expect(page.visibleText()).toBe('');
    expect(page.content().querySelector('app-yearly-overview')).not.toBeNull();
    page.finish();
    expect(page.visibleText()).toContain('There are currently no absence records for Piper.');
    expect(page.visibleText()).toContain('Notify of an absence');
  });

  it('keeps the chart but hides it with the content for an enrolment that is not active', () => {
    // The feature is present here, so it is the status 5 alone that makes the page unavailable.
    const page = showPage({ features: ['Attendance'], enrolmentStatus: 5, absenceRecords: [] });
    page.finish();
    expect(page.visibleText()).toBe('Attendance | This functionality is not available yet.');
    expect(page.content().querySelector('app-yearly-overview')?.closest('.ng-hide')).not.toBeNull();
  });
});

// The `Etc` names have an inverted sign: `Etc/GMT-10` is ten hours ahead of UTC. 14:00 UTC on 4
// March is midnight of 5 March there, but still 4 March in London and at `Etc/GMT-8`, so a date
// formatted in the device's zone would fail two of the three runs.
describe.each(['Etc/GMT-10', 'Europe/London', 'Etc/GMT-8'])('the attendance page on a device in %s', zone => {
  const zoneBefore = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it('lists each absence under the day the school recorded it', () => {
    const page = showPage({
      features: ['Attendance'],
      enrolmentStatus: 0,
      absenceRecords: [
        { studentAbsenceId: 1, absenceDate: '2024-03-04T14:00:00.000Z', absencePeriod: 'Full day', requiresReason: true },
        { studentAbsenceId: 2, absenceDate: '2024-06-30T14:00:00.000Z', absencePeriod: 'Morning', requiresReason: false },
      ],
    });
    page.finish();
    expect([...page.content().querySelectorAll('tr.absence-row td:first-child')].map(cell => cell.textContent)).toEqual([
      '05 March 2024',
      '01 July 2024',
    ]);
  });
});
