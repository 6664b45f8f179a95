// The server's API and its two administration-view pages, routed by the API description: every operation of the
// description has a handler here, and every operation that is not anonymous answers 401 without a session.
import type { ApiHandler, StandInRequest } from '../core/types';
import { accountHandlers } from './account';
import { answerLegacyApi } from './legacy';
import { answerRecaptchaScript } from './recaptcha';
import { serverFailure, SIGN_IN_FIRST, text } from './answers';
import type { OperationHandler } from './call';
import { parentActionHandlers } from './parent-actions';
import { platformHandlers } from './platform';
import { registrationHandlers } from './registration';
import { matchRoute } from './routes';
import { sessionHandlers } from './session';
import { studentPhotoHandlers } from './student-photos';
import { studentRecordHandlers } from './student-records';

/** The handler of each operation, by the operation's id in the description. */
export const HANDLERS: Record<string, OperationHandler> = {
  ...sessionHandlers,
  ...platformHandlers,
  ...registrationHandlers,
  ...accountHandlers,
  ...studentRecordHandlers,
  ...studentPhotoHandlers,
  ...parentActionHandlers,
};

/** The JSON body, or undefined for none; a body that is not JSON (the photo upload's form) is kept as text. */
function bodyOf(request: StandInRequest): unknown {
  if (!request.bodyText) return undefined;
  if (!String(request.headers['content-type'] ?? '').includes('json')) return request.bodyText;
  return JSON.parse(request.bodyText);
}

export const answerApi: ApiHandler = async (request, context) => {
  const script = answerRecaptchaScript(request);
  if (script) return script;
  const legacy = await answerLegacyApi(request, context);
  if (legacy) return legacy;
  const match = matchRoute(request.method, request.rawPath);
  if (!match) return undefined;
  if (match.kind === 'wrong method') {
    return serverFailure(
      405,
      `The requested resource does not support http method '${request.method}'.`,
      `Allowed: ${match.allowed.join(', ')}`,
    );
  }
  const { operation, values } = match;
  if (!operation.anonymous && !request.session) return text(401, SIGN_IN_FIRST);
  let body: unknown;
  try {
    body = bodyOf(request);
  } catch {
    return text(400, 'The request body is not valid JSON.');
  }
  return HANDLERS[operation.id]({ request, context, world: context.world, session: request.session, values, body });
};
