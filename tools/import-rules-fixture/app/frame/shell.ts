// Allowed: the frame stands on the floors below it.
import { startedFor } from '../platform/clock';

export const shellTitle = startedFor;
