import type { StudentEnrolment } from '../../frame/checks/student-lookup';
import type { ConsentRequestSummaryItemDto } from '../../server/generated/models/consent';
import type { Student } from '../../server/records/student';
import type { ConsentRequestListItem } from './consent-request-card.ajs';

/** A summary item of the student as a card shows it; the school's name is that of the student's enrolment there. */
export function studentListItem(item: ConsentRequestSummaryItemDto, student: Student): ConsentRequestListItem {
  const enrolment = (student.enrolments as StudentEnrolment[]).find(each => each.schoolCode === item.schoolCode);
  return {
    id: item.id ?? '',
    title: item.title,
    state: item.state,
    dueDate: item.dueDate,
    responseDate: item.responseDate,
    withdrawnDate: item.withdrawnDate,
    schoolCode: item.schoolCode ?? '',
    schoolName: enrolment?.school ?? '',
    studentFullName: student.fullName ?? '',
    studentId: student.registrumId ?? '',
  };
}
