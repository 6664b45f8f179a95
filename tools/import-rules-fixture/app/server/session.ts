// Part of a circle: the session needs the token, and the token needs the session.
import { tokenFor } from './token';

export const session = { id: 'session', token: () => tokenFor('session') };
