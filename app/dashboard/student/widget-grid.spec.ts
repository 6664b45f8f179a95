/*
 * Checks widgetGrid on its own, without rendering, by running a table of feature lists, school
 * states and viewers against the expected content of all seven places.
 */
import type { EnrolmentDto, StudentDto } from '../../server/generated/models/students';
import { Enrolment } from '../../server/records/enrolment';
import { Student } from '../../server/records/student';
import { widgetGrid } from './widget-grid';

/**
 * Eight names for seven places, because downloads opens with either Exam Timetable or Assessment
 * Planner; two rows below test each of them alone.
 */
const ALL = [
  'Attendance',
  'Behaviour',
  'Finance',
  'Timetable',
  'Exam Timetable',
  'Assessment Planner',
  'Academic Reports',
  'Upcoming Events',
];

/**
 * The values come out in the order widgetGrid adds its keys, which is the order of PLACES, so each
 * position in an expected row stands for a fixed place.
 */
function grid(features: string[], finished: boolean, owner: boolean) {
  const student = new Student(
    { registrumId: '1034578261K', hasFinishedSchool: finished, isUserPPAOForStudent: owner } as StudentDto,
    !owner,
  );
  return Object.values(widgetGrid(student, new Enrolment({ schoolCode: '0461', features } as EnrolmentDto)));
}

const W = 'widget';
const P = 'placeholder';
const E = 'empty';

// In the row for an owner with no features whose student has finished school, only downloads and
// reports survive the school check, and they become placeholders.
describe('the student page grid (attendance, behaviour, payments, timetable, downloads, reports, upcoming events)', () => {
  it.each([
    ['every feature, owner', ALL, false, true, [W, W, W, W, W, W, W]],
    ['every feature, delegated viewer', ALL, false, false, [W, W, W, W, W, W, W]],
    ['every feature, finished school', ALL, true, true, [E, E, E, E, W, W, E]],
    ['no features, owner', [], false, true, [P, P, P, P, P, P, P]],
    ['no features, delegated viewer', [], false, false, [E, E, E, E, E, E, E]],
    ['no features, owner, finished school', [], true, true, [E, E, E, E, P, P, E]],
    ['no features, delegated viewer, finished school', [], true, false, [E, E, E, E, E, E, E]],
    ['only "Assessment Planner"', ['Assessment Planner'], false, true, [P, P, P, P, W, P, P]],
    ['only "Exam Timetable"', ['Exam Timetable'], false, false, [E, E, E, E, W, E, E]],
    ['attendance and events, delegated viewer', ['Attendance', 'Upcoming Events'], false, false, [W, E, E, E, E, E, W]],
    ['the student-level names only', ['Enrolment History', 'Student Details'], false, true, [P, P, P, P, P, P, P]],
  ])('%s', (_case, features, finished, owner, places) => {
    expect(grid(features, finished, owner)).toEqual(places);
  });
});
