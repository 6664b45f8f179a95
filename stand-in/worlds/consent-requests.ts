// The world "consent-requests": Harper Marlow's students and the school forms they are asked to answer, at a
// fixed moment (Thursday 15 August 2024, 09:00 in UTC+10). Ava goes to two schools and has a request at each;
// her primary school's requests are in every state; Theo's are at the high school; Ruby's school has not turned
// the feature on for her. Quinn Ashby's only student has no consent requests at all.
import type { ConsentRequestDto, ConsentRequestSummaryItemDto, EnrolmentDto, StudentDto } from '../../app/server/generated/models';
import type { SampleConsentRequest, World } from './index';
import type { SampleHome } from './sample-records';
import { sampleEnrolment, sampleParent, sampleStudent, without } from './sample-records';
import { twoStudents } from './two-students';

/** 09:00 on Thursday 15 August 2024 in UTC+10. */
export const CONSENT_NOW = new Date('2024-08-14T23:00:00Z');

export const CORAL_BAY = { code: '0712', name: 'Coral Bay State School', email: 'office@coralbay.example.test' };
/**
 * This is also the fallback in consentRequest: a summary with a code other than Coral Bay's gets
 * this school's contact address, so a third school would need a case of its own there.
 */
export const IRONBARK = { code: '2406', name: 'Ironbark State High School', email: 'admin@ironbark.example.test' };

/**
 * A student id appears twice in this world, as the registrumId of the student record and as the
 * bxId of each request's summary. Both must stay equal for a request to belong to a student.
 */
export const AVA = '5011223344G';
export const THEO = '5022334455H';
export const RUBY = '5033445566J';
export const MILA = '5044556677K';

export const HARPER = 'harper.marlow@example.test';
export const QUINN = 'quinn.ashby@example.test';
export const HARPER_PARENT_ID = 700951;
export const CONSENT_PASSWORD = 'Lantern-Cove-58';

/** Ava's primary school requests, one in each state, and the others. */
export const ZOO = 'cr-9101';
export const PHOTO_DAY = 'cr-9102';
export const SWIMMING = 'cr-9103';
export const MEDIA = 'cr-9104';
export const THEATRE = 'cr-9105';
export const SURVEY = 'cr-9106';
/**
 * From here on the requests are at Ironbark: this one is Ava's, at her second school, and the next
 * two are Theo's.
 */
export const CAMP = 'cr-9201';
export const ROBOTICS = 'cr-9202';
export const UNIFORM = 'cr-9203';

/** 10:00 in UTC+10 of a day in 2024. */
const day = (month: number, date: number) => new Date(Date.UTC(2024, month - 1, date, 0));

/** The school's form: the parent's and student's details, the answer, a date, a note shown by code, a block of markup. */
export function consentFormDefinition(): Record<string, unknown> {
  // The two follow-up questions depend on consentState in different ways. The reasons field is
  // shown by a line of code when the answer is Denied, and medicalNotes by a JSON rule when it is
  // Granted; an unanswered form matches neither. The strings must agree with the radio values and
  // with the saved formData, so renaming an answer means changing all of them. The image's onerror
  // handler sets window.consentFormMarkupRan if it is ever run.
  return {
    display: 'form',
    components: [
      {
        type: 'htmlelement',
        key: 'details',
        tag: 'div',
        content:
          '<p>Please read <strong>the details</strong> before you answer.</p><img src="x" alt="" onerror="window.consentFormMarkupRan = true">',
        input: false,
      },
      { type: 'textfield', key: 'parentName', label: 'Parent name', input: true },
      { type: 'textfield', key: 'studentName', label: 'Student name', input: true },
      { type: 'textfield', key: 'parentPhoneNumber', label: 'Parent phone number', input: true },
      { type: 'email', key: 'parentEmailAddress', label: 'Parent email address', input: true },
      {
        type: 'radio',
        key: 'consentState',
        label: 'Do you give your consent?',
        input: true,
        validate: { required: true },
        values: [
          { label: 'Granted', value: 'Granted' },
          { label: 'Denied', value: 'Denied' },
        ],
      },
      { type: 'datetime', key: 'pickUpDate', label: 'Pick-up date', input: true, enableTime: false, format: 'dd/MM/yyyy' },
      {
        type: 'textarea',
        key: 'reasons',
        label: 'Why not?',
        input: true,
        customConditional: "show = data.consentState === 'Denied';",
      },
      {
        type: 'textfield',
        key: 'medicalNotes',
        label: 'Medical notes for the trip',
        input: true,
        conditional: { json: { '==': [{ var: 'data.consentState' }, 'Granted'] } },
      },
      { type: 'button', key: 'submit', label: 'Submit', action: 'submit', input: true },
    ],
  };
}

