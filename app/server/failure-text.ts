/**
 * A short, loggable description of a failure: its status and message. Whole failure objects are never
 * logged, since they can carry request details.
 */
export function failureText(failure: unknown): string {
  if (failure === null || failure === undefined) return 'unknown failure';
  if (typeof failure !== 'object') return String(failure);
  const { responseStatusCode, message, name } = failure as { responseStatusCode?: unknown; message?: unknown; name?: unknown };
  const status = typeof responseStatusCode === 'number' ? `status ${responseStatusCode}` : '';
  const text = typeof message === 'string' && message ? message : typeof name === 'string' ? name : '';
  return [status, text].filter(Boolean).join(': ') || 'unknown failure';
}
