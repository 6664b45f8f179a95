/*
 * Tests the service with a fake API and fake toasts, so no HTTP is involved. Each test hands the
 * service() helper the API calls it needs; the helper adds a findStudents that gives an empty
 * list, because an answered request reads the list again. The cases cover how the list is split,
 * the result and toast for each answer, and three kinds of failure: 403 or 404, another status,
 * and a failed reload.
 */
import { TestBed } from '@angular/core/testing';
import { ToastService } from '../../platform/toast/toast.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ACCESS_REQUESTED, REQUEST_FAILED, StudentState, SuggestedStudentsService } from './suggested-students.service';

/**
 * The status travels in responseStatusCode; with it the tests steer the service into its 403 and
 * 404 branch or into the rethrow.
 */
const failure = (status: number) => Object.assign(new Error(`answered ${status}`), { responseStatusCode: status });

function service(api: Partial<Record<'findStudents' | 'requestAccess' | 'requestAccessByToken', ReturnType<typeof vi.fn>>>) {
  // Both fakes return a promise because the service calls catch() on what a toast returns; a bare
  // vi.fn() would give undefined and throw there.
  const toasts = { error: vi.fn(async () => undefined), plain: vi.fn(async () => undefined) };
  // The test's own calls are spread last, so a findStudents passed in replaces the empty default.
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: { findStudents: vi.fn(async () => ({ students: [] })), ...api } },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { students: TestBed.inject(SuggestedStudentsService), toasts };
}

describe('suggestedStudentsService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // In a list, 2 marks a suggestion and 1 a waiting request. The same 2 in the answer to a
  // request, as in the next table, means already matched and approved.
  it('keeps suggested and pending students apart, in the order the server gave them, and shows no other state', async () => {
    const { students } = service({
      findStudents: vi.fn(async () => ({
        students: [
          { name: 'A', state: 2 },
          { name: 'B', state: 1 },
          { name: 'C', state: 0 },
          { name: 'D', state: 2 },
        ],
      })),
    });
    // Before the first read the getters give empty lists while allStudents() is undefined, which
    // tells "not read yet" from "read and empty".
    expect([students.suggestedStudents, students.pendingStudents, students.allStudents()]).toEqual([[], [], undefined]);
    await students.loadStudents();
    expect(students.suggestedStudents.map(s => s.name)).toEqual(['A', 'D']);
    expect(students.pendingStudents.map(s => s.name)).toEqual(['B']);
  });

  it.each([
    ['state 1', { state: 1 }, StudentState.MatchAcceptedApprovalPending, true],
    ['state 2', { state: 2 }, StudentState.AlreadyMatchedAndApproved, true],
    ['state 3', { state: 3 }, StudentState.AlreadyMatchedApprovalPending, true],
    ['state 0', { state: 0 }, StudentState.Invalid, false],
    ['no state', {}, StudentState.Invalid, false],
  ])('an answer with %s gives that state, and says access was requested only for a student', async (_case, answer, state, told) => {
    const { students, toasts } = service({ requestAccess: vi.fn(async () => answer) });
    expect(await students.requestAccess('1234567890Z')).toBe(state);
    expect(toasts.plain.mock.calls).toEqual(told ? [[ACCESS_REQUESTED]] : []);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it.each([403, 404])('a %d answer counts as no such student, without a toast', async status => {
    const { students, toasts } = service({ requestAccessByToken: vi.fn(async () => Promise.reject(failure(status))) });
    expect(await students.requestAccessByToken('sugg-1')).toBe(StudentState.Invalid);
    expect([toasts.plain.mock.calls, toasts.error.mock.calls]).toEqual([[], []]);
    // The early return for these statuses still passes through the finally block that clears the
    // flag.
    expect(students.isRequestingStudent()).toBe(false);
  });

  it('any other failure shows the danger toast and reaches the caller', async () => {
    const { students, toasts } = service({ requestAccess: vi.fn(async () => Promise.reject(failure(503))) });
    // The caller receives an error that still carries its status, not a StudentState.
    await expect(students.requestAccess('5030000000S')).rejects.toMatchObject({ responseStatusCode: 503 });
    expect(toasts.error.mock.calls).toEqual([[REQUEST_FAILED]]);
    expect(students.busy).toBe(false);
  });

  it('a list that cannot be read again after a successful request leaves the request a success', async () => {
    // The 403 comes from the reload, not from the request. If the request's own catch handled it,
    // the result would be Invalid instead of state 1.
    const findStudents = vi.fn(async () => Promise.reject(failure(403)));
    const { students } = service({ requestAccess: vi.fn(async () => ({ state: 1 })), findStudents });
    expect(await students.requestAccess('1234567890Z')).toBe(StudentState.MatchAcceptedApprovalPending);
    expect(findStudents).toHaveBeenCalledTimes(1);
    expect(students.isFindingStudents()).toBe(false);
  });
});
