/*
 * Lets a user ask for a link to a student and shows one of four outcomes. The constructor starts
 * loading the user, whose schools feed the form and whose redirect flag turns on the welcome text.
 * save sends the entries, maps the answer's state to one flag and updates the same cached user;
 * addAnotherStudent clears the form for the next request. The promises go through $q, so AngularJS
 * runs a digest when an answer arrives and the page follows.
 */
import type { IDirective, IFormController, ILocationService, IPromise, IQService, ITimeoutService } from 'angular';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { YEAR_LEVELS } from '../../platform/constants';
import { logger } from '../../platform/logger.service';
import type { Common } from '../../frame/legacy/common.ajs';
import type { DataContext } from '../../server/data-context.service';
import { statusOf } from '../../server/failure-policy';
import type { UserSchoolDto } from '../../server/generated/models';
import type { User } from '../../server/records/user';
import template from './add-student.ajs.html';

/** The `StudentState` of a saved student relation. */
export const StudentState = { REQUEST_ACCEPTED: 1, ALREADY_APPROVED: 2, ALREADY_PENDING: 3 } as const;

const { helpLineName, helpLineNumber } = deploymentSettings;

/** Asks for a link to a student by BX ID, year level and school; the school then approves it. */
export class AddStudentController {
  /**
   * Names in the same order as the constructor parameters; AngularJS injects by position.
   */
  static readonly $inject = ['$q', '$timeout', '$location', 'common', 'dataContext'];

  bxid = '';
  schools: UserSchoolDto[] = [];
  selectedSchool?: UserSchoolDto;
  readonly YEAR_LEVELS = YEAR_LEVELS;
  selectedYearLevel?: string;
  busy = false;
  showWelcomeText = false;
  submitted = false;
  alreadyApproved = false;
  alreadyPending = false;
  error = false;
  studentName?: string;
  addForm?: IFormController;
  readonly helpLineName = helpLineName;
  readonly helpLine = `${helpLineName} (${helpLineNumber})`;
  private user?: User;
  private destroyed = false;

  constructor(
    private readonly $q: IQService,
    private readonly $timeout: ITimeoutService,
    private readonly $location: ILocationService,
    common: Pick<Common, 'activateController'>,
    private readonly dataContext: Pick<DataContext, 'getData' | 'saveStudentRelation'>,
  ) {
    common.activateController([this.load()], 'addStudent');
  }

  $onDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Returns undefined when nothing is sent, either because a save is running or because the form
   * is missing or invalid.
   */
  save(form: IFormController | undefined = this.addForm): IPromise<void> | undefined {
    if (this.busy) return undefined;
    if (!form || form.$invalid) {
      // As pressing Submit would: every field shows its marks and messages.
      (form?.$$controls as { $setDirty?: () => void }[] | undefined)?.forEach(control => control.$setDirty?.());
      return undefined;
    }
    this.busy = true;
    // Clears the previous outcome, so at most one of the four flags is set at a time.
    this.error = this.submitted = this.alreadyApproved = this.alreadyPending = false;
    // Copied before the request, because the fields may change while it runs; the pending entry
    // must name the student that was sent.
    const bxid = this.bxid;
    const school = this.selectedSchool;
    return this.$q
      .when(this.dataContext.saveStudentRelation({ bxid, schoolId: String(school?.id ?? ''), yearLevel: this.selectedYearLevel ?? '' }))
      .then(
        answer => {
          if (this.destroyed) return;
          this.studentName = answer?.name;
          // State 2, for example, sets alreadyApproved and leaves the other three false; a missing
          // answer sets error.
          this.submitted = answer?.state === StudentState.REQUEST_ACCEPTED;
          this.alreadyApproved = answer?.state === StudentState.ALREADY_APPROVED;
          this.alreadyPending = answer?.state === StudentState.ALREADY_PENDING;
          // Any other state names no student the server could link.
          this.error = !this.submitted && !this.alreadyApproved && !this.alreadyPending;
          // An answer ends the redirect even when no student was found; a failed request does not
          // reach this line.
          this.user?.cancelRedirectToAddStudentPage();
          this.showWelcomeText = false;
          if (this.submitted && this.user) {
            // The user may have no list yet. The new entry goes onto the cached user, so no reload
            // is needed to see it there.
            this.user.pendingStudents ??= [];
            this.user.pendingStudents.push({ id: bxid, name: answer.name, schoolName: school?.name });
          }
        },
        failure => {
          if (this.destroyed) return;
          this.error = true;
          logger.error('addStudentController - Error adding a new student', `status ${statusOf(failure)}`);
        },
      )
      .finally(() => {
        this.busy = false;
      });
  }

  addAnotherStudent(): void {
    this.bxid = '';
    this.selectedSchool = undefined;
    this.selectedYearLevel = undefined;
    this.submitted = false;
    this.showWelcomeText = false;
    this.user?.cancelRedirectToAddStudentPage();
    this.addForm?.$setPristine();
    this.addForm?.$setUntouched();
    // Runs after the digest, when the cleared form is on the page again and its field can take the
    // focus.
    this.$timeout(() => document.getElementById('bxid')?.focus());
  }

  cancel(): void {
    this.user?.cancelRedirectToAddStudentPage();
    this.$location.path('/');
  }

  private load(): IPromise<void> {
    return this.$q.when(this.dataContext.getData()).then(user => {
      this.user = user;
      this.schools = user.schools ?? [];
      this.showWelcomeText = user.redirectToAddStudentPage === true;
    });
  }
}

export const addStudentComponent = (): IDirective => ({
  restrict: 'E',
  replace: true,
  scope: true,
  template,
  controller: AddStudentController,
  controllerAs: 'vm',
});
