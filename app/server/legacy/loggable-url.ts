/** Query keys whose values are codes or tokens (compared without regard to case). */
const SECRET_QUERY_KEYS = new Set(['code', 'ct', 'delegateviewerinvitationtoken', 'downloadtoken', 'invitationcode', 'sessionid']);

/** Path segments that carry a token: the segment after one of these names. */
const TOKEN_SEGMENT = /\/(emailConfirm|emailChangeConfirm|confirm|confirm-reset-password)\/[^/?#]+/gi;

/**
 * The address as a log line may show it: the same text, with "***" in place of invitation codes, one-time
 * links' tokens, download tokens and registration session ids.
 */
export function loggableUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = (queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)).replace(TOKEN_SEGMENT, '/$1/***');
  if (queryAt < 0) return path;
  const query = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map(part => {
      const equalsAt = part.indexOf('=');
      if (equalsAt < 0) return part;
      const key = part.slice(0, equalsAt);
      return SECRET_QUERY_KEYS.has(safeDecode(key).toLowerCase()) ? `${key}=***` : part;
    })
    .join('&');
  return `${path}?${query}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
