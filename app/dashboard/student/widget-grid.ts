import type { Enrolment } from '../../server/records/enrolment';
import type { Student } from '../../server/records/student';

export type PlaceName = 'attendance' | 'behaviour' | 'payments' | 'timetable' | 'downloads' | 'reports' | 'upcoming-events';

/** What one place of the student page's grid holds. */
export type PlaceContent = 'widget' | 'placeholder' | 'empty';

interface Place {
  name: PlaceName;
  /** The name the owner's placeholder shows. */
  featureName: string;
  /** Whether the widget still shows once the student has finished school. */
  afterSchool: boolean;
  hasFeature: (enrolment: Enrolment) => boolean;
}

/** The places in the order of the page: row 1, then row 2's side column, then its wide column. */
export const PLACES: readonly Place[] = [
  { name: 'attendance', featureName: 'Attendance', afterSchool: false, hasFeature: e => e.attendanceAvailable() },
  { name: 'behaviour', featureName: 'Behaviour', afterSchool: false, hasFeature: e => e.behaviourAvailable() },
  { name: 'payments', featureName: 'Payments', afterSchool: false, hasFeature: e => e.financeAvailable() },
  { name: 'timetable', featureName: 'Timetable', afterSchool: false, hasFeature: e => e.timetableAvailable() },
  { name: 'downloads', featureName: 'Downloads', afterSchool: true, hasFeature: e => e.downloadsAvailable() },
  { name: 'reports', featureName: 'Reports', afterSchool: true, hasFeature: e => e.reportAvailable() },
  { name: 'upcoming-events', featureName: 'Upcoming events', afterSchool: false, hasFeature: e => e.upcomingEventsAvailable() },
];

/**
 * What each place holds for this student at this school: the widget when the enrolment has its feature (and the
 * student still goes to school, except for downloads and reports); otherwise the placeholder for the account
 * owner, and nothing for a delegated viewer.
 */
export function widgetGrid(student: Student, enrolment: Enrolment): Record<PlaceName, PlaceContent> {
  const finished = student.hasFinishedSchool === true;
  const owner = student.isUserPPAOForStudent === true;
  const grid = {} as Record<PlaceName, PlaceContent>;
  for (const place of PLACES) {
    if (finished && !place.afterSchool) grid[place.name] = 'empty';
    else if (place.hasFeature(enrolment)) grid[place.name] = 'widget';
    else grid[place.name] = owner ? 'placeholder' : 'empty';
  }
  return grid;
}

/** The placeholder's name of each place. */
export const PLACE_FEATURE_NAMES = Object.fromEntries(PLACES.map(p => [p.name, p.featureName])) as Record<PlaceName, string>;
