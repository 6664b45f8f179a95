// What only the legacy request service asks of the server, beside the described operations: four paths of its
// own, and the announcement read by id through the list's query key "announcementId". Asked first; it answers
// nothing for every other request, which the described operations then answer.
import type { AnnouncementDto } from '../../../app/server/generated/models';
import type { ApiHandler, StandInAnswer, StandInContextView, StandInRequest } from '../../core/types';
import { json, noContent, record, refusal, SIGN_IN_FIRST, text } from '../answers';
import { ownStudents, queryValue, userOf, type OperationCall } from '../call';
import { sessionHandlers } from '../session';

interface LegacyRoute {
  method: 'GET' | 'POST';
  /** The path in lower case, without a trailing slash. */
  path: string;
  anonymous?: boolean;
  /** Whether this request is the legacy form at all (the announcement list is the described one without "announcementId"). */
  applies?: (request: StandInRequest) => boolean;
  answer: (call: OperationCall) => StandInAnswer;
}

/** The `StudentState` answers of a student relation. */
const REQUEST_ACCEPTED = 1;
const ALREADY_APPROVED = 2;
const ALREADY_PENDING = 3;

const STUDENT_ID = /^\d{10}[A-Z]$/i;

const getInvitationByCode = (call: OperationCall): StandInAnswer => {
  const code = queryValue(call, 'code');
  const invitation = call.world.viewerInvitations.find(i => i.delegatedViewerInvitationToken === code);
  return invitation ? record('DelegateViewerInvitationDto', invitation) : refusal(404, 'There is no invitation with this code.');
};

/** Links a student to the parent: an own student is already approved, a second request for one is pending. */
const saveStudentRelation = (call: OperationCall): StandInAnswer => {
  const { bxid } = (call.body ?? {}) as { bxid?: string };
  if (!bxid || !STUDENT_ID.test(bxid)) return text(404, 'There is no such student.');
  const own = ownStudents(userOf(call)).find(s => s.registrumId?.toLowerCase() === bxid.toLowerCase());
  if (own) return json({ name: own.fullName, state: ALREADY_APPROVED });
  const requested = ((call.session!.data.studentRelations as string[] | undefined) ??= []);
  const name = `Student ${bxid.slice(-4).toUpperCase()}`;
  if (requested.includes(bxid.toUpperCase())) return json({ name, state: ALREADY_PENDING });
  requested.push(bxid.toUpperCase());
  return json({ name, state: REQUEST_ACCEPTED });
};

/** A delegated viewer's registration: accepted for an open invitation, named by its code. */
const registerDelegatedViewer = (call: OperationCall): StandInAnswer => {
  const { code, invitationToken } = (call.body ?? {}) as { code?: string; invitationToken?: string };
  const known = call.world.viewerInvitations.some(i => i.delegatedViewerInvitationToken === (code ?? invitationToken));
  return known ? noContent() : refusal(404, 'The invitation is invalid or has been revoked.');
};

/** One announcement as a page of the list. */
function announcementById(archived: boolean) {
  return (call: OperationCall): StandInAnswer => {
    const id = queryValue(call, 'announcementId');
    const found: AnnouncementDto[] = call.world.announcements.filter(a => a.id === id && (archived || !a.archived));
    return record('AnnouncementPageDto', {
      paginationMetaData: { currentPage: 1, pageSize: 1, totalRecords: found.length },
      records: found,
    });
  };
}

const hasAnnouncementId = (request: StandInRequest) => [...request.query.keys()].some(key => key.toLowerCase() === 'announcementid');

const ROUTES: LegacyRoute[] = [
  { method: 'GET', path: '/api/registration/delegated-viewer-invitation', anonymous: true, answer: getInvitationByCode },
  { method: 'POST', path: '/api/authentication/delegated-viewer/login', anonymous: true, answer: call => sessionHandlers.login(call) },
  { method: 'POST', path: '/api/registration/delegated-viewer-register', anonymous: true, answer: registerDelegatedViewer },
  { method: 'POST', path: '/api/studentrelation', answer: saveStudentRelation },
  { method: 'GET', path: '/api/announcements', applies: hasAnnouncementId, answer: announcementById(false) },
  { method: 'GET', path: '/api/announcements/archive', applies: hasAnnouncementId, answer: announcementById(true) },
];

export const answerLegacyApi: ApiHandler = (request: StandInRequest, context: StandInContextView) => {
  const path = request.path.replace(/\/+$/, '').toLowerCase();
  const route = ROUTES.find(r => r.method === request.method.toUpperCase() && r.path === path && (!r.applies || r.applies(request)));
  if (!route) return undefined;
  if (!route.anonymous && !request.session) return text(401, SIGN_IN_FIRST);
  let body: unknown;
  try {
    body = request.bodyText ? JSON.parse(request.bodyText) : undefined;
  } catch {
    return text(400, 'The request body is not valid JSON.');
  }
  return route.answer({ request, context, world: context.world, session: request.session, values: {}, body });
};
