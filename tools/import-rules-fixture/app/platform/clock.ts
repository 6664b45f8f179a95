// The ground floor reaching up into the server floor.
import { session } from '../server/session';

export const startedFor = session.id;
