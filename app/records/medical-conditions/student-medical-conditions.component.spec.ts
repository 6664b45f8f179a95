/*
 * Drives the medical conditions page through its own methods and checks when a change reaches
 * `saveStudentMedicalConditions`. `show` builds a fresh user, stub services and the page, waits
 * until the page has its user, and returns the page with the save spy and a lookup of the submit
 * button. The tests then edit rows, mark the page dirty and submit, looking at the number of saves
 * and at the rows left behind.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceService } from '../../platform/device/device.service';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { ApiService } from '../../server/legacy/api.service';
import { User } from '../../server/records/user';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { StudentContextService } from '../../student-frame/student-context/student-context.service';
import { StudentMedicalConditionsComponent } from './student-medical-conditions.component';

// Vitest hoists this call above the imports, so the real module is not loaded. The empty class is
// still needed as the injection token under which `show` provides its own object.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const ID = '2113580246Y';
const CODE = '0915';
const TYPES = [
  { id: 11, description: 'Asthma', requiresAllergyDetails: false },
  { id: 12, description: 'Food allergy', requiresAllergyDetails: true },
];

/**
 * Each call makes a new user, so rows changed in one test do not leak into another. The student
 * has one recorded condition, which is row 0; a row added by a test is therefore row 1.
 */
function sampleUser(): User {
  return new User({
    registrumParentId: 700722,
    students: [
      {
        registrumId: ID,
        givenNames: 'Saskia',
        lastName: 'Ashcombe',
        isUserPPAOForStudent: true,
        features: ['Student Details'],
        medicalConditions: [
          { id: 901, medicalConditionId: 11, description: 'Asthma', isCurrent: true, advisedDate: new Date('2021-03-01T14:00:00Z') },
        ],
        enrolments: [{ schoolCode: CODE, features: ['Student Details'] }],
      },
    ],
  } as unknown as UserDto);
}

/**
 * `save` decides how the server answers, by default with success, and `adminView` switches to the
 * administration view.
 */
async function show(options: { save?: () => Promise<unknown>; adminView?: boolean } = {}) {
  const user = sampleUser();
  const [student] = user.students;
  const dataContext = {
    getData: async () => user,
    isAdminView: () => options.adminView ?? false,
    saveStudentMedicalConditions: vi.fn(options.save ?? (async () => undefined)),
  };
  // One test calls `show` twice, and a TestBed that has already created a component cannot be
  // configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DataContext, useValue: dataContext },
      { provide: ApiService, useValue: { getStudentMedicalConditionTypes: async () => ({ status: 200, data: TYPES }) } },
      { provide: RouteParams, useValue: { studentId: ID, centreCode: CODE } },
      { provide: StudentContextService, useValue: { load: async () => undefined, user, student, enrolment: student.enrolments[0] } },
      { provide: ContextLoaderService, useValue: { load: async () => undefined } },
      { provide: DeviceService, useValue: { isMobileApp: false } },
    ],
  });
  const fixture = TestBed.createComponent(StudentMedicalConditionsComponent);
  fixture.detectChanges();
  // Loading is asynchronous: the first change detection starts the page, and only the one after
  // this wait draws it with its data.
  await vi.waitFor(() => expect(fixture.componentInstance.user).toBeTruthy());
  fixture.detectChanges();
  // Looks the button up at each call, so a test reads the element as drawn by the latest change
  // detection.
  const submitButton = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { fixture, page: fixture.componentInstance, save: dataContext.saveStudentMedicalConditions, submitButton };
}

describe('sending the medical conditions', () => {
  it('sends a change once: after the success "Submit" waits for another change', async () => {
    const { fixture, page, save, submitButton } = await show();
    page.medicalConditions[0].isCurrent = false;
    // The test writes to the row directly, so it also has to report the change itself.
    page.setDirty();
    page.addMedicalCondition();
    // Type 12 needs allergy details, so the next line fills them in; without them the new row
    // would be invalid.
    page.onChange(new CustomEvent('ionChange', { detail: { value: 12 } }), 1);
    page.medicalConditions[1].allergyDetails = 'Peanuts';
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(false);
    await page.submit();
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(true);
    // The row just sent reads as recorded yet has no id: a second post would record it twice.
    await page.submit();
    expect(save).toHaveBeenCalledTimes(1);
    // Row 901 was no longer current and is gone. The added row counts as recorded, but its id is
    // still null because the save returned no list.
    expect(page.medicalConditions.map(row => [row.id, row.isNew, row.medicalConditionId])).toEqual([[null, false, 12]]);
    page.setDirty();
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(false);
  });

  it('a failed save keeps the change, so it can be sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each save, so the same page can fail first and then succeed on the retry.
    let fail = true;
    const { page, save } = await show({
      save: async () => {
        if (fail) throw Object.assign(new Error('gone'), { responseStatusCode: 503 });
      },
    });
    page.medicalConditions[0].isCurrent = false;
    page.setDirty();
    await page.submit();
    // After the failure the row is still there although it is no longer current; it leaves the
    // list only after the successful save, where the length drops from 1 to 0.
    expect([page.error, page.isDirty, page.medicalConditions.length]).toEqual([true, true, 1]);
    fail = false;
    await page.submit();
    expect(save).toHaveBeenCalledTimes(2);
    expect([page.error, page.isDirty, page.medicalConditions.length]).toEqual([false, false, 0]);
  });

  it('sends nothing while a save runs or in the administration view', async () => {
    let answer!: () => void;
    // The promise stays open until the test calls `answer`, which holds the first save in progress
    // for as long as needed.
    const running = await show({ save: () => new Promise<void>(resolve => (answer = resolve)) });
    running.page.setDirty();
    // Not awaited here, because it cannot finish before `answer` is called; the second submit has
    // to come while it is pending.
    const first = running.page.submit();
    await running.page.submit();
    expect(running.save).toHaveBeenCalledTimes(1);
    answer();
    await first;

    const staff = await show({ adminView: true });
    staff.page.setDirty();
    await staff.page.submit();
    // The page is dirty and its one row is unchanged, so the administration view is what holds the
    // save back.
    expect(staff.save).not.toHaveBeenCalled();
  });

  it('refuses a type that may not repeat, chosen on a new row', async () => {
    const { page } = await show();
    page.addMedicalCondition();
    // Asthma, type 11, is already held by row 0 and needs no allergy details, so row 1 must keep
    // its empty type.
    page.onChange(new CustomEvent('ionChange', { detail: { value: 11 } }), 1);
    expect(page.medicalConditions[1].medicalConditionId).toBeNull();
  });
});
