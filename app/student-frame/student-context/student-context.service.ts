import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  clearStudentContext,
  lookUpStudent,
  PAGE_LEFT,
  type StudentContext,
  type StudentEnrolment,
} from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { goToStudentNotFound } from './student-not-found';

/** The student and enrolment of the current student route, kept on the service for the page that asked. */
@Injectable({ providedIn: 'root' })
export class StudentContextService implements StudentContext {
  private readonly dataContext = inject(DataContext);
  private readonly router = inject(Router);
  private readonly routeParams = inject(RouteParams);

  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;

  /**
   * Looks the route's student up. The fields are unset first, so a miss (which opens "/studentNotFound")
   * leaves nothing of an earlier student, or of an earlier user. Rejects when the lookup fails.
   */
  async load(): Promise<void> {
    clearStudentContext(this);
    const found = await lookUpStudent(
      this.dataContext,
      { studentId: this.routeParams['studentId'], centreCode: this.routeParams['centreCode'] },
      path => this.router.navigateByUrl(path),
    );
    if (found === PAGE_LEFT) return;
    if (!found) {
      await goToStudentNotFound(this.router);
      return;
    }
    Object.assign(this, found);
  }
}
