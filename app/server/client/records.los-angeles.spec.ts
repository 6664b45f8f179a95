// Los Angeles is eight hours west of UTC on 5 March 2024 (before daylight saving): local times fall later in UTC.
import { describeRecordRoundTrips } from './records.cases';

const zoneBefore = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describeRecordRoundTrips({
  zone: 'America/Los_Angeles',
  offset: 480,
  localMidnight: '2024-03-05T08:00:00.000Z',
  localHalfPastNine: '2024-03-05T17:30:00.000Z',
});
