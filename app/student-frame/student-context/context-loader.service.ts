import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  clearStudentContext,
  lookUpStudent,
  PAGE_LEFT,
  type StudentContext,
  type StudentRouteParams,
} from '../../frame/checks/student-lookup';
import { moduleHandles } from '../../frame/legacy/module-handles';
import type { DataContext } from '../../server/data-context.service';
import { goToStudentNotFound } from './student-not-found';

/** What a caller may ask of one lookup beyond the usual. */
export interface ContextLoadOptions {
  /** A miss leaves the fields unset and stays on the page instead of opening "/studentNotFound". */
  stayOnMiss?: boolean;
}

/** Fills a student page (or a widget of one) with the user, student and enrolment its route names. */
@Injectable({ providedIn: 'root' })
export class ContextLoaderService {
  private readonly router = inject(Router);

  /**
   * Unsets the page's three fields and looks them up inside the page's activation, which announces itself
   * under `controllerId` before and after. Resolves once the lookup has finished, found or not.
   */
  async load(
    page: StudentContext,
    dataContext: DataContext,
    routeParams: StudentRouteParams,
    controllerId: string,
    options: ContextLoadOptions = {},
  ): Promise<void> {
    clearStudentContext(page);
    const common = moduleHandles.common;
    if (!common) throw new Error('contextLoaderService - The legacy module has not started');
    await common.activateController([this.getStudentEnrolment(page, dataContext, routeParams, options)], controllerId);
  }

  /** The lookup step: never rejects; a failure is logged and leaves the fields as they were. */
  async getStudentEnrolment(
    page: StudentContext,
    dataContext: DataContext,
    routeParams: StudentRouteParams,
    options: ContextLoadOptions = {},
  ): Promise<void> {
    try {
      const found = await lookUpStudent(dataContext, { studentId: routeParams.studentId, centreCode: routeParams.centreCode }, path =>
        this.router.navigateByUrl(path),
      );
      if (found === PAGE_LEFT) return;
      if (!found) {
        if (!options.stayOnMiss) await goToStudentNotFound(this.router);
        return;
      }
      Object.assign(page, found);
    } catch (failure) {
      console.error('Error loading student enrolment:', failure);
    }
  }
}
