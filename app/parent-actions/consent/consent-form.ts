import { ConsentRequestStatus } from '../../server/consent/consent-request-status';
import type { ConsentRequestDto } from '../../server/generated/models/consent';

type Untyped = { getValue(): unknown };

function isUntyped(node: unknown): node is Untyped {
  return typeof node === 'object' && node !== null && typeof (node as Partial<Untyped>).getValue === 'function';
}

/**
 * The plain value of a JSON tree as the server's client reads it (typed nodes) or as written (plain values):
 * no node gives null, a list the list of its unwrapped elements, a map a new map of its unwrapped entries,
 * anything else its value.
 */
export function unwrapUntypedJson(node: unknown): unknown {
  if (node === undefined || node === null) return null;
  const value = isUntyped(node) ? node.getValue() : node;
  if (Array.isArray(value)) return value.map(element => unwrapUntypedJson(element));
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, unwrapUntypedJson(entry)]));
  }
  return value === undefined ? null : value;
}

/** Focuses the first input inside an ".is-invalid" element, or input or text area of that class; nothing when there is none. */
export function focusFirstInvalidInput(root: ParentNode = document): void {
  root.querySelector<HTMLElement>('.is-invalid input, input.is-invalid, textarea.is-invalid')?.focus();
}

/** Who answers and for whom: the entries a pending form gets filled with. */
export interface ConsentPrefill {
  parentName: string;
  studentName: string;
  parentPhoneNumber: string | undefined;
  parentEmailAddress: string | undefined;
}

/**
 * The data a form is drawn with: the saved entries and "context" "preview", and while the request is open the
 * parent's and the student's details in place of saved ones.
 */
export function consentFormData(saved: unknown, hasResponse: boolean, prefill: ConsentPrefill): Record<string, unknown> {
  const entries = typeof saved === 'object' && saved !== null && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
  const data: Record<string, unknown> = { ...entries, context: 'preview' };
  return hasResponse ? data : { ...data, ...prefill };
}

/** The status number of a status name ("Granted" gives 2); nothing for anything else. */
export function consentStatusOfName(name: unknown): number | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(ConsentRequestStatus, name)) return undefined;
  return ConsentRequestStatus[name as keyof typeof ConsentRequestStatus];
}

/** The parts of the mail that asks the school to change a response. */
export interface ChangeRequestMail {
  to: string;
  subject: string;
  body: string;
}

export function changeRequestMail(request: ConsentRequestDto, studentFullName: string): ChangeRequestMail {
  const lines = [`Dear ${request.contactName ?? ''},`, '', '(Please provide details of the any changes to consent you wish to make)', ''];
  if (request.reference) lines.push(`Ref: ${request.reference}`);
  return {
    to: request.contactEmail ?? '',
    subject: `[Consent change] ${studentFullName} | ${request.title ?? ''}`,
    body: lines.join('\r\n'),
  };
}

/** The mail link; the address is encoded too, so that it cannot add recipients or fields of its own. */
export function mailHref(mail: ChangeRequestMail): string {
  const to = encodeURIComponent(mail.to).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
}

/**
 * The definition with the markup of its content blocks ("content", "html") cleaned before the renderer sees
 * it. The renderer sanitises that markup too, but it also reads it through scratch elements of the page, where
 * an image would load and its handlers be tried.
 */
export function withCleanMarkup(definition: unknown, clean: (markup: string) => string): unknown {
  if (Array.isArray(definition)) return definition.map(each => withCleanMarkup(each, clean));
  if (typeof definition !== 'object' || definition === null) return definition;
  return Object.fromEntries(
    Object.entries(definition).map(([name, value]) => [
      name,
      (name === 'content' || name === 'html') && typeof value === 'string' ? clean(value) : withCleanMarkup(value, clean),
    ]),
  );
}

/** An event handler attribute in markup, such as ` onerror="…"` or `/onload=…`. */
const HANDLER_ATTRIBUTE = /([\s/])on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * Markup without its event handler attributes, taken out as text: a browser that merely parses a handler
 * under the content policy reports it as blocked, even in a document that never runs anything.
 */
export function withoutHandlerAttributes(markup: string): string {
  return markup.replace(HANDLER_ATTRIBUTE, '$1');
}

/**
 * Names the choices of a form drawn read-only: the renderer then shows each choice's text beside its box
 * rather than as its label, which leaves the box without a name for assistive technology.
 */
export function nameUnlabelledChoices(root: ParentNode): void {
  for (const box of root.querySelectorAll<HTMLInputElement>('input[type="radio"], input[type="checkbox"]')) {
    if (box.labels?.length || box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) continue;
    const text = box.closest('.form-check')?.querySelector('.form-check-label')?.textContent?.trim();
    if (text) box.setAttribute('aria-label', text);
  }
}
