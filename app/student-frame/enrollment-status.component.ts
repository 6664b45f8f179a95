import { Component, Input } from '@angular/core';
import type { Enrolment } from '../server/records/enrolment';

/** The badge with an enrolment's status; the active status has its own colour. Empty without an enrolment. */
@Component({
  selector: 'app-enrollment-status',
  template: `<span class="enrolment-status" [class.enrolment-status-active]="enrolment?.isActiveEnrolment === true">{{ enrolment?.enrolmentStatusDescription }}</span>`,
  styles: `
    .enrolment-status { display: inline-block; min-width: 1em; padding: 0.1em 0.6em; border-radius: 0.8em; background: #e4e7eb; color: #1f2933; font-size: 0.8rem; }
    .enrolment-status:empty { padding: 0; min-width: 0; }
    .enrolment-status-active { background: #0b6b3a; color: #fff; }
  `,
})
export class EnrollmentStatusComponent {
  @Input() enrolment: Enrolment | null | undefined;
}
