import { catchError, defer, from, map, Observable, of, startWith, switchMap, tap } from 'rxjs';
import type { SchoolDto, SchoolSearchResultDto } from '../../server/generated/models';

/** How long the search text must stay unchanged before it is sent. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 400;

/** One answer of the school search as the page shows it. */
export interface SchoolSearchAnswer {
  results: SchoolDto[];
  totalElements: number;
  /** The request failed; the page says so and the next text is searched as usual. */
  failed?: boolean;
}

export const EMPTY_SCHOOL_SEARCH: SchoolSearchAnswer = { results: [], totalElements: 0 };

export interface SchoolSearchHooks {
  find(schoolName: string): Promise<SchoolSearchResultDto | undefined>;
  busy(flag: boolean): void;
}

/**
 * The answers to a stream of search texts: it starts with the empty text, waits until a text has stayed the
 * same for a while, and gives only the answer to the latest text (an answer to a replaced text is dropped).
 * A blank text gives the empty answer without a request; a failed request gives an empty answer marked failed.
 */
export function schoolSearch(texts: Observable<string>, hooks: SchoolSearchHooks): Observable<SchoolSearchAnswer> {
  return texts.pipe(
    startWith(''),
    switchMap(text => after(SCHOOL_SEARCH_DEBOUNCE_MS, text)),
    switchMap(text => {
      hooks.busy(true);
      const answer = !text.trim()
        ? of(EMPTY_SCHOOL_SEARCH)
        : defer(() => from(hooks.find(text))).pipe(
            map(toAnswer),
            catchError(() => of<SchoolSearchAnswer>({ ...EMPTY_SCHOOL_SEARCH, failed: true })),
          );
      return answer.pipe(tap(() => hooks.busy(false)));
    }),
  );
}

/**
 * The text once `ms` have passed; a newer text unsubscribes it first, which makes the stage a debounce.
 * (A plain timer rather than the library's `debounceTime`, whose scheduler would join the first download.)
 */
function after(ms: number, text: string): Observable<string> {
  return new Observable<string>(subscriber => {
    const timer = setTimeout(() => {
      subscriber.next(text);
      subscriber.complete();
    }, ms);
    return () => clearTimeout(timer);
  });
}

function toAnswer(answer: SchoolSearchResultDto | undefined): SchoolSearchAnswer {
  if (!answer?.results || !answer.searchMetaData) return EMPTY_SCHOOL_SEARCH;
  return { results: answer.results, totalElements: answer.searchMetaData.totalElements ?? 0 };
}

/** The year levels as one phrase: "Year 7", "Year 7 and Year 8", "Year 7, Year 8 and Year 9". */
export function yearLevelList(levels: readonly unknown[]): string {
  const texts = levels.map(String);
  if (texts.length < 2) return texts.join('');
  return `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
}
