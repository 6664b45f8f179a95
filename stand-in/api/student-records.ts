// Student photos, report and timetable downloads, planner and exam files, and the learning-platform link.
import type { ReportArchiveRequestDto } from '../../app/server/generated/models';
import { studentPhoto } from '../worlds/pictures';
import { bytes, jsonText, noContent, NOT_FOUND, record, text } from './answers';
import { bodyOf, ownStudents, queryValue, studentOf, userOf, type OperationCall, type OperationHandler } from './call';

/** A one-page document whose text names what it holds. */
function documentBytes(title: string): string {
  const line = title.replace(/[()\\]/g, '');
  return `%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R>> endobj\n4 0 obj <</Length ${line.length + 30}>> stream\nBT /F1 14 Tf 72 770 Td (${line}) Tj ET\nendstream endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n`;
}

function photoOf(call: OperationCall) {
  const student = studentOf(userOf(call), call.values.studentbxid);
  return student?.hasSchoolPhoto || student?.photoUrl ? bytes('image/svg+xml', studentPhoto(student.fullName ?? '')) : text(404, NOT_FOUND);
}

/** The photo actions of an own student answer a short confirmation text; another student is not found. */
function photoAction(confirmation: string): OperationHandler {
  return call => (ownStudents(userOf(call)).some(s => s.registrumId === call.values.studentbxid) ? jsonText(confirmation) : text(404, NOT_FOUND));
}

function fileDownload(kind: string): OperationHandler {
  return call => {
    const name = queryValue(call, 'FileName') ?? `${kind}.pdf`;
    return studentOf(userOf(call), queryValue(call, 'StudentId')) ? bytes('application/pdf', documentBytes(name), name) : text(404, NOT_FOUND);
  };
}

const getAcademicReport: OperationHandler = call => {
  const student = studentOf(userOf(call), queryValue(call, 'BxId'));
  if (!student) return text(404, NOT_FOUND);
  return bytes('application/pdf', documentBytes(`Academic report of ${student.fullName} (${queryValue(call, 'ReportingPeriodId') ?? ''})`), 'academic-report.pdf');
};

const emailAcademicReportArchive: OperationHandler = call => {
  const { bxId } = bodyOf<ReportArchiveRequestDto>(call);
  return jsonText(studentOf(userOf(call), bxId) ? 'EmailSent' : 'StudentNotFound');
};

const getTimetable: OperationHandler = call => {
  const student = studentOf(userOf(call), call.values.studentBXId);
  if (!student) return text(404, NOT_FOUND);
  return bytes('application/pdf', documentBytes(`Timetable of ${student.fullName} at ${call.values.centreCode ?? ''}`), `timetable-${call.values.centreCode}.pdf`);
};

export const studentRecordHandlers: Record<string, OperationHandler> = {
  promoteSchoolPhoto: photoAction('The school photo is now shown.'),
  promoteStudentPhoto: photoAction('The photo has been sent to the school for approval.'),
  removeStudentPhoto: call => (ownStudents(userOf(call)).some(s => s.registrumId === call.values.studentbxid) ? noContent() : text(404, NOT_FOUND)),
  retrieveSchoolPhoto: photoAction('The school photo has been retrieved.'),
  studentUseSchoolPhoto: photoAction('The school photo will be used.'),
  getTemporaryStudentPhoto: photoOf,
  uploadStudentPhoto: photoAction('The photo has been uploaded.'),
  getStudentPhoto: photoOf,
  getAcademicReport,
  emailAcademicReportArchive,
  getTimetable,
  getAssessmentPlanner: fileDownload('assessment-planner'),
  getExamTimetable: fileDownload('exam-timetable'),
  getVantoryLink: call => record('LearningPlatformLinkDto', call.world.learningPlatform),
};
