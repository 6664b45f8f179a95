import { loggableUrl } from '../legacy/loggable-url';
import { withTimeLimit } from '../../platform/config/time-limit';

/** Statuses whose answers cannot carry a body. */
const WITHOUT_BODY = new Set([101, 103, 204, 205, 304]);

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The fetcher with a time limit on the whole answer, body included: the body is read within the limit and
 * handed on already read, so a server that sends its headers and then stalls cannot hold the caller either.
 */
export function timeLimited(fetcher: Fetcher, limitMs: () => number): Fetcher {
  return (url, init) =>
    withTimeLimit(
      async signal => {
        const answer = await fetcher(url, { ...init, signal });
        // An opaque or informational answer has nothing to read, and a response cannot be built with its status.
        if (answer.status < 200 || answer.status > 599) return answer;
        const body = WITHOUT_BODY.has(answer.status) ? null : await answer.arrayBuffer();
        return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
      },
      limitMs(),
      `${init.method ?? 'GET'} ${loggableUrl(url)}`,
      init.signal,
    );
}