/**
 * Derives the opened request from its summary, so that state, title and dates are written once and
 * the two views of a request cannot disagree by accident. The extra part holds what the summary
 * has no place for: the reference and the saved answers.
 */
function consentRequest(
  summary: ConsentRequestSummaryItemDto,
  extra: Partial<ConsentRequestDto> & { formData?: Record<string, unknown> },
): SampleConsentRequest {
  const school = summary.schoolCode === CORAL_BAY.code ? CORAL_BAY : IRONBARK;
  // The extra fields are spread last, so they win over the derived ones. A date the summary lacks
  // is undefined here too: the zoo excursion has a dueDate but neither a responseDate nor a
  // withdrawnDate. Each call builds its own formTemplate, so requests do not share one form
  // object.
  return {
    summary,
    request: {
      consentState: summary.state,
      contactEmail: school.email,
      contactName: 'Ms Dana Whitlock',
      dueDate: summary.dueDate,
      responseDate: summary.responseDate,
      withdrawnDate: summary.withdrawnDate,
      title: summary.title,
      formTemplate: consentFormDefinition(),
      ...extra,
    } as ConsentRequestDto,
  };
}

/**
 * These are the parent's details as they read today, with the phone number of Harper's account.
 * The student is fixed as Ava, so an answer for another child must override studentName after the
 * spread, as the uniform order does for Theo. The state is a free string: the media release passes
 * Mixed, which the form's radio does not offer.
 */
const answered = (consentState: string) => ({
  consentState,
  parentName: 'Harper Marlow',
  studentName: 'Ava Marlow',
  parentPhoneNumber: '0421 555 318',
  parentEmailAddress: HARPER,
});

/**
 * Builds new summaries and requests on each call, so a change made to one world's list does not
 * reach the next.
 */
export function consentRequests(): SampleConsentRequest[] {
  // Fills in Ava's id and, unless a school is passed, Coral Bay's code; the orientation camp
  // passes Ironbark. Theo's summaries are written out in full because bxId is fixed here.
  const ava = (id: string, title: string, state: number, dates: Partial<ConsentRequestSummaryItemDto>, school = CORAL_BAY) =>
    ({ id, title, state, bxId: AVA, schoolCode: school.code, ...dates }) as ConsentRequestSummaryItemDto;
  // The dates are chosen against CONSENT_NOW, 23:00 UTC on 14 August. day(8, 14) is 00:00 UTC that
  // day, 23 hours earlier, so the theatre trip is already withdrawn, and the survey's day(7, 31)
  // has passed. The three requests in state 1 are due on 28 August, 2 September and 16 September,
  // all still ahead; moving the clock beyond these dates would change what they stand for.
  return [
    consentRequest(ava(ZOO, 'Zoo excursion', 1, { dueDate: day(9, 16) }), {
      reference: 'ZOO-2024-09',
      formData: { parentName: 'An earlier name', notes: 'kept as saved' },
    }),
    consentRequest(ava(PHOTO_DAY, 'School photo day', 2, { dueDate: day(8, 30), responseDate: day(8, 8) }), {
      reference: 'PHO-2024-07',
      // Saved as the school keeps it, which is not how the parent's details read today.
      formData: {
        consentState: 'Granted',
        parentName: 'H. Marlow',
        studentName: 'Ava J. Marlow',
        parentPhoneNumber: '07 5550 1234',
        parentEmailAddress: 'h.marlow@example.test',
        medicalNotes: 'Hay fever',
      },
    }),
    consentRequest(ava(SWIMMING, 'Swimming carnival', 3, { dueDate: day(8, 20), responseDate: day(8, 12) }), {
      formData: { ...answered('Denied'), reasons: 'Recovering from a cold.' },
    }),
    consentRequest(ava(MEDIA, 'Media release', 4, { dueDate: day(8, 9), responseDate: day(8, 5) }), {
      reference: 'MED-2024-03',
      formData: answered('Mixed'),
    }),
    consentRequest(ava(THEATRE, 'Bus trip to the theatre', 5, { dueDate: day(8, 25), withdrawnDate: day(8, 14) }), {
      reference: 'THE-2024-02',
    }),
    consentRequest(ava(SURVEY, 'Science week survey', 6, { dueDate: day(7, 31) }), { reference: 'SCI-2024-01' }),
    consentRequest(ava(CAMP, 'Year 7 orientation camp', 1, { dueDate: day(8, 28) }, IRONBARK), { reference: 'CMP-2024-04' }),
    consentRequest(
      { id: ROBOTICS, title: 'Robotics club', state: 1, bxId: THEO, schoolCode: IRONBARK.code, dueDate: day(9, 2) },
      { reference: 'ROB-2024-08' },
    ),
    consentRequest(
      {
        id: UNIFORM,
        title: 'Sports uniform order',
        state: 2,
        bxId: THEO,
        schoolCode: IRONBARK.code,
        dueDate: day(7, 26),
        responseDate: day(7, 20),
      },
      { reference: 'SPT-2024-11', formData: { ...answered('Granted'), studentName: 'Theo Marlow' } },
    ),
  ];
}

