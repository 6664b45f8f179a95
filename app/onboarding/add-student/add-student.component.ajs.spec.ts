/*
 * Drives the add-student controller directly, without its template, and checks what a save leaves
 * on the page and on the cached user. The open helper builds the controller with a real $q and
 * $timeout and replaced data calls; saved goes on to fill in the fields, save and collect the five
 * status flags. Since native promises and $q are mixed, settle has to run before the outcome of a
 * load or a save can be read.
 */
import type { IFormController, ILocationService, IQService, IRootScopeService, ITimeoutService } from 'angular';
import angular from '../../platform/angular-global';
import type { StudentRelationAnswer } from '../../server/legacy/api.service';
import { User } from '../../server/records/user';
import { AddStudentController } from './add-student.component.ajs';

const SCHOOL = { id: '0461', name: 'Quillaby Grove State School' };

function open(save: () => Promise<StudentRelationAnswer>) {
  const ng = angular.injector(['ng']);
  // Starts with the redirect flag on, so a test can tell that a save has switched it off.
  const user = new User({ isActive: true, redirectToAddStudentPage: true, schools: [SCHOOL] });
  const saveStudentRelation = vi.fn(save);
  const page = new AddStudentController(
    ng.get<IQService>('$q'),
    ng.get<ITimeoutService>('$timeout'),
    { path: vi.fn() } as unknown as ILocationService,
    {
      activateController: (promises: PromiseLike<unknown>[]) =>
        ng
          .get<IQService>('$q')
          .all(promises as never)
          .then(() => undefined),
    },
    { getData: async () => user, saveStudentRelation },
  );
  // The timer lets native promises finish, and the digest then runs the $q callbacks waiting on
  // them. A second round catches what the first digest set in motion.
  const settle = async () => {
    await new Promise(done => setTimeout(done));
    ng.get<IRootScopeService>('$rootScope').$digest();
    await new Promise(done => setTimeout(done));
    ng.get<IRootScopeService>('$rootScope').$digest();
  };
  const form = { $invalid: false, $$controls: [] } as unknown as IFormController;
  return { page, user, settle, form, saveStudentRelation };
}

/**
 * The first settle has to come before the save: until the user is loaded there is no redirect to
 * cancel and nowhere to add a pending student.
 */
async function saved(answer: () => Promise<StudentRelationAnswer>) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const opened = open(answer);
  await opened.settle();
  Object.assign(opened.page, { bxid: '1098765432Q', selectedSchool: SCHOOL, selectedYearLevel: '03' });
  opened.page.save(opened.form);
  await opened.settle();
  const { submitted, alreadyApproved, alreadyPending, error, busy } = opened.page;
  return { ...opened, outcome: { submitted, alreadyApproved, alreadyPending, error, busy } };
}

/**
 * The base of each expected outcome; a case switches on its one flag, and busy must be off again.
 */
const none = { submitted: false, alreadyApproved: false, alreadyPending: false, error: false, busy: false };

describe('the legacy add-student page', () => {
  // States 1 to 3 have a flag each; 0, 99 and a missing state fall through to error.
  it.each([
    [1, { ...none, submitted: true }],
    [2, { ...none, alreadyApproved: true }],
    [3, { ...none, alreadyPending: true }],
    [0, { ...none, error: true }],
    [99, { ...none, error: true }],
    [undefined, { ...none, error: true }],
  ])('an answer with state %j shows its one outcome and ends the welcome', async (state, outcome) => {
    const { page, user, outcome: shown } = await saved(async () => ({ name: 'Student 432Q', state }));
    expect(shown).toEqual(outcome);
    expect(page.showWelcomeText).toBe(false);
    expect(user.redirectToAddStudentPage).toBe(false);
  });

  it('a found student waits on the cached user; no other answer adds one', async () => {
    const found = await saved(async () => ({ name: 'Student 432Q', state: 1 }));
    expect(found.user.pendingStudents).toEqual([{ id: '1098765432Q', name: 'Student 432Q', schoolName: SCHOOL.name }]);
    const pending = await saved(async () => ({ name: 'Student 432Q', state: 3 }));
    // The controller creates the list on the first push, so after a state 3 answer it may still be
    // undefined.
    expect(pending.user.pendingStudents ?? []).toEqual([]);
  });

  it('a failed save shows "Student not found!" and keeps the form', async () => {
    const { page, outcome } = await saved(async () => Promise.reject(Object.assign(new Error('unavailable'), { status: 503 })));
    expect(outcome).toEqual({ ...none, error: true });
    expect([page.bxid, page.selectedSchool, page.selectedYearLevel]).toEqual(['1098765432Q', SCHOOL, '03']);
  });

  it('an invalid form sends nothing and marks every field', async () => {
    const { page, settle, saveStudentRelation } = open(async () => ({ state: 1 }));
    await settle();
    const setDirty = vi.fn();
    // The two controls share one spy, so two calls mean that both were marked.
    page.save({ $invalid: true, $$controls: [{ $setDirty: setDirty }, { $setDirty: setDirty }] } as unknown as IFormController);
    expect(saveStudentRelation).not.toHaveBeenCalled();
    expect(setDirty).toHaveBeenCalledTimes(2);
  });
});
