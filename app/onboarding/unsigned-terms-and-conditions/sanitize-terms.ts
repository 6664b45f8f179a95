/** The first body element of a whole markup page: its inner part, less white space at either end. */
const BODY = /<body[^>]*>\s*([\s\S]*?)\s*<\/body>/i;
/** Written-out line breaks ("\r", "\n" as two characters each) that some documents carry around their body. */
const LEADING_BREAKS = /^(?:\\r|\\n)+/;
const TRAILING_BREAKS = /(?:\\r|\\n)+$/;

/**
 * A terms document ready to show: of a whole markup page only its body, passed through `clean` (the markup
 * sanitiser) and cut of written-out line breaks at its ends; any other content, or a blank body, is cleaned whole.
 */
export function sanitizeTermsDocument(content: string | null | undefined, clean: (markup: string) => string): string {
  const text = content ?? '';
  const body = BODY.exec(text)?.[1];
  if (!body) return clean(text);
  return clean(body.trim()).replace(LEADING_BREAKS, '').replace(TRAILING_BREAKS, '');
}
