/** The longest absence reason of the absence forms, in characters. */
export const ABSENCE_REASON_MAX_LENGTH = 89;

/** The counter below a reason field, from the characters left (-1 while the reason is too long). */
export function charactersRemainingText(remaining: number, tooLong = ''): string {
  if (remaining === -1) return tooLong;
  if (remaining === 0) return 'You have no characters remaining';
  if (remaining === 1) return 'You have 1 character remaining';
  return `You have ${remaining} characters remaining`;
}

/** 89 minus the reason's length, or -1 while the form marks it as too long; a missing reason counts 0. */
export function reasonCharactersRemaining(reason: string | null | undefined, tooLong: boolean): number {
  return tooLong ? -1 : ABSENCE_REASON_MAX_LENGTH - (reason ?? '').length;
}
