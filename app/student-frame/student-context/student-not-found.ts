import type { Router } from '@angular/router';

export const STUDENT_NOT_FOUND = '/studentNotFound';

let pending: Promise<unknown> | undefined;

/**
 * Opens the student-not-found page through the component router, which the legacy router follows. A page starts
 * several lookups at once: those that miss together share one navigation, and a lookup that misses once the page
 * is already open adds no second history entry.
 */
export function goToStudentNotFound(router: Router): Promise<unknown> {
  if (pending) return pending;
  if (router.url === STUDENT_NOT_FOUND) return Promise.resolve();
  pending = router.navigateByUrl(STUDENT_NOT_FOUND).finally(() => {
    pending = undefined;
  });
  return pending;
}