/** The enrolments here have no lists of academic results, assessment planners, behaviours or exams; a school's site is at its address's domain. */
const enrolment = (place: typeof CORAL_BAY, year: string, features: string[]) =>
  without(
    sampleEnrolment({ ...place, url: `https://${place.email.split('@')[1]}` }, features, {
      enrolled: new Date(Date.UTC(2022, 0, 24)),
      rollClass: '6C',
      year,
    }),
    'academicResults',
    'assessmentPlanners',
    'behaviours',
    'examTimetables',
  );

/**
 * The feature list is the student's own and is separate from the list on each enrolment, so
 * callers pass both. Months count from 0 in Date.UTC, which makes the shared birth date 9 April
 * 2012.
 */
const student = (registrumId: string, givenNames: string, lastName: string, features: string[], enrolments: EnrolmentDto[]) =>
  sampleStudent(registrumId, givenNames, lastName, features, enrolments, { dateOfBirth: new Date(Date.UTC(2012, 3, 9)) });

/** The parents' home and schools; each parent has a mobile number of their own. */
const HOME: Omit<SampleHome, 'mobileNumber'> = {
  residentialAddress: { line1: '4 Seagrass Lane', line2: '', postcode: '4871', state: 'QLD', suburb: 'Coral Bay' },
  places: [CORAL_BAY, IRONBARK],
};

/**
 * Completes HOME with the mobile number it leaves out. The consent flag is on for both parents,
 * Quinn included, so what sets Quinn's family apart is the missing feature on the student and the
 * enrolment, not the parent's record.
 */
const parent = (
  email: string,
  firstName: string,
  lastName: string,
  registrumParentId: number,
  mobileNumber: string,
  students: StudentDto[],
) => sampleParent({ ...HOME, mobileNumber }, email, firstName, lastName, registrumParentId, students, [], { consentRequestsEnabled: true });

/**
 * Used for the student and for the enrolments alike; Ruby and Mila get a list with Attendance
 * alone in both places.
 */
const CONSENT = ['Consent Requests', 'Attendance'];

/**
 * Each account's address must also be a key of users, since that is how a user record is found.
 * The mobile numbers are written in both places and have to be kept the same by hand.
 */
export function consentRequestsWorld(): World {
  // The base world is spread first so that the keys below replace its own; placed last, it would
  // bring back its own accounts and users. It is built for CONSENT_NOW and not for the current
  // time, in step with the fixed request dates.
  return {
    ...twoStudents(CONSENT_NOW),
    name: 'consent-requests',
    accounts: [
      { email: HARPER, password: CONSENT_PASSWORD, firstName: 'Harper', lastName: 'Marlow', mobileNumber: '0421 555 318' },
      { email: QUINN, password: CONSENT_PASSWORD, firstName: 'Quinn', lastName: 'Ashby', mobileNumber: '0421 555 319' },
    ],
    users: {
      [HARPER]: parent(HARPER, 'Harper', 'Marlow', HARPER_PARENT_ID, '0421 555 318', [
        student(AVA, 'Ava', 'Marlow', CONSENT, [enrolment(CORAL_BAY, 'Year 6', CONSENT), enrolment(IRONBARK, 'Year 7 Music', CONSENT)]),
        student(THEO, 'Theo', 'Marlow', CONSENT, [enrolment(IRONBARK, 'Year 9', CONSENT)]),
        student(RUBY, 'Ruby', 'Marlow', ['Attendance'], [enrolment(CORAL_BAY, 'Year 2', ['Attendance'])]),
      ]),
      [QUINN]: parent(QUINN, 'Quinn', 'Ashby', 700952, '0421 555 319', [
        student(MILA, 'Mila', 'Ashby', ['Attendance'], [enrolment(CORAL_BAY, 'Year 4', ['Attendance'])]),
      ]),
    },
    consentRequests: consentRequests(),
    outages: [],
  };
}
