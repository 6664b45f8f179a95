// The student photo operations. Each works on an own student of the signed-in parent only (a delegated
// viewer's or another's student is not found). The school photo answers the address of the school's photo of
// the student (for a student without one: not found), the promotion and the upload the student's new photo
// address, each as a JSON string; the removal answers with an empty body.
import { photoAddress, studentPhoto } from '../worlds/pictures';
import { schoolPhoto, schoolPhotoAddress } from '../worlds/school-photos';
import { bytes, jsonText, noContent, NOT_FOUND, text } from './answers';
import { ownStudents, studentOf, userOf, type OperationCall, type OperationHandler } from './call';

function ownStudent(call: OperationCall) {
  return ownStudents(userOf(call)).find(s => s.registrumId?.toLowerCase() === call.values.studentbxid?.toLowerCase());
}

/** The server writes a text answer as a JSON string. */
function addressText(address: string) {
  return jsonText(address);
}

/** The photo actions of the typed client's other operations answer a short confirmation. */
function confirmation(message: string): OperationHandler {
  return call => (ownStudent(call) ? jsonText(message) : text(404, NOT_FOUND));
}

function photoOf(call: OperationCall) {
  const student = studentOf(userOf(call), call.values.studentbxid);
  return student?.hasSchoolPhoto || student?.photoUrl ? bytes('image/svg+xml', studentPhoto(student.fullName ?? '')) : text(404, NOT_FOUND);
}

function schoolPhotoOf(call: OperationCall) {
  const student = studentOf(userOf(call), call.values.studentbxid);
  return student?.hasSchoolPhoto ? bytes('image/svg+xml', schoolPhoto(student.fullName ?? '')) : photoOf(call);
}

/** The image of an upload: the form field "image" of the legacy pages, or the part "image" of the typed client's multipart form. */
function uploadedImage(call: OperationCall): string | undefined {
  const type = String(call.request.headers['content-type'] ?? '');
  const body = call.request.bodyText ?? '';
  if (type.includes('application/x-www-form-urlencoded')) return new URLSearchParams(body).get('image') || undefined;
  if (type.includes('multipart/form-data')) {
    const part = /Content-Disposition: form-data; name="image"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/i.exec(body);
    return part?.[1] || undefined;
  }
  return undefined;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const studentPhotoHandlers: Record<string, OperationHandler> = {
  promoteSchoolPhoto: confirmation('The school photo is now shown.'),
  retrieveSchoolPhoto: confirmation('The school photo has been retrieved.'),
  removeStudentPhoto: call => (ownStudent(call) ? noContent() : text(404, NOT_FOUND)),
  studentUseSchoolPhoto: call => {
    const student = ownStudent(call);
    return student?.hasSchoolPhoto ? addressText(schoolPhotoAddress(student.registrumId!)) : text(404, NOT_FOUND);
  },
  promoteStudentPhoto: call => {
    const student = ownStudent(call);
    return student ? addressText(photoAddress(student.registrumId!)) : text(404, NOT_FOUND);
  },
  uploadStudentPhoto: call => {
    const student = ownStudent(call);
    if (!student) return text(404, NOT_FOUND);
    const image = uploadedImage(call);
    // Line breaks and blanks inside base64 text are allowed and carry nothing.
    if (!image || !BASE64.test(image.replace(/\s+/g, ''))) return text(400, 'The upload holds no image.');
    return addressText(photoAddress(student.registrumId!));
  },
  getTemporaryStudentPhoto: schoolPhotoOf,
  getStudentPhoto: photoOf,
};
