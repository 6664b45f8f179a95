// Report and timetable downloads, planner and exam files, and the learning-platform link.
import type { ReportArchiveRequestDto } from '../../app/server/generated/models';
import { bytes, jsonText, NOT_FOUND, record, text } from './answers';
import { bodyOf, queryValue, studentOf, userOf, type OperationHandler } from './call';

/** A one-page document whose text names what it holds. */
function documentBytes(title: string): string {
  // Parentheses delimit a PDF string and a backslash starts an escape in it, so a title holding
  // them could break the page's text. "Report (7)" becomes "Report 7".
  const line = title.replace(/[()\\]/g, '');
  return `%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R>> endobj\n4 0 obj <</Length ${line.length + 30}>> stream\nBT /F1 14 Tf 72 770 Td (${line}) Tj ET\nendstream endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n`;
}

/**
 * Makes a handler for one kind of file. The requested FileName is both the download name and the
 * text on the page; without it, kind exam-timetable gives exam-timetable.pdf.
 */
function fileDownload(kind: string): OperationHandler {
  return call => {
    const name = queryValue(call, 'FileName') ?? `${kind}.pdf`;
    return studentOf(userOf(call), queryValue(call, 'StudentId'))
      ? bytes('application/pdf', documentBytes(name), name)
      : text(404, NOT_FOUND);
  };
}

/**
 * A missing reporting period leaves empty parentheses in the title, which documentBytes then
 * strips.
 */
const getAcademicReport: OperationHandler = call => {
  const student = studentOf(userOf(call), queryValue(call, 'BxId'));
  if (!student) return text(404, NOT_FOUND);
  return bytes(
    'application/pdf',
    documentBytes(`Academic report of ${student.fullName} (${queryValue(call, 'ReportingPeriodId') ?? ''})`),
    'academic-report.pdf',
  );
};

/**
 * Nothing is mailed. An unknown student is reported as a word in the JSON answer, not as the 404
 * the download handlers use.
 */
const emailAcademicReportArchive: OperationHandler = call => {
  const { bxId } = bodyOf<ReportArchiveRequestDto>(call);
  return jsonText(studentOf(userOf(call), bxId) ? 'EmailSent' : 'StudentNotFound');
};

/**
 * Student and centre come from call.values here, whereas the other downloads read the query.
 */
const getTimetable: OperationHandler = call => {
  const student = studentOf(userOf(call), call.values.studentBXId);
  if (!student) return text(404, NOT_FOUND);
  return bytes(
    'application/pdf',
    documentBytes(`Timetable of ${student.fullName} at ${call.values.centreCode ?? ''}`),
    `timetable-${call.values.centreCode}.pdf`,
  );
};

export const studentRecordHandlers: Record<string, OperationHandler> = {
  getAcademicReport,
  emailAcademicReportArchive,
  getTimetable,
  getAssessmentPlanner: fileDownload('assessment-planner'),
  getExamTimetable: fileDownload('exam-timetable'),
  // No student or user is looked up: the link belongs to the world, so callers in one world get
  // the same record.
  getVantoryLink: call => record('LearningPlatformLinkDto', call.world.learningPlatform),
};
