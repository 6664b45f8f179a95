import type { ILocationService, IPromise } from 'angular';
import type { ContextLoader, StudentRouteParams } from '../../frame/checks/route-checks.ajs';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { StudentFeature } from '../../platform/constants';
import type { AuthorisationService } from '../../server/authorisation.service';
import type { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { REPORTS_IMAGE_URL } from '../../student-frame/record-pictures';

/**
 * What the two absence forms of one student share: the student's lookup, then the checks that only the account
 * owner of an active enrolment with the feature may send. `ready` runs once they all pass.
 */
export abstract class StudentAbsencePage {
  user: User | null = null;
  student: Student | null = null;
  enrolment: StudentEnrolment | null = null;
  isFeatureAvailable = true;
  readonly reportsImageUrl = REPORTS_IMAGE_URL;
  readonly loaded: IPromise<void>;

  constructor(
    routeParams: StudentRouteParams,
    dataContext: DataContext,
    contextLoader: Pick<ContextLoader, 'load'>,
    private readonly authorisationService: Pick<AuthorisationService, 'hasFeatureAccess'>,
    protected readonly $location: Pick<ILocationService, 'path'>,
    controllerId: string,
  ) {
    this.loaded = contextLoader.load(this, dataContext, routeParams, controllerId).then(() => this.decide());
  }

  /** The address of the student's attendance page. */
  get attendancePath(): string {
    return `/attendance/${this.student?.registrumId ?? ''}/${this.enrolment?.schoolCode ?? ''}`;
  }

  /** Sends a parent who is not the student's account owner to "/featureUnavailable". */
  isDelegatedViewer(): boolean {
    if (this.student?.isUserPPAOForStudent) return false;
    this.$location.path('/featureUnavailable');
    return true;
  }

  protected abstract ready(): void;

  private decide(): void {
    if (
      !this.authorisationService.hasFeatureAccess(this, StudentFeature.ATTENDANCE) ||
      this.isDelegatedViewer() ||
      this.enrolment?.enrolmentStatus !== 0
    ) {
      this.isFeatureAvailable = false;
      return;
    }
    this.ready();
  }
}
