// The attendance world's browser set-up: UTC+10, the clock standing at 09:00 on Monday 6 May 2024, and helpers
// for the absence pages.
import { ATTENDANCE_NOW } from '../../stand-in/worlds/attendance';
import type { StandInClient } from './stand-in-client';
import type { Page } from './fixtures';

export const ATTENDANCE_ZONE = { timezoneId: 'Etc/GMT-10', locale: 'en-US' };

export async function openAttendanceWorld(page: Page, standIn: StandInClient, account: string): Promise<void> {
  await standIn.reset('attendance');
  await standIn.openSession(page, account);
  await page.clock.setFixedTime(ATTENDANCE_NOW);
}

/** The requests to the path so far, with their bodies as sent. */
export async function bodiesSent(standIn: StandInClient, path: string): Promise<string[]> {
  return (await standIn.requests({ path, method: 'POST' })).map(r => r.body ?? '');
}
