import type { Student } from '../../server/records/student';
import type { User } from '../../server/records/user';
import { dayMonthNameYear } from '../record-dates';

/** One announcement of a page of the list, as the server sends it, with the table's marks. */
export interface Announcement {
  id?: string | null;
  title?: string | null;
  content?: string | null;
  /** When it was sent, as the server wrote it. */
  timestamp?: string | null;
  /** "Published", or another value once the school has withdrawn it. */
  status?: string | null;
  read?: boolean | null;
  archived?: boolean | null;
  /** The ids of the students it concerns. */
  students?: (string | null)[] | null;
  schoolId?: string | null;
  replyEmail?: string | null;
  link?: string | null;
  linkDescription?: string | null;
  /** The details row is open. */
  expanded?: boolean;
}

/** A page of the list. */
export interface AnnouncementPage {
  records?: Announcement[] | null;
}

/** The two halves of the count; the list counts both. */
export interface AnnouncementCount {
  readCount?: number | null;
  unreadCount?: number | null;
}

export const PUBLISHED = 'Published';
/** The longest reply link a mail program is handed, before its "...". */
export const REPLY_LINK_LENGTH = 2000;

export function isPublished(announcement: Announcement): boolean {
  return announcement.status === PUBLISHED;
}

/** The full names of the announcement's students found among these, sorted; unknown ids are left out. */
export function studentNames(announcement: Announcement, students: readonly Student[]): string {
  const ids = announcement.students ?? [];
  return students
    .filter(student => ids.includes(student.registrumId ?? null))
    .map(student => student.fullName ?? '')
    .sort()
    .join(', ');
}

/** The time it was sent, in local time: "05 March 2024 9:30AM"; nothing for no readable time. */
export function formatSent(timestamp: string | null | undefined): string {
  if (!timestamp || Number.isNaN(new Date(timestamp).getTime())) return '';
  // The browser's own formatter: the framework's date helpers would pull their locale data into the first download.
  const sent = new Date(timestamp);
  const minutes = String(sent.getMinutes()).padStart(2, '0');
  return `${dayMonthNameYear(sent)} ${sent.getHours() % 12 || 12}:${minutes}${sent.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** An address the details row may link to: only a web address. */
export function isWebAddress(link: string | null | undefined): boolean {
  if (!link) return false;
  try {
    const protocol = new URL(link).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the parent may reply to and archive it: it concerns an own student who has "Announcements" at some school. */
export function concernsOwnStudentWithFeature(announcement: Announcement, user: User | null | undefined): boolean {
  const ids = announcement.students ?? [];
  return (user?.students ?? []).some(
    student => ids.includes(student.registrumId ?? null) && student.enrolments.some(enrolment => enrolment.announcementsAvailable()),
  );
}

/** The mail link of "Reply": the title as the subject, and the announcement quoted below two empty lines. */
export function replyLink(announcement: Announcement, user: User): string {
  const title = (announcement.title ?? '').trim();
  const lines = [
    '',
    '',
    '-'.repeat(87),
    '',
    `From: <${announcement.replyEmail ?? ''}>`,
    `Sent: ${announcement.timestamp ?? ''}`,
    `To: ${user.firstName ?? ''} ${user.lastName ?? ''} for ${studentNames(announcement, user.students)}`,
    `Subject: ${title}`,
    '',
  ];
  if (announcement.content) lines.push(announcement.content.trim());
  const link = `mailto:${announcement.replyEmail ?? ''}?subject=${encodeURIComponent(`RE: ${title}`)}&body=${encodeURIComponent(lines.join('\n'))}`;
  return link.length > REPLY_LINK_LENGTH ? `${cutWholeCharacters(link, REPLY_LINK_LENGTH)}...` : link;
}

/**
 * The first `length` characters of an encoded text, moved back so that it ends neither inside a "%XX" escape
 * nor between the escapes of one character's bytes: a mail program refuses an address cut there.
 */
export function cutWholeCharacters(encoded: string, length: number): string {
  let end = length;
  const escape = encoded.lastIndexOf('%', end - 1);
  if (escape >= 0 && escape >= end - 2) end = escape;
  let continuations = 0;
  for (let at = end - 3; at >= 0 && encoded[at] === '%'; at -= 3) {
    const byte = parseInt(encoded.slice(at + 1, at + 3), 16);
    if ((byte & 0xc0) === 0x80) {
      continuations += 1;
      continue;
    }
    const needed = byte >= 0xf0 ? 3 : byte >= 0xe0 ? 2 : byte >= 0xc0 ? 1 : 0;
    if (needed !== continuations) end = at;
    break;
  }
  return encoded.slice(0, end);
}
