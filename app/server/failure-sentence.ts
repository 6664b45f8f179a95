const SENTENCES: Record<number, string> = {
  400: "Check what's wrong and try again",
  403: "You aren't allowed to do that",
  404: "We couldn't find what you were looking for",
};

/**
 * The console text for a failed answer, on both request paths: a sentence for its status, then " - " and the
 * server's "reason" header when it sent one; "Something is wrong here." when there was no answer at all.
 */
export function failureSentence(answer: { status: number; reason?: string | null } | undefined): string {
  if (!answer) return 'Something is wrong here.';
  const suffix = answer.reason ? ` - ${answer.reason}` : '';
  return `${SENTENCES[answer.status] ?? 'Something has gone wrong'}${suffix}`;
}
