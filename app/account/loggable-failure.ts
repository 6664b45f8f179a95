/**
 * The fields of a failure that a log line may show. A sign-in failure can be the server's one-time-code
 * challenge, which carries a session identifier, a device tag and whatever else the server adds; only the
 * fields named here are ever written, so a field the client does not know stays out of the log as well.
 */
const LOGGABLE_FIELDS = [
  'name',
  'message',
  'code',
  'responseStatusCode',
  'invalidCode',
  'invalidCaptchaToken',
  'isNewDevice',
  'mfaMedium',
  'messageEscaped',
] as const;

/** A failure as JSON text for a log line, made only of the loggable fields that hold a plain value. */
export function loggableFailure(failure: unknown): string {
  if (failure === null || failure === undefined) return 'null';
  if (typeof failure !== 'object') return JSON.stringify(String(failure));
  const shown: Record<string, string | number | boolean> = {};
  for (const field of LOGGABLE_FIELDS) {
    const value = (failure as Record<string, unknown>)[field];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') shown[field] = value;
  }
  return JSON.stringify(shown);
}
