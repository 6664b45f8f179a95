/*
 * Turns the state of the latest access request into the severity, optional title and lines of a
 * notice. The texts are constants built when the module loads, so the result depends on the state
 * alone.
 */
import type { AdmonishmentSeverity } from '../../frame/controls/admonishment/admonishment.component';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { StudentState } from './suggested-students.service';

export interface ResultNotice {
  severity: AdmonishmentSeverity;
  title?: string;
  lines: string[];
}

const { helpLineName, helpLineNumber } = deploymentSettings;

const CHECK_AGAIN = 'Please check that the details you have entered are correct before submitting them again.';
const ASSISTANCE = `If you require further assistance, please contact ${helpLineName} (${helpLineNumber}).`;

/** The notice under the BX ID form for the latest request's state (none before the first request). */
export function resultNotice(state: number | undefined): ResultNotice {
  switch (state) {
    case undefined:
    // An accepted request gets the same help text as no request: the service has already announced
    // it with a toast, and the form is ready for another BX ID.
    case StudentState.MatchAcceptedApprovalPending:
      return {
        severity: 'info',
        lines: [
          'An BX ID is an 11-character code consisting of 10 digits followed by a letter (for example 1234567890Z). It appears on school invoices, academic reports and student ID cards, and remains with the student throughout their state schooling in Carvessa.',
          `${helpLineName} cannot provide BX ID numbers. If the BX ID cannot be located, please contact the school administration.`,
        ],
      };
    case StudentState.AlreadyMatchedApprovalPending:
      return { severity: 'danger', title: 'Student already pending', lines: ['Student already pending approval'] };
    case StudentState.AlreadyMatchedAndApproved:
      return { severity: 'danger', title: 'Student already added', lines: ['Student already added.'] };
    // The service also gives this state for a 403 or 404 answer and for an answer without a state.
    case StudentState.Invalid:
      return {
        severity: 'danger',
        title: 'Student not found!',
        lines: ['Sorry, the details that you have entered do not match a student with whom you are associated.', CHECK_AGAIN, ASSISTANCE],
      };
    // The parameter is a plain number, so a value outside the enum, such as 99, ends here. It
    // shares the title of Invalid but does not claim that the details failed to match.
    default:
      return { severity: 'danger', title: 'Student not found!', lines: ['Something went wrong.', CHECK_AGAIN, ASSISTANCE] };
  }
}
