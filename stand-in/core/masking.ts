/** Names whose values never reach the stand-in's printed log or files. */
const SECRET_NAME = /pass(word)?|code|token|otp|secret|mfasessionid|sessionkey|^key$|devicetag|ncsrf|cookie|authorization|recaptcha|^ct$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A card number shows its last four digits only; a card's security code nothing. */
const CARD_NUMBER_NAME = /^in_credit_card$/i;
const CARD_CODE_NAME = /^in_cvv$/i;

/** The value as the log may show it. */
export function maskedValue(name: string, value: unknown): unknown {
  if (CARD_NUMBER_NAME.test(name) && value !== null && value !== undefined) return `***${String(value).slice(-4)}`;
  if ((CARD_CODE_NAME.test(name) || isSecretName(name)) && value !== null) return '***';
  return value;
}

export function maskQuery(query: URLSearchParams): string {
  const parts: string[] = [];
  for (const [key, value] of query) parts.push(`${key}=${String(maskedValue(key, value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A JSON or form body with every secret field replaced by "***"; other text is cut short. */
export function maskBody(body: string, contentType: string | undefined): string {
  if (!body) return '';
  if (contentType?.includes('json')) {
    try {
      return JSON.stringify(JSON.parse(body), (key, value) => (key ? maskedValue(key, value) : value));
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
