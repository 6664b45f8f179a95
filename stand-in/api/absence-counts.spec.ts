// The parent's absence counts follow what the parent did: a reason given takes an absence off the unexplained
// ones, and each reported absence counts as a future one, in every later answer of the user record.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ApiClient } from '../../app/server/client';
import { startStandIn, type StandIn } from '../core/server';
import { LEO, MIA, QUILLABY_GROVE } from '../worlds/two-students';
import { signedInClient } from './testing/signed-in';

let standIn: StandIn;
let webRoot: string;
let client: ApiClient;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kelvara</title>');
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  standIn = await startStandIn({ port: 0, webRoot });
});

afterAll(async () => {
  await standIn.close();
  rmSync(webRoot, { recursive: true, force: true });
});

beforeEach(async () => {
  // Without the reset a reason given in one case would leave the next one starting from 0
  // unexplained absences.
  standIn.reset();
  ({ client } = await signedInClient(standIn));
});

/** The user record's counts, and Mia's count of absences without a reason. */
async function counts() {
  // Fetched anew at each call. A missing student or enrolment yields undefined, which fails
  // against the expected numbers instead of throwing.
  const user = await client.api.user.get();
  const mia = user?.students?.find(s => s.registrumId === MIA)?.enrolments?.find(e => e.schoolCode === QUILLABY_GROVE.code);
  return {
    unexplained: user?.absenceSummary?.unexplainedCount,
    future: user?.absenceSummary?.futureCount,
    miasWithoutReason: mia?.absenceRecordsWithoutReason,
  };
}

const day = new Date('2024-05-06T14:00:00.000Z');

it.each([
  [
    'a reason for an unexplained absence',
    async () => {
      await client.api.attendance.submitAbsenceReason.post({ bXId: MIA, reason: 'Unwell', studentAbsenceId: 50231, absenceDate: day });
    },
    { unexplained: 0, future: 0, miasWithoutReason: 0 },
  ],
  [
    'a second reason for the same absence',
    async () => {
      // The first reason takes the count from 1 to 0; the second must leave it there and not go to
      // -1.
      await client.api.attendance.submitAbsenceReason.post({ bXId: MIA, reason: 'Unwell', studentAbsenceId: 50231, absenceDate: day });
      await client.api.attendance.submitAbsenceReason.post({
        bXId: MIA,
        reason: 'Unwell again',
        studentAbsenceId: 50231,
        absenceDate: day,
      });
    },
    { unexplained: 0, future: 0, miasWithoutReason: 0 },
  ],
  [
    'a reason for an absence that had one',
    async () => {
      // This absence is not among the unexplained ones, so replacing its reason leaves the 1 that
      // belongs to absence 50231.
      await client.api.attendance.submitAbsenceReason.post({ bXId: MIA, reason: 'Dentist', studentAbsenceId: 50177, absenceDate: day });
    },
    { unexplained: 1, future: 0, miasWithoutReason: 1 },
  ],
  [
    'one reported absence',
    async () => {
      await client.api.attendance.reportAbsence.post({
        allDay: true,
        bXId: MIA,
        dateAbsentFrom: day,
        dateAbsentTo: day,
        reason: 'Unwell',
        schoolCode: QUILLABY_GROVE.code,
        timeFrom: '',
        timeTo: '',
      });
    },
    { unexplained: 1, future: 1, miasWithoutReason: 1 },
  ],
  [
    'two absences of several students, three students in all',
    async () => {
      // Counted per student in each absence: Mia and Leo in the first make 2, Mia again in the
      // second makes 3, although there is one post and two absences.
      await client.api.attendance.reportMultipleAbsences.post([
        {
          allDay: true,
          dateAbsentFrom: day,
          dateAbsentTo: day,
          reason: 'Family holiday',
          students: [
            { bxId: MIA, schoolCode: QUILLABY_GROVE.code },
            { bxId: LEO, schoolCode: '1327' },
          ],
          timeFrom: '',
          timeTo: '',
        },
        {
          allDay: true,
          dateAbsentFrom: day,
          dateAbsentTo: day,
          reason: 'Dentist',
          students: [{ bxId: MIA, schoolCode: QUILLABY_GROVE.code }],
          timeFrom: '',
          timeTo: '',
        },
      ]);
    },
    { unexplained: 1, future: 3, miasWithoutReason: 1 },
  ],
])('after %s the user record counts so', async (_case, act, after) => {
  // Pins the common starting point, so that an unchanged 1 or 0 afterwards is known to be
  // unchanged.
  expect(await counts()).toEqual({ unexplained: 1, future: 0, miasWithoutReason: 1 });
  await act();
  expect(await counts()).toEqual(after);
});
