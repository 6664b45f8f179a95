// The consent world's browser set-up: UTC+10, the clock starting at 09:00 on Thursday 15 August 2024. It runs on
// from there rather than standing still: the form renderer waits out its short delays by reading the clock.
import { CONSENT_NOW } from '../../stand-in/worlds/consent-requests';
import type { StandInClient } from './stand-in-client';
import type { Page } from './fixtures';

export const CONSENT_ZONE = { timezoneId: 'Etc/GMT-10', locale: 'en-US' };
export const SUMMARY_PATH = '/api/consent/summary';

export async function openConsentWorld(page: Page, standIn: StandInClient, account: string): Promise<void> {
  await standIn.reset('consent-requests');
  await standIn.openSession(page, account);
  await page.clock.install({ time: CONSENT_NOW });
}

/** How often the summary was asked for so far. */
export async function summaryReads(standIn: StandInClient): Promise<number> {
  return (await standIn.requests({ path: SUMMARY_PATH, method: 'GET' })).length;
}
