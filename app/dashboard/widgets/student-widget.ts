import { ChangeDetectorRef, Directive, inject, type OnInit } from '@angular/core';
import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';

/**
 * What every student page widget does: it looks the route's student up itself and, when found, works its values
 * out once, reading the clock once. It draws nothing until then (`ready`).
 */
@Directive()
export abstract class StudentWidget implements OnInit {
  protected readonly contextLoaderService = inject(ContextLoaderService);
  protected readonly dataContext = inject(DataContext);
  protected readonly routeParams = inject(RouteParams);
  private readonly changes = inject(ChangeDetectorRef);

  user?: User | null;
  student?: Student | null;
  enrolment?: StudentEnrolment | null;
  ready = false;

  /** The name the widget's lookup announces itself under. */
  protected abstract readonly contextName: string;

  protected abstract compute(student: Student, enrolment: StudentEnrolment, now: Date): void;

  async ngOnInit(): Promise<void> {
    await this.contextLoaderService.load(this, this.dataContext, this.routeParams, this.contextName);
    if (!this.student || !this.enrolment) return;
    this.compute(this.student, this.enrolment, new Date());
    this.ready = true;
    this.changes.markForCheck();
  }

  /** The route of one of the student's pages at this school. */
  protected pageLink(segment: string): string[] {
    return [segment, this.student?.registrumId ?? '', this.enrolment?.schoolCode ?? ''];
  }
}

/** The text with an "s" added unless the number is 1. */
export function plural(count: number, text: string): string {
  return count === 1 ? text : `${text}s`;
}
