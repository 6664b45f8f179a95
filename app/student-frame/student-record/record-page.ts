import { ChangeDetectorRef, Directive, inject, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { logger } from '../../platform/logger.service';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { openStudentRecord, type FeatureHolder } from './open-student-record';

/**
 * A record page of one student at one school that reads only the cached user data: it looks its student up,
 * tests its feature and then fills itself once (`show`). Its three fields stay unset when the page may not be
 * shown.
 */
@Directive()
export abstract class StudentRecordPage implements OnInit {
  protected readonly dataContext = inject(DataContext);
  protected readonly routeParams = inject(RouteParams);
  protected readonly router = inject(Router);
  protected readonly changes = inject(ChangeDetectorRef);

  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;

  /** The page's name in log lines. */
  protected abstract readonly pageName: string;
  protected abstract readonly feature: string;
  protected abstract readonly featureHolder: FeatureHolder;

  /** Fills the page's own fields once the student, the enrolment and the feature have been found. */
  protected abstract show(student: Student, enrolment: StudentEnrolment): void;

  async ngOnInit(): Promise<void> {
    try {
      const found = await openStudentRecord(this.dataContext, this.router, this.routeParams, this.feature, this.featureHolder);
      if (!found) return;
      Object.assign(this, found);
      this.show(found.student, found.enrolment);
    } catch (failure) {
      logger.error(`${this.pageName} - Loading the student failed`, failureText(failure));
    } finally {
      this.changes.markForCheck();
    }
  }
}
