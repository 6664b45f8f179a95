import type { Router } from '@angular/router';
import { lookUpStudent, PAGE_LEFT, type FoundStudent, type StudentRouteParams } from '../../frame/checks/student-lookup';
import type { DataContext } from '../../server/data-context.service';
import { goToStudentNotFound } from '../student-context/student-not-found';

export const FEATURE_UNAVAILABLE = '/featureUnavailable';

/** Whose feature list decides whether a record page may be shown. */
export type FeatureHolder = 'student' | 'enrolment';

/**
 * The start of a record page: the shared student lookup, then the page's own feature test. A route that names
 * no student or enrolment of the user opens "/studentNotFound"; a feature that is off opens
 * "/featureUnavailable"; a user that cannot be fetched leaves the page (see `userOrLeave`). In each case nothing
 * is handed back, so the page fills nothing.
 */
export async function openStudentRecord(
  dataContext: DataContext,
  router: Router,
  routeParams: StudentRouteParams,
  feature: string,
  holder: FeatureHolder,
): Promise<FoundStudent | undefined> {
  const found = await lookUpStudent(dataContext, { studentId: routeParams.studentId, centreCode: routeParams.centreCode }, path =>
    router.navigateByUrl(path),
  );
  if (found === PAGE_LEFT) return undefined;
  if (!found) {
    await goToStudentNotFound(router);
    return undefined;
  }
  if (!found[holder].isFeatureAvailable(feature)) {
    await router.navigateByUrl(FEATURE_UNAVAILABLE);
    return undefined;
  }
  return found;
}
