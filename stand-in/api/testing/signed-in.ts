// A browser's client signed in to a running stand-in, through the one-time-code step.
import { createKelvaraClient, type ApiClient } from '../../../app/server/client';
import type { LoginChallengeDto } from '../../../app/server/generated/models';
import type { StandIn } from '../../core/server';
import { SAMPLE_ONE_TIME_CODE } from '../one-time-codes';
import { cookieFetch, type CookieFetch } from './cookie-fetch';

export const OLIVIA = { email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' };

/**
 * The client sends through the jar, so cookies set during its calls also go with direct jar.fetch
 * calls. A new jar per call keeps sign-ins apart.
 */
export function browserClient(standIn: StandIn): { client: ApiClient; jar: CookieFetch } {
  const jar = cookieFetch();
  return { client: createKelvaraClient({ baseUrl: standIn.origin, fetch: jar.fetch }).client, jar };
}

/** The failure of a sign-in that should have asked for a code. */
export async function challengeOf(sent: Promise<unknown>): Promise<LoginChallengeDto> {
  // Both handlers go to one then call, so the error thrown on an unexpected success rejects the
  // promise. In a catch chained after it, that error would be returned as if it were the
  // challenge.
  return sent.then(
    () => {
      throw new Error('signed in without a one-time code');
    },
    failure => failure as LoginChallengeDto,
  );
}

/**
 * The first post must fail with a challenge, whose mfaSessionId ties the second post, with the
 * code, to it.
 */
export async function signedInClient(standIn: StandIn): Promise<{ client: ApiClient; jar: CookieFetch }> {
  const browser = browserClient(standIn);
  const { mfaSessionId } = await challengeOf(browser.client.api.authentication.login.post(OLIVIA));
  await browser.client.api.authentication.login.post({ ...OLIVIA, mfaSessionId, token: SAMPLE_ONE_TIME_CODE });
  return browser;
}
