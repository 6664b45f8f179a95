/** Names whose values never reach the stand-in's printed log or files. */
const SECRET_NAME = /pass(word)?|code|token|otp|secret|mfasessionid|sessionkey|^key$|devicetag|ncsrf|cookie|authorization|recaptcha|^ct$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

export function maskQuery(query: URLSearchParams): string {
  const parts: string[] = [];
  for (const [key, value] of query) parts.push(`${key}=${isSecretName(key) ? '***' : value}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A JSON or form body with every secret field replaced by "***"; other text is cut short. */
export function maskBody(body: string, contentType: string | undefined): string {
  if (!body) return '';
  if (contentType?.includes('json')) {
    try {
      return JSON.stringify(JSON.parse(body), (key, value) => (key && isSecretName(key) && value !== null ? '***' : value));
    } catch {
      return '[unreadable JSON]';
    }
  }
  if (contentType?.includes('x-www-form-urlencoded')) return maskQuery(new URLSearchParams(body)).slice(1);
  return body.length > 80 ? `[${body.length} bytes]` : '[text]';
}

/** Tokens and codes that may sit in a path segment (confirmation links, invitations). */
export function maskPath(path: string): string {
  return path.replace(
    /\/(emailConfirm|emailChangeConfirm|confirm|confirm-reset-password|invitation|delegate-invitation|add-delegate-student)\/[^/?]+/gi,
    '/$1/***',
  );
}
