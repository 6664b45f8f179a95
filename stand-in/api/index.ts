import type { ApiHandler } from '../core/types';

/** The server's API and pages. Answers nothing yet, so every API path is a 404. */
export const answerApi: ApiHandler = () => undefined;
